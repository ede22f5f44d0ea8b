/*
 * Draws the bar that HomeScreen places above its scrolling content, with the mark and two buttons
 * in one row and the search entry beneath. The search entry only looks like a field: nothing is
 * typed here, and a press opens the Search route with empty parameters. Its visible text is also
 * what it is found by, as it has no label of its own.
 */
import { useNavigation } from '@react-navigation/native';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import Search from 'lucide-react-native/icons/search';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayout } from '@/base/layout';
import { BellButton } from '@/screens/shared/header/BellButton';
import { IconButton } from '@/ui/primitives/IconButton';
import { Logo } from '@/ui/primitives/Logo';
import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline, radius } from '@/ui/tokens';

/** The home page's own header: the mark, the scanner, the updates bell and the way into search. */
export function TopBar() {
  const navigation = useNavigation();
  // The inset is added to the bar's own 6 points of padding, so the background reaches the top
  // edge while the content clears the status area: an inset of 47 gives 53.
  const { top } = useSafeAreaInsets();
  // From a width of 300 the name and its caption are drawn. At 299 an empty view with the same
  // flexible style takes their place, which keeps the buttons at the right edge.
  const { gutter, width } = useLayout();
  return (
    <View style={[styles.bar, { paddingTop: top + 6, paddingHorizontal: gutter }]}>
      <View style={styles.row}>
        <Logo size={34} wordmark={false} />
        {/* The mark alone names the store where the words would not fit. */}
        {width >= 300 ? (
          <View style={styles.name}>
            <T numberOfLines={1} style={styles.word}>
              Quorvale
            </T>
            <T variant="caption" numberOfLines={1}>
              Smoke · Vape · C-store
            </T>
          </View>
        ) : (
          <View style={styles.name} />
        )}
        <IconButton
          label="Scan barcode"
          icon={<ScanBarcode size={22} color={colors.ink} />}
          onPress={() => navigation.navigate('Scan')}
        />
        <BellButton />
      </View>
      <Pressable
        onPress={() => navigation.navigate('Search', {})}
        // A button that opens the search screen, named by what it shows; Enter and Space press it.
        accessibilityRole="button"
        style={({ pressed }) => [styles.search, pressed && styles.searchPressed]}
      >
        <Search size={18} color={colors.subtle} />
        <FitText mode="words" minScale={0.85} style={styles.placeholder}>
          Search products, brands, SKU…
        </FitText>
      </Pressable>
    </View>
  );
}

/**
 * The search entry has a minimum height instead of a fixed one, so larger text can make it grow.
 * Pressing changes only its border colour, so nothing shifts under the finger.
 */
const styles = StyleSheet.create({
  bar: {
    paddingBottom: 10,
    gap: 10,
    backgroundColor: colors.paper,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, minWidth: 0 },
  word: {
    fontFamily: fonts.displayHeavy,
    fontSize: 19,
    lineHeight: 22,
    letterSpacing: -0.5,
    color: colors.ink,
  },
  search: {
    minHeight: 44,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    backgroundColor: colors.mist,
  },
  searchPressed: { borderColor: colors.ink3 },
  placeholder: { flex: 1, fontFamily: fonts.regular, fontSize: 15, lineHeight: 20, color: colors.subtle },
});
