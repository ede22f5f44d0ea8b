import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'contain' | 'cover' | 'fill' | 'scale-down';

export type PictureProps = {
  uri: string;
  fit: PictureFit;
  style: StyleProp<ImageStyle>;
  onError: () => void;
  testID?: string;
};

/** The picture inside an `Img` tile: the device's image view, with its cache and a short fade-in. */
export function Picture({ uri, fit, style, onError, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      recyclingKey={uri}
      contentFit={fit}
      transition={150}
      accessible={false}
      style={style}
      onError={onError}
    />
  );
}
