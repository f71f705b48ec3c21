import { CameraType, launchImageLibraryAsync } from 'expo-image-picker';

import type { GalleryPicker } from './types';

export function createGalleryPicker(): GalleryPicker {
  return {
    async pickImage() {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        cameraType: CameraType.back,
        exif: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? null : { path: asset.uri };
    },
  };
}
