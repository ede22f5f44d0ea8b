import MinusIcon from 'lucide-react-native/icons/minus';
import PlusIcon from 'lucide-react-native/icons/plus';
import RotateCcwIcon from 'lucide-react-native/icons/rotate-ccw';
import XIcon from 'lucide-react-native/icons/x';
import { useRef, useState } from 'react';
import {
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductImage } from '@/api/records';
import { dialogProps } from '@/ui/feedback/dialogProps';
import { IconButton } from '@/ui/primitives/IconButton';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useCloseOnBack } from '@/ui/screen/useCloseOnBack';
import { useKeyDown } from '@/ui/platform/useKeyDown';
import { GestureRoot, GestureScrollView } from './gestureViews';
import { ZoomableImage, type ZoomControls } from './ZoomableImage';
import { ZOOM_STEP } from './zoomGesture';

type Props = {
  pictures: ProductImage[];
  /** The picture to open at; none while closed. */
  index?: number;
  /** What the viewer is announced as. */
  title?: string;
  onClose: () => void;
};

/** The product's pictures over the whole screen, each one pinchable and pannable. */
export function ZoomViewer({ pictures, index, title = 'Pictures', onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const strip = useRef<ScrollView>(null);
  const controls = useRef<(ZoomControls | null)[]>([]);
  const [zoomed, setZoomed] = useState(false);
  const [shownIndex, setShownIndex] = useState(index);
  const [current, setCurrent] = useState(index ?? 0);
  const open = index !== undefined;
  useCloseOnBack(open, onClose);
  // A picture left zoomed when the viewer closed must not keep the strip locked next time.
  if (index !== shownIndex) {
    setShownIndex(index);
    if (index === undefined) setZoomed(false);
    else setCurrent(index);
  }

  const shown = () => controls.current[current];
  const zoomIn = () => shown()?.zoomBy(ZOOM_STEP);
  const zoomOut = () => shown()?.zoomBy(1 / ZOOM_STEP);
  const reset = () => shown()?.reset();

  const page = (step: number) => {
    const next = Math.min(Math.max(current + step, 0), pictures.length - 1);
    if (next === current) return;
    setCurrent(next);
    strip.current?.scrollTo({ x: next * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(Math.min(Math.max(at, 0), pictures.length - 1));
  };

  // An arrow moves the view that way over a zoomed picture, or to the next picture when unzoomed.
  const arrows: Record<string, [number, number]> = {
    ArrowLeft: [1, 0],
    ArrowRight: [-1, 0],
    ArrowUp: [0, 1],
    ArrowDown: [0, -1],
  };
  useKeyDown(open, (key) => {
    if (key === '+' || key === '=') zoomIn();
    else if (key === '-') zoomOut();
    else if (key === '0') reset();
    else if (key in arrows) {
      const [across, down] = arrows[key]!;
      if (zoomed) shown()?.panBy(across, down);
      else if (down === 0) page(-across);
    } else return false;
    return true;
  });

  return (
    <Modal
      visible={open}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      {...dialogProps(title)}
    >
      {/* A modal is a window of its own, so it needs its own gesture root. */}
      <GestureRoot style={styles.fill}>
        {/* The controls come first in the page, so that the focus lands on them when the
            viewer opens rather than on the strip, which the browser lets take the focus too. */}
        <View style={[styles.top, { top: insets.top + 12 }]}>
          <IconButton
            variant="solid"
            label="Close"
            onPress={onClose}
            icon={<XIcon size={22} color={colors.ink} strokeWidth={2} />}
          />
        </View>
        <View style={[styles.bottom, { bottom: insets.bottom + 18 }]} pointerEvents="box-none">
          <View style={styles.zoomRow}>
            <IconButton
              variant="solid"
              label="Zoom out"
              onPress={zoomOut}
              icon={<MinusIcon size={22} color={colors.ink} strokeWidth={2} />}
            />
            <IconButton
              variant="solid"
              label="Reset zoom"
              onPress={reset}
              icon={<RotateCcwIcon size={20} color={colors.ink} strokeWidth={2} />}
            />
            <IconButton
              variant="solid"
              label="Zoom in"
              onPress={zoomIn}
              icon={<PlusIcon size={22} color={colors.ink} strokeWidth={2} />}
            />
          </View>
          <T variant="small" style={styles.hint}>
            Pinch or double-tap to zoom
          </T>
        </View>
        <GestureScrollView
          ref={strip}
          testID="zoom-strip"
          // A Tab stop of its own in the browser (the page scrolls it with the keys), named by what it holds.
          role="group"
          aria-label={pictures.length === 1 ? '1 picture' : `${pictures.length} pictures`}
          tabIndex={0}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={!zoomed}
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentOffset={{ x: (index ?? 0) * width, y: 0 }}
          // The web's scroll view ignores a starting offset; it is set once the strip is laid out.
          onLayout={() => strip.current?.scrollTo({ x: (index ?? 0) * width, animated: false })}
          style={styles.fill}
        >
          {pictures.map((picture, position) => (
            <ZoomableImage
              key={`${position}:${picture.url}`}
              ref={(handle) => {
                controls.current[position] = handle;
              }}
              uri={picture.url}
              label={`Image ${position + 1} of ${pictures.length}`}
              width={width}
              height={height}
              onZoomChange={setZoomed}
            />
          ))}
        </GestureScrollView>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  // Drawn over the strip, which follows them in the page.
  top: { position: 'absolute', right: 16, zIndex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 12, zIndex: 1 },
  zoomRow: { flexDirection: 'row', gap: 16 },
  hint: { textAlign: 'center', paddingHorizontal: 16 },
});
