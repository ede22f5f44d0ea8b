import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/base/routes';
import { placedRoute } from './placedRoute';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;

/**
 * Shows the order just placed over the Account tab, with the checkout gone:
 * going back from the order leads to the Account tab.
 */
export function openPlacedOrder(navigation: Navigation, number: string | null): void {
  navigation.reset({
    index: 1,
    routes: [{ name: 'Tabs', params: { screen: 'Account' } }, placedRoute(number)],
  });
}
