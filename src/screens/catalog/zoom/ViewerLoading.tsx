// The zoom viewer's frame while its own code is still on its way: the first
// opening fetches the gesture libraries, which takes a moment on a slow phone,
// and a tap must show at once that the pictures are coming.
import XIcon from 'lucide-react-native/icons/x';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dialogProps } from '@/ui/feedback/dialogProps';
import { IconButton } from '@/ui/primitives/IconButton';
import { colors } from '@/ui/tokens';

type Props = { title: string; onClose: () => void };

export function ViewerLoading({ title, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    // No fade: a fading frame would still hold the focus after the viewer has
    // taken its place, and hand it back to the picture when it goes.
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      {...dialogProps(title)}
    >
      <View style={styles.fill} testID="zoom-loading">
        <View style={[styles.top, { top: insets.top + 12 }]}>
          <IconButton
            variant="solid"
            label="Close"
            onPress={onClose}
            icon={<XIcon size={22} color={colors.ink} strokeWidth={2} />}
          />
        </View>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading pictures" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.paper },
  top: { position: 'absolute', right: 16, zIndex: 1 },
});
