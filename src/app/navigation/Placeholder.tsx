import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { T } from '../../ui/T';
import { colors } from '../../ui/tokens';

/** Stands in for a screen that is not built yet, naming its route. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.box} testID={`placeholder-${route.name}`}>
      <T variant="h2">{route.name}</T>
      <T color={colors.muted}>This screen is coming soon.</T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: colors.paper },
});
