/*
 * Lays out one section of the form, with a heading above its spaced content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';

type Props = { number: number; title: string; children: ReactNode };

/** One numbered step of the checkout form. */
export function CheckoutStep({ number, title, children }: Props) {
  // The number is nested inside the heading's text, so both are read as one heading, such as "3.
  // Payment".
  return (
    <View style={styles.step}>
      <T variant="h2" accessibilityRole="header">
        <T variant="h2" color={colors.brand}>{`${number}.`}</T>
        {` ${title}`}
      </T>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 14 },
  content: { gap: 12 },
});
