import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/tokens';
import { ErrorView } from './ErrorView';
import { Loading } from './Loading';

/** What of a query's result the stand-in reads: a query's or an infinite query's. */
export type QueryAttempt = { isPending: boolean; error: unknown; refetch: () => Promise<unknown> };

type Props = {
  query: QueryAttempt;
  /** Takes the whole screen, on the app's paper, rather than its place in a page. */
  screen?: boolean;
};

/**
 * What stands in for a query's answer where there is none to show: the
 * spinner while the first answer is on its way, else the error the query
 * ended with and a "Try again" that asks once more. The screen says when.
 */
export function QueryFallback({ query, screen = false }: Props) {
  const shown = query.isPending ? (
    <Loading />
  ) : (
    <ErrorView error={query.error} onRetry={() => void query.refetch()} />
  );
  return screen ? <View style={styles.screen}>{shown}</View> : shown;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
});
