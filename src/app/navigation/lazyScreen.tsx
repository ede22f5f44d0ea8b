import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../../ui/Loading';
import { colors } from '../../ui/tokens';

/**
 * A route screen fetched the first time it is opened, with the loading view
 * in its place meanwhile. The web build uses it to keep whole areas of the
 * app out of the first download that every shopper waits for.
 */
export function lazyScreen(load: () => Promise<ComponentType<object>>): ComponentType<object> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.fill}>
            <Loading />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
});
