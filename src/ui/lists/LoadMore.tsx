import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';

type Props = {
  shown: number;
  total: number;
  /** Singular; the line adds the "s". */
  noun: string;
  hasMore: boolean;
  loading: boolean;
  onLoad: () => void;
};

/** Under a paged list that is not scrolled endlessly: how much is shown, and the next page. */
export function LoadMore({ shown, total, noun, hasMore, loading, onLoad }: Props) {
  if (!hasMore) return null;
  return (
    <View style={styles.box}>
      <T variant="small" align="center">{`Showing ${shown} of ${total} ${noun}s`}</T>
      <Button title="Load more" variant="outline" size="sm" loading={loading} onPress={onLoad} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 10, paddingVertical: 16 },
});
