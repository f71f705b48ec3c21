import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { SplashBackground, UsePictureRelease } from './types';

// An <img> taken out of the page goes on loading, and keeps one of the browser's few connections
// to its server for as long as the server keeps it waiting, after its page has gone too. Without
// a source the element has nothing left to load, and Chromium cancels a request nobody waits for.
export const usePictureRelease: UsePictureRelease = () => {
  const holder = useRef<View | null>(null);
  useLayoutEffect(() => {
    const node: unknown = holder.current;
    return () => {
      if (!(node instanceof HTMLElement)) return;
      for (const picture of node.querySelectorAll('img')) {
        if (!picture.complete) picture.removeAttribute('src');
      }
    };
  }, []);
  return holder;
};

// The same picture as WebP, a seventh of the PNG's bytes (scripts/draw-images.ts): the first
// paint waits for it on a slow link.
export const splashBackground: SplashBackground = require('../../../assets/images/pic_plash.webp');
