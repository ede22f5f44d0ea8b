// The products the retailer saved. The list follows the saved set at once:
// a product unsaved anywhere in the app leaves here before the list reloads.
import { useNavigation } from '@react-navigation/native';
import Heart from 'lucide-react-native/icons/heart';
import { StyleSheet, View } from 'react-native';

import { joinPages } from '@/api/records';
import { useSavedPages } from '@/api/saved';
import { useAuth, useWishlist } from '@/session';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { ProductCard } from '@/screens/shared/products/ProductCard';
import { GRID_GAP, useCardWidth } from '@/screens/shared/products/useCardWidth';
import { LoadMore } from '@/ui/lists/LoadMore';
import { SignInInvitation } from '@/ui/feedback/SignInInvitation';

/**
 * Decides between the invitation and the list. The saved list lives in its own component because
 * hooks can't run conditionally: this way the saved pages are asked for only once there is a user.
 */
export function WishlistScreen() {
  const { user } = useAuth();
  if (!user)
    return (
      <SignInInvitation
        title="Your saved products"
        text="Sign in to keep the products you reorder at hand."
      />
    );
  // The key ties the list to one account. If another user signs in while this screen is mounted,
  // React drops the old instance and its refresh state instead of reusing them.
  return <Saved key={user.id} />;
}

/**
 * Pages come from the query and the wishlist set from the session. Both are read here, so a change
 * in either redraws the grid.
 */
function Saved() {
  const navigation = useNavigation();
  const { wishlist } = useWishlist();
  const { cardWidth } = useCardWidth();
  const list = useSavedPages();
  const { refreshing, onRefresh } = useRefresh(list.refetch);
  // The loaded pages can be older than the set, so the set has the last word on what is drawn. It
  // can only remove rows: a product saved elsewhere appears once a loaded page contains it.
  const products = joinPages(list.data?.pages).filter((product) => wishlist.has(product.id));
  const total = list.data?.pages[0]?.meta?.total ?? 0;

  let body;
  // Loading and failure are tested before the count. Without data the joined pages hold no
  // products, and the empty message would show while the first page is still on its way.
  if (list.isLoading || list.isError) body = <QueryFallback query={list} />;
  else if (products.length === 0) {
    body = (
      <EmptyState
        icon={<Heart size={28} color={colors.ink} />}
        title="Nothing saved yet"
        text="Tap the heart on any product to keep it here."
        action={{
          title: 'Browse the catalog',
          onPress: () => navigation.navigate('Tabs', { screen: 'Shop' }),
        }}
      />
    );
  } else {
    body = (
      <>
        <View style={styles.grid}>
          {products.map((product) => (
            <ProductCard key={product.id} product={product} width={cardWidth} />
          ))}
        </View>
        <LoadMore
          shown={products.length}
          total={total}
          noun="product"
          hasMore={list.hasNextPage}
          loading={list.isFetchingNextPage}
          onLoad={() => void list.fetchNextPage()}
        />
      </>
    );
  }

  // Heading and pull-to-refresh wrap whichever body was chosen, so the list can also be refreshed
  // from the empty and failure states.
  return (
    <Screen refreshing={refreshing} onRefresh={() => void onRefresh()} contentStyle={styles.content}>
      <View style={styles.head}>
        <T variant="title" accessibilityRole="header">
          Saved products
        </T>
        <T variant="small">Quick access to products you reorder.</T>
      </View>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  head: { gap: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
});
