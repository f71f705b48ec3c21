import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { UsePictureRelease } from './types';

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
