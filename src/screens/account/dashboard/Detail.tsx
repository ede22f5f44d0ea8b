/*
 * Stacks a caption over its value in a cell that fills the row, or takes 48% of it when wide is
 * set, so two stand side by side.
 */
import { StyleSheet, View } from 'react-native';

import { MISSING } from '@/ui/format';
import { T } from '@/ui/primitives/T';

type Props = { label: string; value?: string | null; wide: boolean };

/** One business detail; an empty one shows the missing mark. */
export function Detail({ label, value, wide }: Props) {
  return (
    <View style={[styles.cell, wide && styles.half]}>
      <T variant="eyebrow">{label}</T>
      <T variant="body">{value ? value : MISSING}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { gap: 4, paddingVertical: 8, width: '100%' },
  half: { width: '48%' },
});
