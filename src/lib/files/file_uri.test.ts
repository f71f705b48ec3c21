import { localFilePath } from './file_uri';

// Where expo-image-picker on Android puts a picked photo, written the way android.net.Uri
// writes a file's URI: every byte outside letters, digits, "/" and "_-!.~'()*" escaped as UTF-8.
const CACHE = '/data/user/0/com.velmora.ui/cache/ImagePicker';

describe('localFilePath', () => {
  test.each([
    [
      'a picked photo',
      `file://${CACHE}/4f3c2a1e-9b7d-4e21-8c55-0d6f1a2b3c4d.jpeg`,
      `${CACHE}/4f3c2a1e-9b7d-4e21-8c55-0d6f1a2b3c4d.jpeg`,
    ],
    [
      'spaces',
      'file:///storage/emulated/0/My%20Pictures/beach%20day.jpeg',
      '/storage/emulated/0/My Pictures/beach day.jpeg',
    ],
    ['a "#"', `file://${CACHE}/%231%20best.jpeg`, `${CACHE}/#1 best.jpeg`],
    ['a "%"', `file://${CACHE}/100%25.jpeg`, `${CACHE}/100%.jpeg`],
    ['an escaped "%20", decoded only once', `file://${CACHE}/a%2520b.jpeg`, `${CACHE}/a%20b.jpeg`],
    ['accented letters', `file://${CACHE}/caf%C3%A9%20%C3%BCber.jpeg`, `${CACHE}/café über.jpeg`],
    [
      'CJK and Cyrillic letters',
      `file://${CACHE}/%E5%86%99%E7%9C%9F-%D1%84%D0%BE%D1%82%D0%BE.png`,
      `${CACHE}/写真-фото.png`,
    ],
    ['a letter outside the BMP', `file://${CACHE}/%F0%9F%93%B7.webp`, `${CACHE}/📷.webp`],
    ['"?" and ";" escaped', `file://${CACHE}/what%3F%3B.jpeg`, `${CACHE}/what?;.jpeg`],
    ['the unreserved marks left as they are', `file://${CACHE}/it's_(1)!~*.jpeg`, `${CACHE}/it's_(1)!~*.jpeg`],
    ['lower-case escapes', `file://${CACHE}/caf%c3%a9.jpeg`, `${CACHE}/café.jpeg`],
    ['the host "localhost" for this device', 'file://localhost/sdcard/a%20b.jpg', '/sdcard/a b.jpg'],
    ['an upper-case scheme name', 'FILE:///sdcard/a.jpg', '/sdcard/a.jpg'],
    ['no authority at all', 'file:/sdcard/a%20b.jpg', '/sdcard/a b.jpg'],
  ])('a file URI holding %s gives its plain path', (_case, uri, path) => {
    expect(localFilePath(uri)).toEqual({ path, malformed: false });
  });

  test.each([
    ['a "%" that begins no escape', `file://${CACHE}/100%.jpeg`, `${CACHE}/100%.jpeg`],
    ['a "%" before one hex digit at the end', `file://${CACHE}/a.jpeg%4`, `${CACHE}/a.jpeg%4`],
    ['a "%" before letters that are not hex', `file://${CACHE}/%zz.jpeg`, `${CACHE}/%zz.jpeg`],
    ['a Latin-1 byte that is no UTF-8', `file://${CACHE}/caf%E9.jpeg`, `${CACHE}/caf%E9.jpeg`],
    ['a UTF-8 character cut short', `file://${CACHE}/caf%C3.jpeg`, `${CACHE}/caf%C3.jpeg`],
    ['a good character before a bad byte', `file://${CACHE}/caf%C3%A9%FF.jpeg`, `${CACHE}/café%FF.jpeg`],
    ['an encoded surrogate', `file://${CACHE}/%ED%A0%80.jpeg`, `${CACHE}/%ED%A0%80.jpeg`],
    ['a NUL, which would end the path in native code', `file://${CACHE}/a.jpeg%00.png`, `${CACHE}/a.jpeg%00.png`],
  ])('keeps %s as written and says the URI was malformed', (_case, uri, path) => {
    expect(localFilePath(uri)).toEqual({ path, malformed: true });
  });

  test.each([
    ['a content URI', 'content://media/external/images/media/42'],
    ['a content URI with escapes', 'content://com.android.providers.media.documents/document/image%3A42'],
    ['a blob URL (the browser)', 'blob:http://127.0.0.1:8080/6c1b2f0e-1d2a-4c6b-9a55-3e0f1d2c3b4a'],
    ['a file URI on another host', 'file://server/share/a%20b.jpg'],
    ['a plain path', '/sdcard/a b.jpg'],
    ['an empty text', ''],
  ])('names no local file for %s', (_case, uri) => {
    expect(localFilePath(uri)).toBeUndefined();
  });
});
