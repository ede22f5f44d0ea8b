/*
 * Draws a row of icon buttons for a header, each of which navigates to its own screen. The
 * caller's props decide on search and scan, while the session decides on the cart, which a visitor
 * does not see. The cart count feeds both the badge and the spoken label.
 */
import { useNavigation } from '@react-navigation/native';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import Search from 'lucide-react-native/icons/search';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { StyleSheet, View } from 'react-native';

import { useAuth, useCartCount } from '@/session';
import { colors } from '@/ui/tokens';
import { IconButton } from '@/ui/primitives/IconButton';

/**
 * Left out, search is shown and scan is not, so a header has to ask for the scanner.
 */
type Props = { search?: boolean; scan?: boolean };

/** Search, scan and the cart bag for catalog headers. */
export function CatalogActions({ search = true, scan = false }: Props) {
  const navigation = useNavigation();
  const { user } = useAuth();
  // Read for visitors too, since a hook cannot be called conditionally; the count is used only
  // when there is a user.
  const cartCount = useCartCount();
  return (
    <View style={styles.row}>
      {search ? (
        <IconButton
          label="Search"
          icon={<Search size={22} color={colors.ink} />}
          onPress={() => navigation.navigate('Search', {})}
        />
      ) : null}
      {scan ? (
        <IconButton
          label="Scan barcode"
          icon={<ScanBarcode size={22} color={colors.ink} />}
          onPress={() => navigation.navigate('Scan')}
        />
      ) : null}
      {user ? (
        <IconButton
          label={`Cart, ${cartCount} pieces`}
          badge={cartCount}
          icon={<ShoppingBag size={22} color={colors.ink} />}
          onPress={() => navigation.navigate('Tabs', { screen: 'Cart' })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
