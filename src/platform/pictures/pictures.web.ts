import { fetchCheckedPicture } from './picture_fetch';
import { PICTURE_MIME } from './picture_header';
import { PictureMemory, REMEMBERED_PICTURE_BYTES } from './picture_memory';
import type { LoadPicture, SplashBackground } from './types';

// expo-image on the web is an <img>, which decodes whatever it is given, SVG included, on the
// page's own thread; it decides nothing from the bytes. So the bytes are fetched and checked
// here (which asks the thumbnail's server for CORS, as any read of another origin's bytes
// does), and the <img> gets a blob of exactly them: it opens no connection of its own, and the
// request goes when its view does.
const memory = new PictureMemory(REMEMBERED_PICTURE_BYTES);

export const loadPicture: LoadPicture = async (url, watch) => {
  const { header, bytes } = await memory.picture(url, () =>
    fetchCheckedPicture((address, init) => fetch(address, { ...init, mode: 'cors' }), url, watch),
  );
  const uri = URL.createObjectURL(new Blob([bytes], { type: PICTURE_MIME[header.format] }));
  return { uri, width: header.width, height: header.height, release: () => URL.revokeObjectURL(uri) };
};

// The same picture as WebP, a seventh of the PNG's bytes (scripts/draw-images.ts): the first
// paint waits for it on a slow link.
export const splashBackground: SplashBackground = require('../../../assets/images/pic_plash.webp');
