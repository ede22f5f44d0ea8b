import { Image, type ImageResizeMode } from 'react-native';

import type { PictureProps, PictureFit } from './Picture';

const RESIZE: Record<PictureFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  'scale-down': 'center',
};

/**
 * In a browser the picture is the page's own image element: the browser
 * caches and decodes it, so the device image library (with its hash
 * decoders and animation manager) stays out of the first download.
 */
export function Picture({ uri, fit, style, onError, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode={RESIZE[fit]}
      accessible={false}
      style={style}
      onError={onError}
    />
  );
}
