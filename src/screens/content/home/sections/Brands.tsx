import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Brand } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { Img } from '@/ui/primitives/Img';
import { SectionHeader } from '@/ui/primitives/SectionHeader';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';

type Props = { brands: readonly Brand[] };

/** A row of the brands the store features. */
export function Brands({ brands }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { gutter } = useLayout();
  return (
    <View style={styles.section}>
      <SectionHeader
        eyebrow="02 · Brands"
        title="Brands we carry"
        action={{ label: 'All brands', onPress: () => navigation.navigate('Brands') }}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginHorizontal: -gutter }}
        contentContainerStyle={{ paddingHorizontal: gutter, gap: 10 }}
      >
        {brands.map((brand) => (
          <Pressable
            key={brand.id}
            onPress={() => navigation.navigate('Brand', { slug: brand.slug, name: brand.name })}
            accessibilityRole="button"
            accessibilityLabel={brand.name}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            {brand.logo ? (
              <Img uri={brand.logo} inset={10} style={styles.logo} />
            ) : (
              <T variant="smallStrong" align="center" numberOfLines={2}>
                {brand.name}
              </T>
            )}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 14 },
  tile: {
    width: 128,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.paper,
    overflow: 'hidden',
  },
  pressed: { borderColor: colors.lineStrong },
  logo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
