/*
 * Draws a sideways row of brand tiles under a section header. The brands come in as a prop and
 * keep the order they are given in; there is no loading or empty state here, so an empty array
 * leaves the header over an empty row. Pressing a tile opens that brand, and the header's action
 * opens the full list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { Brand } from '@/api/records';
import type { RootStackParamList } from '@/base/routes';
import { SideRow } from '@/ui/lists/SideRow';
import { Img } from '@/ui/primitives/Img';
import { PressCard } from '@/ui/primitives/PressCard';
import { T } from '@/ui/primitives/T';
import { HomeSection } from './HomeSection';

type Props = { brands: readonly Brand[] };

/** A row of the brands the store features. */
export function Brands({ brands }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // An empty or null logo falls back to the name in at most two lines. The accessibility label is
  // the name in both cases, so a tile that shows just a picture is still announced.
  return (
    <HomeSection
      eyebrow="02 · Brands"
      title="Brands we carry"
      action={{ label: 'All brands', onPress: () => navigation.navigate('Brands') }}
    >
      <SideRow gap={10}>
        {brands.map((brand) => (
          <PressCard
            key={brand.id}
            onPress={() => navigation.navigate('Brand', { slug: brand.slug, name: brand.name })}
            accessibilityRole="button"
            accessibilityLabel={brand.name}
            style={styles.tile}
          >
            {brand.logo ? (
              <Img uri={brand.logo} inset={10} style={styles.logo} />
            ) : (
              <T variant="smallStrong" align="center" numberOfLines={2}>
                {brand.name}
              </T>
            )}
          </PressCard>
        ))}
      </SideRow>
    </HomeSection>
  );
}

/**
 * The logo is pinned to the tile's four edges, outside the layout flow, so the side padding
 * narrows just the name: 128 - 2 * 8 leaves it 112 points at most.
 */
const styles = StyleSheet.create({
  tile: {
    width: 128,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  logo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
