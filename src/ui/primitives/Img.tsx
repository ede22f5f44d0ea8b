import PackageIcon from 'lucide-react-native/icons/package';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { mediaUrl } from '@/ui/format';
import { Picture, type PictureFit } from './Picture';
import { colors } from '@/ui/tokens';

export type ImgResizeMode = 'contain' | 'cover' | 'stretch' | 'center';

const FIT: Record<ImgResizeMode, PictureFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
};

// Tiles whose picture failed, waiting for a pull-to-refresh to try again. A
// failure is the tile's own: a moment offline must not blank the picture in
// every later tile for the rest of the run.
const waitingForRetry = new Set<() => void>();

/** Lets every tile whose picture failed try its address once more. */
export function retryFailedImages(): void {
  for (const retry of [...waitingForRetry]) retry();
}

type Props = {
  uri?: string | null;
  resizeMode?: ImgResizeMode;
  /** Space kept free on every side of the picture. */
  inset?: number;
  background?: string;
  /** The picture is announced only when it has a label. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function ImgTile({
  uri,
  resizeMode = 'contain',
  inset = 0,
  background = colors.paper,
  accessibilityLabel,
  style,
  testID,
}: Props) {
  const src = mediaUrl(uri);
  // The address that failed in this tile; a new address is tried at once.
  const [failed, setFailed] = useState<string>();
  const showImage = src !== undefined && src !== failed;

  useEffect(() => {
    if (failed === undefined) return;
    const retry = () => setFailed(undefined);
    waitingForRetry.add(retry);
    return () => {
      waitingForRetry.delete(retry);
    };
  }, [failed]);
  const labelled = Boolean(accessibilityLabel);

  return (
    <View
      testID={testID}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.tile, { backgroundColor: background }, style]}
    >
      {showImage ? (
        <Picture
          testID={testID ? `${testID}-image` : undefined}
          uri={src}
          fit={FIT[resizeMode]}
          style={[styles.image, { top: inset, right: inset, bottom: inset, left: inset }]}
          onError={() => setFailed(src)}
        />
      ) : (
        <PackageIcon size={28} color={colors.lineStrong} strokeWidth={1.5} />
      )}
    </View>
  );
}

/** A remote picture in a tile, or a package mark when there is none or it cannot load. */
export const Img = memo(ImgTile);

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { position: 'absolute' },
});
