import { createElement, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './Picture';

type Inset = CSSProperties & { top?: number; right?: number; bottom?: number; left?: number };

/**
 * In a browser the picture is the page's own image element, and nothing more:
 * the browser caches and decodes it off the main thread, so a grid cell that
 * is reused for another product only changes the element's address. The
 * device image library (with its hash decoders and animation manager) stays
 * out of the first download, and no loader or state runs per picture.
 */
export function Picture({ uri, fit, style, onError, testID }: PictureProps) {
  const { top = 0, right = 0, bottom = 0, left = 0, ...rest } = (StyleSheet.flatten(style) ?? {}) as Inset;
  return createElement('img', {
    src: uri,
    alt: '',
    decoding: 'async',
    draggable: false,
    'data-testid': testID,
    onError,
    // An image element keeps its own size when placed by its four sides alone: its box is given.
    style: {
      ...rest,
      top,
      left,
      width: `calc(100% - ${left + right}px)`,
      height: `calc(100% - ${top + bottom}px)`,
      objectFit: fit,
    },
  });
}
