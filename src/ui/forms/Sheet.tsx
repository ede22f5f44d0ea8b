import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import X from 'lucide-react-native/icons/x';

import { useLayout } from '@/base/layout';
import { dialogProps } from '@/ui/feedback/dialogProps';
import { IconButton } from '@/ui/primitives/IconButton';
import { NATIVE_DRIVER } from '@/ui/platform/nativeDriver';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';

const ENTER_MS = 220;
const ENTER_OFFSET = 40;

export type SheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
};

/**
 * The dimmed backdrop, which closes the sheet when tapped. A device's screen
 * reader finds it as a "Close" button; on the web it is no stop for Tab, since
 * the panel's own cross does the same and the backdrop cannot show a focus.
 */
function Backdrop({ onClose }: { onClose: () => void }) {
  if (Platform.OS === 'web') {
    return (
      <View
        style={styles.backdrop}
        aria-hidden
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
      />
    );
  }
  return (
    <Pressable
      style={styles.backdrop}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="Close"
    />
  );
}

/** A modal panel: a bottom sheet on phones, a centred card on tablets. */
export function Sheet({ visible, title, onClose, children }: SheetProps) {
  const { height, isTablet: tablet } = useLayout();
  const insets = useSafeAreaInsets();
  const [enter] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    enter.setValue(0);
    const animation = Animated.timing(enter, {
      toValue: 1,
      duration: ENTER_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, enter]);

  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [ENTER_OFFSET, 0] });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      {...dialogProps(title)}
    >
      <View style={[styles.layer, tablet ? styles.layerTablet : styles.layerPhone]}>
        <Backdrop onClose={onClose} />
        <Animated.View
          style={[
            styles.panel,
            tablet
              ? [styles.panelTablet, { maxHeight: height * 0.7 }]
              : [styles.panelPhone, { maxHeight: height * 0.82, paddingBottom: insets.bottom + 8 }],
            { opacity: enter, transform: [{ translateY }] },
          ]}
        >
          {/* The focus lands on the head when the sheet opens, so that the title is read first. */}
          <View style={styles.head} tabIndex={-1}>
            <T variant="h3" style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </T>
            <IconButton
              variant="bar"
              label="Close"
              onPress={onClose}
              icon={<X size={20} color={colors.ink} />}
            />
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  layerPhone: { justifyContent: 'flex-end' },
  layerTablet: { justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: { backgroundColor: colors.paper, overflow: 'hidden' },
  panelPhone: { width: '100%', borderTopLeftRadius: radius.sm, borderTopRightRadius: radius.sm },
  panelTablet: { width: 520, borderRadius: radius.sm },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
    minHeight: 56,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
    // Only a control shows a ring; the head takes the focus just to be read.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  title: { flex: 1 },
});
