import { StyleSheet, View } from 'react-native';

import { Logo } from '@/ui/primitives/Logo';
import { colors } from '@/ui/tokens';

/**
 * What the app draws while the signed-in state is restored. The page itself
 * draws the same centred mark before any script has run (public/index.html),
 * so taking over from it changes nothing on the screen.
 */
export function LaunchView() {
  return (
    <View style={styles.wrap} role="status" aria-label="Loading">
      {/* The mark keeps to its own width here, as it does in a header. */}
      <View>
        <Logo size={40} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.paper, alignItems: 'center', justifyContent: 'center' },
});
