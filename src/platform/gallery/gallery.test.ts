/*
 * Exercises the gallery picker without a device: a fake launcher takes the place of
 * expo-image-picker's call, answers with a prepared result and keeps the options it was asked
 * with. The tests look at both ends of one pickImage call, the options going in and the path or
 * null coming out, and leave the URI decoding between them real.
 */
import { CameraType, type ImagePickerOptions, type ImagePickerResult } from 'expo-image-picker';

import { createGalleryPicker, type LaunchImageLibrary } from './gallery';

function pickerAnswering(result: ImagePickerResult): { launch: LaunchImageLibrary; asked: ImagePickerOptions[] } {
  const asked: ImagePickerOptions[] = [];
  return {
    asked,
    launch: async (options) => {
      asked.push(options);
      return result;
    },
  };
}

function picked(uri: string): ImagePickerResult {
  return { canceled: false, assets: [{ uri, width: 4032, height: 3024, type: 'image', mimeType: 'image/jpeg' }] };
}

const CACHE = '/data/user/0/com.velmora.ui/cache/ImagePicker';

// The malformed-escape test silences console.error; restoring here gives the real console back
// even when one of its assertions fails.
afterEach(() => jest.restoreAllMocks());

describe('the gallery picker', () => {
  test('asks for one image from the gallery, rear camera preferred, full metadata, no size or quality limit', async () => {
    const picker = pickerAnswering({ canceled: true, assets: null });
    await createGalleryPicker(picker.launch).pickImage();
    expect(picker.asked).toEqual([{ mediaTypes: ['images'], cameraType: CameraType.back, exif: true }]);
  });

  // Escapes must be read as UTF-8: "%C3%A9" is two bytes but one letter, "é". "%25" turns into a
  // plain "%", which must not be decoded a second time.
  test.each([
    ['the copy in the cache', `file://${CACHE}/4f3c2a1e-9b7d.jpeg`, `${CACHE}/4f3c2a1e-9b7d.jpeg`],
    [
      'a name with spaces, "#", "%" and letters beyond ASCII',
      `file://${CACHE}/%231%20caf%C3%A9%20100%25.jpeg`,
      `${CACHE}/#1 café 100%.jpeg`,
    ],
  ])('gives the plain path of %s', async (_case, uri, path) => {
    const picker = pickerAnswering(picked(uri));
    expect(await createGalleryPicker(picker.launch).pickImage()).toEqual({ path });
  });

  test.each([
    ['a picture that is no local file', 'content://media/external/images/media/42'],
    ['a picture in the browser', 'blob:http://127.0.0.1:8080/6c1b2f0e'],
  ])('passes on the URI of %s as it is', async (_case, uri) => {
    const picker = pickerAnswering(picked(uri));
    expect(await createGalleryPicker(picker.launch).pickImage()).toEqual({ path: uri });
  });

  test('sends a malformed escape as written and says so on the console', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // In "100%.jpeg" the "%" is followed by ".j", which is no pair of hex digits, so the name has
    // to survive undecoded.
    const picker = pickerAnswering(picked(`file://${CACHE}/100%.jpeg`));
    expect(await createGalleryPicker(picker.launch).pickImage()).toEqual({ path: `${CACHE}/100%.jpeg` });
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain(`file://${CACHE}/100%.jpeg`);
  });

  // A result that is not cancelled can still hold an empty list; `assets[0]` is then undefined and
  // pickImage gives null, just as for a cancel.
  test.each<[string, ImagePickerResult]>([
    ['backs out', { canceled: true, assets: null }],
    ['comes back with nothing', { canceled: false, assets: [] }],
  ])('answers nothing when the user %s', async (_case, result) => {
    const picker = pickerAnswering(result);
    expect(await createGalleryPicker(picker.launch).pickImage()).toBeNull();
  });
});
