import XIcon from 'lucide-react-native/icons/x';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView, ScrollView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductImage } from '../../../api/records';
import { T } from '../../../ui/T';
import { colors } from '../../../ui/tokens';
import { useCloseOnBack } from '../../../ui/useCloseOnBack';
import { ZoomableImage } from './ZoomableImage';

type Props = {
  pictures: ProductImage[];
  /** The picture to open at; none while closed. */
  index?: number;
  onClose: () => void;
};

/** The product's pictures over the whole screen, each one pinchable and pannable. */
export function ZoomViewer({ pictures, index, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const strip = useRef<ScrollView>(null);
  const [zoomed, setZoomed] = useState(false);
  const [shownIndex, setShownIndex] = useState(index);
  useCloseOnBack(index !== undefined, onClose);
  // A picture left zoomed when the viewer closed must not keep the strip locked next time.
  if (index !== shownIndex) {
    setShownIndex(index);
    if (index === undefined) setZoomed(false);
  }

  return (
    <Modal
      visible={index !== undefined}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* A modal is a window of its own, so it needs its own gesture root. */}
      <GestureHandlerRootView style={styles.fill}>
        <ScrollView
          ref={strip}
          testID="zoom-strip"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={!zoomed}
          contentOffset={{ x: (index ?? 0) * width, y: 0 }}
          // The web's scroll view ignores a starting offset; it is set once the strip is laid out.
          onLayout={() => strip.current?.scrollTo({ x: (index ?? 0) * width, animated: false })}
          style={styles.fill}
        >
          {pictures.map((picture, position) => (
            <ZoomableImage
              key={`${position}:${picture.url}`}
              uri={picture.url}
              width={width}
              height={height}
              onZoomChange={setZoomed}
            />
          ))}
        </ScrollView>
        <View style={[styles.hint, { bottom: insets.bottom + 18 }]} pointerEvents="none">
          <T variant="small">Pinch or double-tap to zoom</T>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={({ pressed }) => [styles.close, { top: insets.top + 12 }, pressed && styles.pressed]}
        >
          <XIcon size={22} color={colors.ink} strokeWidth={2} />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.mist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.line },
});
