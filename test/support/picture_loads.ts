import type { LoadedPicture, LoadPicture, PictureWatch } from '../../src/platform/pictures/types';

/** One request a fake loader was asked for, answered by the test. */
export interface HeldLoad {
  readonly url: string;
  readonly watch: PictureWatch;
  resolve(picture: LoadedPicture): void;
  reject(error: unknown): void;
}

/** A loader of pictures that answers nothing until the test says, keeping every request. */
export function heldPictureLoads(): { loads: HeldLoad[]; loadPicture: LoadPicture } {
  const loads: HeldLoad[] = [];
  return {
    loads,
    loadPicture: (url, watch) =>
      new Promise<LoadedPicture>((resolve, reject) => loads.push({ url, watch, resolve, reject })),
  };
}

/** A checked picture as a loader hands it over, with its release watched. */
export function checkedPicture(uri = 'data:image/png;base64,iVBORw0KGgo='): LoadedPicture & { release: jest.Mock } {
  return { uri, width: 64, height: 64, release: jest.fn() };
}
