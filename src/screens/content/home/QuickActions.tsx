/*
 * Draws a row of four shortcut tiles, each pairing a label and an icon with a function that opens
 * a route. The tiles are constants outside the component, and the component hands its navigation
 * object to the pressed tile's function. Only the last place depends on the session.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Package from 'lucide-react-native/icons/package';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Store from 'lucide-react-native/icons/store';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/base/routes';
import { useAuth } from '@/session';
import { FitText } from '@/ui/primitives/FitText';
import { colors, fonts, hairline, radius } from '@/ui/tokens';

type Navigation = NativeStackNavigationProp<RootStackParamList>;
type Tile = {
  label: string;
  icon: ComponentType<{ size: number; color: string }>;
  /**
   * Receives the navigation object as an argument, because a constant at module level cannot call
   * the hook that supplies it.
   */
  open: (n: Navigation) => void;
};

const SHOP_ALL: Tile = {
  label: 'Shop all',
  icon: LayoutGrid,
  // Shop is a tab inside the Tabs route, so it is reached through its parent.
  open: (n) => n.navigate('Tabs', { screen: 'Shop' }),
};
const SCAN: Tile = { label: 'Scan', icon: ScanBarcode, open: (n) => n.navigate('Scan') };
const NEW: Tile = {
  label: 'New arrivals',
  icon: Sparkles,
  open: (n) => n.navigate('Products', { view: 'new' }),
};
const ORDERS: Tile = { label: 'My orders', icon: Package, open: (n) => n.navigate('Orders') };
const BRANDS: Tile = { label: 'Brands', icon: Store, open: (n) => n.navigate('Brands') };

/** Four shortcuts under the slider; an account that can order gets its orders in place of the brands. */
export function QuickActions() {
  const navigation = useNavigation<Navigation>();
  const { user, canOrder } = useAuth();
  // Being signed in is not enough: an account still under review gets Brands, like a visitor.
  // Labels also serve as React keys, so no two tiles in the row may share one.
  const tiles = [SHOP_ALL, SCAN, NEW, user && canOrder ? ORDERS : BRANDS];
  return (
    <View style={styles.row}>
      {tiles.map(({ label, icon: Icon, open }) => (
        <Pressable
          key={label}
          onPress={() => open(navigation)}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Icon size={22} color={colors.brand} />
          <FitText mode="words" minScale={0.8} align="center" style={styles.label}>
            {label}
          </FitText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Four tiles of at least 72 with three gaps of 8 need 4 × 72 + 3 × 8 = 312 points; a narrower row
 * wraps.
 */
const styles = StyleSheet.create({
  // Four across; two by two on a screen too narrow for four labels.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flex: 1,
    minWidth: 72,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  label: { fontFamily: fonts.medium, fontSize: 12, lineHeight: 16, color: colors.ink },
});
