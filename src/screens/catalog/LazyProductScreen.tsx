// The product screen brings the gallery, the HTML renderer, the purchase
// panel and the product cards with it. The web build keeps all of that out of
// the first download, which every shopper waits for, and fetches it the first
// time a product is opened.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../../ui/Loading';
import { colors } from '../../ui/tokens';

const ProductScreen = lazy(() =>
  import('./ProductScreen').then((module) => ({ default: module.ProductScreen })),
);

export function LazyProductScreen() {
  return (
    <Suspense
      fallback={
        <View style={styles.fill}>
          <Loading />
        </View>
      }
    >
      <ProductScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
});
