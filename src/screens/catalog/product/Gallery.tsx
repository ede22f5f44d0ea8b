import { lazy, Suspense, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '@/api/records';
import { insetRingStyle, useFocusRing } from '@/ui/primitives/focusRing';
import { Img } from '@/ui/primitives/Img';
import { colors, hairline } from '@/ui/tokens';
import { loadZoomViewer } from '@/screens/catalog/zoom/loadZoomViewer';
import { ViewerLoading } from '@/screens/catalog/zoom/ViewerLoading';
import { productPictures } from './pictures';

const ZoomViewer = lazy(loadZoomViewer);

/** One picture of the strip; a tap opens it in the zoom viewer. */
function Picture({
  label,
  uri,
  size,
  onPress,
}: {
  label: string;
  uri: string;
  size: number;
  onPress: () => void;
}) {
  const { ring, focusProps } = useFocusRing();
  const inset = Math.round(size * 0.06);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...focusProps}
      // The strip clips whatever stands outside a picture, so its ring is drawn inside.
      style={[{ width: size, height: size }, insetRingStyle(ring)]}
    >
      <Img uri={uri} inset={inset} style={styles.fill} />
    </Pressable>
  );
}

type Props = {
  product: Pick<Product, 'name' | 'image' | 'images'>;
  /** Side of the square, in points. */
  size: number;
};

/** The product's pictures in a square strip, swiped one by one; a tap opens the zoom viewer. */
export function Gallery({ product, size }: Props) {
  const pictures = productPictures(product);
  const [position, setPosition] = useState(0);
  const [openAt, setOpenAt] = useState<number>();
  // Stays mounted after its first opening so that closing can fade out.
  const [viewerLoaded, setViewerLoaded] = useState(false);

  const open = (index: number) => {
    setViewerLoaded(true);
    setOpenAt(index);
  };

  // The rounded page at rest is the same on every platform; the web's scroll
  // view reports no end of momentum, so every scroll event is read.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / size);
    setPosition(Math.min(Math.max(page, 0), pictures.length - 1));
  };

  return (
    <View>
      <View style={[styles.frame, { width: size, height: size }]}>
        <ScrollView
          testID="gallery-strip"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {pictures.map((picture, index) => (
            <Picture
              key={`${index}:${picture.url}`}
              onPress={() => open(index)}
              label={`${product.name}, image ${index + 1} of ${pictures.length}. Tap to enlarge`}
              uri={picture.url}
              size={size}
            />
          ))}
        </ScrollView>
        {/* Drawn over the strip so that every page stays exactly `size` wide. */}
        <View style={styles.border} pointerEvents="none" />
      </View>
      {pictures.length > 1 ? (
        <View
          testID="gallery-dots"
          style={styles.dots}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {pictures.map((picture, index) => (
            <View
              key={`${index}:${picture.url}`}
              style={[styles.dot, index === position && styles.current]}
            />
          ))}
        </View>
      ) : null}
      {viewerLoaded ? (
        <Suspense
          fallback={
            openAt === undefined ? null : (
              <ViewerLoading title={`Pictures of ${product.name}`} onClose={() => setOpenAt(undefined)} />
            )
          }
        >
          <ZoomViewer
            pictures={pictures}
            index={openAt}
            title={`Pictures of ${product.name}`}
            onClose={() => setOpenAt(undefined)}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.paper, overflow: 'hidden' },
  border: { ...StyleSheet.absoluteFill, borderWidth: hairline, borderColor: colors.line },
  fill: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.lineStrong },
  current: { width: 18, backgroundColor: colors.ink },
});
