import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { navigationRef } from '@/base/navigationRef';
import type { RootStackParamList } from '@/base/routes';
import { placedRoute } from './placedRoute';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;

/**
 * Shows the order just placed over the Account tab, with the checkout gone.
 * In a browser the two are entries of their own: the Account tab takes the
 * checkout's place in the history and the order is a new entry on top, so the
 * browser's Back goes from the order to the Account tab and then on to where
 * the retailer was before the checkout, never out of the app.
 */
export function openPlacedOrder(navigation: Navigation, number: string | null): void {
  const off = navigationRef.addListener('state', () => {
    off();
    // The address bar takes the Account tab once the state has settled; the
    // order follows it as a step of its own.
    setTimeout(() => {
      const route = placedRoute(number);
      if (route.name === 'Order') navigationRef.navigate('Order', route.params);
      else navigationRef.navigate('Orders');
    }, 0);
  });
  navigation.reset({ index: 0, routes: [{ name: 'Tabs', params: { screen: 'Account' } }] });
}
