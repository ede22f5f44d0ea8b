import { StyleSheet, View } from 'react-native';

import { Loading } from './Loading';
import { colors } from '@/ui/tokens';

/**
 * What the app draws while the signed-in state and the faces are restored.
 * On a phone the system's launch screen covers this moment, so a spinner is enough.
 */
export function LaunchView() {
  return (
    <View style={styles.wrap}>
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.paper, alignItems: 'center', justifyContent: 'center' },
});
