import type { ImageSource } from 'expo-image';

import type { LoadedPicture } from './types';

/**
 * What the image view is given for a checked picture: its address alone. expo-image on Android
 * makes a source's width and height Glide's request size (records/SourceMap.kt 147-150, applied
 * in ExpoImageViewWrapper.kt 591), which would decode every picture at its own full size; without
 * them Glide asks the view (ImageViewWrapperTarget.kt 133-141) and samples towards the card.
 */
export function imageSourceOf(picture: LoadedPicture): ImageSource {
  return { uri: picture.uri };
}
