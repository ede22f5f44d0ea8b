/*
 * Lays out department tiles in a wrapping grid whose column count follows the window. The layout
 * hook gives the window width and gutter, from which the columns and then the tile width are
 * worked out; placeholders and real tiles share that width, so they fall into the same columns.
 * Pressing a tile opens its category, and the header's action goes to the Shop tab.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { StyleSheet, View } from 'react-native';

import type { Category } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { plural } from '@/ui/format';
import { Img } from '@/ui/primitives/Img';
import { PressCard } from '@/ui/primitives/PressCard';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { T } from '@/ui/primitives/T';
import { colors, hairline } from '@/ui/tokens';
import { countOf, listOf } from '@/screens/content/shared/contactLines';
import { HomeSection } from './HomeSection';

/**
 * Used both in the tile width sum and as the grid's gap. The two must agree: a wider gap in the
 * style alone would push the last tile of a row onto the next line.
 */
const GAP = 10;

type Props = { categories?: readonly Category[] | null; loading: boolean };

/** Columns of the department grid at this window size. */
export const departmentColumns = (width: number, isTablet: boolean) =>
  width >= 900 ? 4 : isTablet ? 3 : width >= 320 ? 2 : 1;

/** A grid of the top departments: three rows at most. */
export function Departments({ categories, loading }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, gutter, isTablet } = useLayout();
  // A tablet narrower than 900 points gets 3 columns. Below 320 points a phone gets 1, and the gap
  // term in the next sum drops to zero.
  const columns = departmentColumns(width, isTablet);
  // What is left after both gutters and the gaps between columns, shared out equally. With a width
  // of 375, a gutter of 16 and 2 columns: (375 - 32 - 10) / 2 = 166.5, floored to 166. Rounding up
  // would make the row wider than its space, and the second tile would wrap.
  const tile = Math.floor((width - 2 * gutter - GAP * (columns - 1)) / columns);

  // Loading draws two rows of placeholders, while the loaded grid may have three: with 2 columns,
  // 4 placeholders give way to at most 6 departments.
  return (
    <HomeSection
      eyebrow="01 · Departments"
      title="Shop by department"
      action={{
        label: 'All',
        spoken: 'All departments',
        onPress: () => navigation.navigate('Tabs', { screen: 'Shop' }),
      }}
    >
      <View style={styles.grid}>
        {loading
          ? Array.from({ length: columns * 2 }, (_, i) => (
              <Skeleton key={i} width={tile} height={tile * 1.1} />
            ))
          : listOf(categories)
              .slice(0, columns * 3)
              .map((category) => {
                // A count of zero is falsy, so the caption is left out instead of reading as no
                // products.
                const count = countOf(category.products_count);
                return (
                  <PressCard
                    key={category.id}
                    onPress={() =>
                      navigation.navigate('Category', { slug: category.slug, name: category.name })
                    }
                    accessibilityRole="button"
                    style={{ width: tile }}
                  >
                    <Img
                      uri={category.image}
                      inset={14}
                      background={colors.mist}
                      style={{ width: tile - 2 * hairline, height: Math.round(tile * 0.78) }}
                    />
                    <View style={styles.text}>
                      <View style={styles.words}>
                        <T variant="smallStrong" numberOfLines={2}>
                          {category.name}
                        </T>
                        {count ? <T variant="caption">{plural(count, 'product')}</T> : null}
                      </View>
                      <ArrowRight size={15} color={colors.subtle} />
                    </View>
                  </PressCard>
                );
              })}
      </View>
    </HomeSection>
  );
}

/**
 * The words take the width the arrow leaves, and the zero minimum lets a long name shrink and wrap
 * instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  text: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10 },
  words: { flex: 1, minWidth: 0, gap: 2 },
});
