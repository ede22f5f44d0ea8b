/*
 * Draws a centred spinner labelled "Loading", at least 160 high so it keeps some room in a parent
 * without a height.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/tokens';

export function Loading() {
  return (
    <View style={styles.wrap}>
      <ActivityIndicator color={colors.brand} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
});
