import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Why a thumbnail is not shown. */
export type PictureErrorKind =
  | 'refused' // the bytes are no raster picture of the four formats, or too large to decode
  | 'unavailable' // no network, a refused connection, an error answer
  | 'cancelled'; // its view let it go

export class PictureError extends Error {
  override readonly name = 'PictureError';

  constructor(
    readonly kind: PictureErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** What a picture's loader is told by its view. */
export interface PictureWatch {
  /** Aborts the request: the view has gone, or wants another address. */
  readonly signal: AbortSignal;
  /** Called whenever the server is heard from: its answer's head, and each piece of the body. */
  onProgress(): void;
}

/** A checked picture, ready for the image view. */
export interface LoadedPicture {
  /** An address on this device (a blob or data URL) holding exactly the bytes that were checked. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** Frees what `uri` holds; the view calls it once it no longer shows the picture. */
  release(): void;
}

/**
 * Fetches the thumbnail at `url` and checks it before the image view decodes anything: a PNG,
 * JPEG, WebP or GIF by its own bytes, whatever its address or content type say, that decodes to
 * no more than a thumbnail's worth of pixels. Rejects with a {@link PictureError}.
 */
export type LoadPicture = (url: string, watch: PictureWatch) => Promise<LoadedPicture>;

/**
 * The splash screen's background, "assets/images/pic_plash.png", in the rendition this
 * platform loads best (a module id from `require`).
 */
export type SplashBackground = number;

/** A picture of the app's own (a module id from `require`), drawn as soon as it is in, stretched over its box. */
export interface StillPictureProps {
  readonly source: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A box with an app picture stretched over it, under `children`. */
export interface PictureBoxProps extends StillPictureProps {
  readonly children?: ReactNode;
}
