import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../app/routes';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;

/** The order just placed, or the orders list when its number is not known. */
export const placedRoute = (number: string | null) =>
  number === null
    ? ({ name: 'Orders' } as const)
    : ({ name: 'Order', params: { number, placed: true } } as const);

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
