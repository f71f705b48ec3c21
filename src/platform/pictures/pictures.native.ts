import { fromByteArray } from 'base64-js';
import { fetch as expoFetch } from 'expo/fetch';

import { fetchCheckedPicture } from './picture_fetch';
import { PICTURE_MIME } from './picture_header';
import { PictureMemory, REMEMBERED_PICTURE_BYTES } from './picture_memory';
import type { LoadPicture, SplashBackground } from './types';

// expo-image on Android hands a network address to Glide, whose registry holds expo-image's SVG
// decoder for any stream (svg/SVGModule.kt 22-24, whose SVGDecoder.handles is always true,
// SVGDecoder.kt 20), so a thumbnail server could have AndroidSVG draw any SVG it likes. The
// bytes are fetched and checked here instead, through Expo's fetch (React Native's OkHttp
// client with its 10 MiB disk cache: OkHttpClientProvider.kt 43-45, 61-77; ExpoFetchModule.kt 26-31),
// and Glide gets a data URL of exactly them (dataurls/Base64ModelLoader.kt 13, 22;
// Base64DataFetcher.kt 15-19). What it decodes is then a raster of at most MAX_PICTURE_PIXELS,
// which it samples down to the card's size (see pictures.native.test.ts).
const memory = new PictureMemory(REMEMBERED_PICTURE_BYTES);

export const loadPicture: LoadPicture = async (url, watch) => {
  const { header, bytes } = await memory.picture(url, () => fetchCheckedPicture(expoFetch, url, watch));
  return {
    uri: `data:${PICTURE_MIME[header.format]};base64,${fromByteArray(bytes)}`,
    width: header.width,
    height: header.height,
    release: () => undefined,
  };
};

export const splashBackground: SplashBackground = require('../../../assets/images/pic_plash.png');
