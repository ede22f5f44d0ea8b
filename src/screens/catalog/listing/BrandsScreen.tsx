import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Search from 'lucide-react-native/icons/search';
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBrands } from '@/api/catalog';
import type { Brand } from '@/api/records';
import { useBottomSpace, useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { inputStyles } from '@/ui/forms/inputStyles';
import { plural } from '@/ui/format';
import { Img } from '@/ui/primitives/Img';
import { KEYBOARD_DISMISS_MODE } from '@/ui/platform/keyboardDismissMode';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline, radius } from '@/ui/tokens';

/** Space between brand tiles, across and down. */
const TILE_GAP = 10;
/** Padding inside a tile. */
const TILE_PADDING = 8;

/**
 * Height of a tile's logo box: half the box's width, so a logo of the usual 2:1
 * shape spans the tile, from 64 on the narrowest tiles to 96 on a tablet's.
 */
const markHeight = (tileWidth: number) =>
  Math.min(96, Math.max(64, Math.floor((tileWidth - 2 * (TILE_PADDING + hairline)) / 2)));
/** The letter's square is about as large as the mark on a logo of that box. */
const letterSize = (boxHeight: number) => Math.round(boxHeight * 0.6);

/** Brands whose name holds the typed text, in any case and without the spaces around it. */
function matchBrands(brands: readonly Brand[], text: string): Brand[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [...brands];
  return brands.filter((brand) => brand.name.toLowerCase().includes(needle));
}

/** Every brand the store carries, with a box to find one. */
export function BrandsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, gutter, columns: layoutColumns } = useLayout();
  const bottom = useBottomSpace();
  const brands = useBrands();
  const [text, setText] = useState('');

  // Brand tiles are smaller than product cards, yet a column fewer keeps the logos readable.
  const columns = Math.max(2, layoutColumns - 1);
  const tileWidth = Math.floor((width - 2 * gutter - TILE_GAP * (columns - 1)) / columns);

  const all = brands.data;
  const shown = useMemo(() => matchBrands(all ?? [], text), [all, text]);

  if (brands.isPending || brands.isError) return <QueryFallback query={brands} screen />;

  const open = (brand: Brand) => navigation.navigate('Brand', { slug: brand.slug, name: brand.name });

  return (
    <View style={styles.screen}>
      <FlatList
        // The rows are built for a column count; a new count needs a new grid.
        key={`brands-${columns}`}
        testID="brand-grid"
        data={shown}
        numColumns={columns}
        keyExtractor={(brand) => String(brand.id)}
        renderItem={({ item }) => <BrandTile brand={item} width={tileWidth} onOpen={open} />}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <View style={styles.header}>
            <T variant="title" accessibilityRole="header">
              Brands
            </T>
            <T color={colors.muted}>
              {`${plural(brands.data.length, 'brand')} in stock at the Quorvale warehouse, ready to ship with your next order.`}
            </T>
            <View style={[inputStyles.box, styles.search]}>
              <Search size={18} color={colors.subtle} />
              <TextInput
                value={text}
                onChangeText={setText}
                placeholder="Find a brand"
                placeholderTextColor={colors.subtle}
                accessibilityLabel="Find a brand"
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="search"
                style={inputStyles.text}
              />
            </View>
          </View>
        }
        ListEmptyComponent={<T color={colors.muted} style={styles.none}>{`No brands match “${text}”.`}</T>}
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: gutter, paddingTop: 12, paddingBottom: 24 + bottom }}
      />
    </View>
  );
}

const RowGap = () => <View style={styles.rowGap} />;

type TileProps = { brand: Brand; width: number; onOpen: (brand: Brand) => void };

const BrandTile = memo(function BrandTile({ brand, width, onOpen }: TileProps) {
  const products = brand.products_count ?? 0;
  const height = markHeight(width);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows: the brand and its count (a letter standing for a logo is no word).
      onPress={() => onOpen(brand)}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      {/* Logos and letters stand in one white box, the logo as large as the box
          allows, the letter on a square of its own as a logo's mark would be. */}
      <View style={[styles.mark, { height }]} testID={`mark-${brand.slug}`}>
        {brand.logo ? (
          <Img uri={brand.logo} style={[styles.logo, { height }]} testID={`logo-${brand.slug}`} />
        ) : (
          <View
            style={[styles.letterBox, { width: letterSize(height), height: letterSize(height) }]}
            aria-hidden
            testID={`letter-${brand.slug}`}
          >
            <T style={styles.initial}>{brand.name.slice(0, 1).toUpperCase()}</T>
          </View>
        )}
      </View>
      <T variant="smallStrong" numberOfLines={1}>
        {brand.name}
      </T>
      {products !== 0 ? <T variant="caption">{plural(products, 'product')}</T> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  header: { gap: 8, paddingBottom: 16 },
  search: { marginTop: 8, paddingLeft: 14 },
  row: { gap: TILE_GAP },
  rowGap: { height: TILE_GAP },
  tile: {
    gap: 4,
    padding: TILE_PADDING,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  mark: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paper,
    marginBottom: 4,
  },
  logo: { alignSelf: 'stretch' },
  letterBox: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
  },
  initial: { fontFamily: fonts.displayHeavy, fontSize: 30, lineHeight: 36, color: colors.paper },
  none: { paddingVertical: 24, textAlign: 'center' },
});
