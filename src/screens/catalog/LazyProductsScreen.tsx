// The product grid brings the recycling list, the cards and their price and
// stock controls with it. The web build keeps them out of the first download
// and fetches them the first time a product view is opened.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../../ui/Loading';
import { colors } from '../../ui/tokens';

const ProductsScreen = lazy(() =>
  import('./ProductsScreen').then((module) => ({ default: module.ProductsScreen })),
);

export function LazyProductsScreen() {
  return (
    <Suspense
      fallback={
        <View style={styles.fill}>
          <Loading />
        </View>
      }
    >
      <ProductsScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
});
