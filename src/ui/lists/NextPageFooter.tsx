import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import type { PagedList } from './useNextPage';

type Props = {
  list: PagedList;
  /** Shown when no next page is loading or failed. */
  idle?: ReactElement | null;
};

/**
 * The end of a paged list: a spinner while the next page loads, and when it
 * failed, what went wrong with a retry under the pages already shown (the
 * end of the list reached again asks again too).
 */
export function NextPageFooter({ list, idle = null }: Props) {
  if (list.isFetchingNextPage) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (list.isFetchNextPageError) {
    return (
      <View style={styles.failed} testID="next-page-failed">
        <T variant="small" align="center" style={styles.text}>
          {errorMessage(list.error)}
        </T>
        <Button
          title="Try again"
          variant="outline"
          size="sm"
          onPress={() => void list.fetchNextPage()}
          style={styles.retry}
        />
      </View>
    );
  }
  return idle;
}

// Loading and failed are of one height: a footer that changed the list's
// length between them would count as a new end of the list and ask again by
// itself, over and over while the store is down.
const HEIGHT = 128;

const styles = StyleSheet.create({
  loading: { height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  failed: { height: HEIGHT, paddingVertical: 16, gap: 10, alignItems: 'center', justifyContent: 'center' },
  text: { maxWidth: 340 },
  retry: { alignSelf: 'center' },
});
