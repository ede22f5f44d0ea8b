import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';

/** A section with nothing in it yet: one centred line in a dashed box. */
export function Empty({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <T variant="small" align="center">
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: hairline,
    borderStyle: 'dashed',
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
});
