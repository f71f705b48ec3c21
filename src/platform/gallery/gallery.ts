import {
  CameraType,
  launchImageLibraryAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { GalleryPicker } from './types';
import { reportFailure } from '../../lib/errors/report_failure';
import { localFilePath } from '../../lib/files/file_uri';

/** expo-image-picker's gallery call, or a stand-in of the same shape. */
export type LaunchImageLibrary = (options: ImagePickerOptions) => Promise<ImagePickerResult>;

export function createGalleryPicker(launch: LaunchImageLibrary = launchImageLibraryAsync): GalleryPicker {
  return {
    async pickImage() {
      const result = await launch({
        mediaTypes: ['images'],
        cameraType: CameraType.back,
        exif: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? null : { path: pathOf(asset.uri) };
    },
  };
}

// On Android the picker copies the photo into the app's cache and answers with that copy's
// file:// URI, escaped as android.net.Uri writes it; the host wants the file's path.
function pathOf(uri: string): string {
  const local = localFilePath(uri);
  if (local === undefined) return uri;
  if (local.malformed) {
    reportFailure(`The picked photo's URI ${uri} holds "%" signs that escape no text; they are sent as written.`);
  }
  return local.path;
}
