import { RefreshControl } from 'react-native';

import { colors } from '@/ui/tokens';

/** The app's pull-to-refresh in the brand colour, for a scroll view's `refreshControl`. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => unknown) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      tintColor={colors.brand}
      colors={[colors.brand]}
    />
  );
}
