import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomSpace, useLayout } from '@/base/layout';
import { KEYBOARD_DISMISS_MODE } from '@/ui/platform/keyboardDismissMode';
import { colors, hairline } from '@/ui/tokens';
import { pullToRefresh } from '@/ui/lists/pullToRefresh';

/** How much the scroll view must have shrunk before we trust the system to have made room. */
const SHRINK_THRESHOLD = 40;

type Props = {
  children?: ReactNode;
  refreshing?: boolean;
  /** Pull-to-refresh is offered only with this. */
  onRefresh?: () => void;
  /** Keeps the content to a readable column, centred. */
  narrow?: boolean;
  /** A fixed bar below the scrolling content. */
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  background?: string;
  ref?: Ref<ScrollView>;
  testID?: string;
};

type KeyboardState = { visible: boolean; height: number; roomMade: boolean };

/**
 * Space to add below the content while the keyboard is up. Some devices shrink
 * the window for the keyboard and some do not; the scroll view's own height
 * tells which, so the room is never made twice.
 */
function useKeyboardSpace(): { space: number; onLayout: (e: LayoutChangeEvent) => void } {
  const { bottom } = useSafeAreaInsets();
  const sizes = useRef({ now: 0, full: 0, keyboardUp: false });
  const [keyboard, setKeyboard] = useState<KeyboardState>({ visible: false, height: 0, roomMade: false });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      const h = sizes.current;
      h.keyboardUp = true;
      setKeyboard({
        visible: true,
        height: e.endCoordinates.height,
        roomMade: h.full - h.now > SHRINK_THRESHOLD,
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      sizes.current.keyboardUp = false;
      setKeyboard({ visible: false, height: 0, roomMade: false });
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const h = sizes.current;
    h.now = e.nativeEvent.layout.height;
    if (!h.keyboardUp) {
      h.full = h.now;
    } else if (h.full - h.now > SHRINK_THRESHOLD) {
      // The window shrank after the keyboard event arrived.
      setKeyboard((k) => (k.visible && !k.roomMade ? { ...k, roomMade: true } : k));
    }
  };

  return { space: keyboard.visible && !keyboard.roomMade ? keyboard.height + bottom : 0, onLayout };
}

export function Screen({
  children,
  refreshing = false,
  onRefresh,
  narrow = false,
  footer,
  contentStyle,
  background = colors.paper,
  ref,
  testID,
}: Props) {
  const { gutter, readable } = useLayout();
  const bottomSpace = useBottomSpace();
  const { space, onLayout } = useKeyboardSpace();
  const hasFooter = footer != null && footer !== false;

  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <ScrollView
        ref={ref}
        testID={testID}
        style={styles.fill}
        onLayout={onLayout}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
        refreshControl={onRefresh ? pullToRefresh(refreshing, onRefresh) : undefined}
        contentContainerStyle={[
          {
            paddingHorizontal: gutter,
            paddingTop: 16,
            paddingBottom: (hasFooter ? 24 : 40 + bottomSpace) + space,
          },
          narrow && { width: readable + 2 * gutter, alignSelf: 'center' },
          contentStyle,
        ]}
      >
        {children}
      </ScrollView>
      {hasFooter ? (
        <View
          style={[styles.footer, { paddingHorizontal: gutter, paddingBottom: Math.max(bottomSpace, 12) }]}
        >
          {/* A narrow screen's footer keeps to the same column as its content. */}
          <View style={narrow && { width: readable, alignSelf: 'center' }}>{footer}</View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: {
    borderTopWidth: hairline,
    borderTopColor: colors.line,
    backgroundColor: colors.paper,
    paddingTop: 12,
  },
});
