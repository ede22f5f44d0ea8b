// The product's description and specifications, one tab open at a time.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api/records';
import { Html } from '@/ui/html/Html';
import { T } from '@/ui/primitives/T';
import { colors, hairline } from '@/ui/tokens';
import { DetailsTab } from './DetailsTab';

type Props = { product: Product };
/**
 * The tab last chosen, which may differ from the one shown when the product's data changes.
 */
type Open = 'description' | 'specifications';

export function Details({ product }: Props) {
  // An empty string becomes null here, so one truth test covers every kind of missing description
  // below.
  const description = product.description || null;
  // Rows keep the order of the object's keys, except that keys that are whole numbers, such as
  // "10", come first in ascending order, as in any JavaScript object.
  const specifications = Object.entries(product.specifications ?? {});
  // The initial value counts only on the first render. If a refresh then removes the description,
  // open stays 'description' while shown falls to 'specifications'; should the description come
  // back, its tab is open again without a press.
  const [open, setOpen] = useState<Open>(description ? 'description' : 'specifications');

  // This return has to stay below useState, since hooks must run in the same order on every
  // render. Past it at least one part exists, so shown always names a tab that is drawn.
  if (!description && specifications.length === 0) return null;
  // A refresh may take away the tab that was open.
  const shown: Open =
    open === 'description' && description
      ? 'description'
      : specifications.length > 0
        ? 'specifications'
        : 'description';

  return (
    <View style={styles.block}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {description ? (
          <DetailsTab
            label="Description"
            active={shown === 'description'}
            onPress={() => setOpen('description')}
          />
        ) : null}
        {specifications.length > 0 ? (
          <DetailsTab
            label="Specifications"
            active={shown === 'specifications'}
            onPress={() => setOpen('specifications')}
          />
        ) : null}
      </View>
      {shown === 'description' && description ? (
        <Html html={description} />
      ) : (
        <View>
          {specifications.map(([label, value], index) => (
            <View key={label} style={[styles.row, index > 0 && styles.divided]}>
              <T variant="smallStrong" style={styles.label}>
                {label}
              </T>
              <T variant="small" color={colors.ink2} style={styles.value}>
                {value}
              </T>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Labels take a fixed 38% of the row so the values line up in a column; each value wraps within
 * the remaining width.
 */
const styles = StyleSheet.create({
  block: { gap: 16 },
  // A tab that finds no room beside the others moves under them rather than off the screen.
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 24,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  divided: { borderTopWidth: hairline, borderTopColor: colors.line },
  label: { width: '38%' },
  value: { flex: 1 },
});
