// The stack navigator's CardContent (@react-navigation/stack 7, lib/module/views/Stack/
// CardContent.js) with one change: it measures the page once the frame after its card's commit
// has been painted, not in an effect of that commit. There, reading the body's size made the
// browser lay out the new page inside the commit's task, on top of the render: with the same
// layout done by the frame itself, the read is free. Everything else is as in the original.
import * as React from 'react';
import { jsx as _jsx } from 'react/jsx-runtime';
import { StyleSheet, View } from 'react-native';

export function CardContent({ enabled, layout, style, ...rest }) {
  const [fill, setFill] = React.useState(false);
  React.useEffect(() => {
    if (typeof document === 'undefined' || !document.body) {
      return;
    }
    const { width, height } = layout;
    let unsubscribe;
    let timer;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        unsubscribe = measure(width, height, setFill);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      unsubscribe?.();
    };
    // The original's dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout.height, layout.width]);
  return _jsx(View, {
    ...rest,
    pointerEvents: 'box-none',
    style: [enabled && fill ? styles.page : styles.card, style],
  });
}

function measure(layoutWidth, layoutHeight, setFill) {
  const width = document.body.clientWidth;
  const height = document.body.clientHeight;
  const isFullHeight = height === layoutHeight;
  const id = '__react-navigation-stack-mobile-chrome-viewport-fix';
  let unsubscribe;
  if (isFullHeight && navigator.maxTouchPoints > 0) {
    const style = document.getElementById(id) ?? document.createElement('style');
    style.id = id;
    const updateStyle = () => {
      const vh = window.innerHeight * 0.01;
      style.textContent = [`:root { --vh: ${vh}px; }`, `body { height: calc(var(--vh, 1vh) * 100); }`].join('\n');
    };
    updateStyle();
    if (!document.head.contains(style)) {
      document.head.appendChild(style);
    }
    window.addEventListener('resize', updateStyle);
    unsubscribe = () => {
      window.removeEventListener('resize', updateStyle);
    };
  } else {
    document.getElementById(id)?.remove();
  }
  setFill(width === layoutWidth && height === layoutHeight);
  return unsubscribe;
}

const styles = StyleSheet.create({
  page: {
    minHeight: '100%',
  },
  card: {
    flex: 1,
    overflow: 'hidden',
  },
});
