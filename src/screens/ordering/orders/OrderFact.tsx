// One labelled fact of an order: how it travels, how it is paid, where it goes.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { Link } from '@/ui/primitives/Link';

type Props = {
  label: string;
  value: string;
  /** Makes the value a link, such as the invoice of the order. */
  onPress?: () => void;
  /** What a screen reader says for the link; the label and value by default. */
  linkLabel?: string;
  /** Sizing within the row of facts. */
  style?: StyleProp<ViewStyle>;
};

export function OrderFact({ label, value, onPress, linkLabel, style }: Props) {
  return (
    <View style={[styles.cell, style]}>
      <T variant="eyebrow">{label}</T>
      {onPress ? (
        <Link
          onPress={onPress}
          accessibilityLabel={linkLabel ?? `${label} ${value}`}
          hitSlop={6}
          style={styles.link}
        >
          <T variant="bodyStrong" color={colors.brand} style={styles.underline}>
            {value}
          </T>
        </Link>
      ) : (
        <T variant="body">{value}</T>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { gap: 4 },
  link: { alignSelf: 'flex-start' },
  underline: { textDecorationLine: 'underline' },
});
