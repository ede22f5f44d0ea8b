// The card at the foot of the scanner while a code is looked up or has come
// back without a product: what happened, and the ways on from there.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import type { ScanState } from './useScan';

/**
 * The sheet keeps no state of its own: the parent passes the scan state in and changes it through
 * the two callbacks.
 */
type Props = {
  state: ScanState;
  onAgain: () => void;
  /**
   * Receives the code that found no product, so the search can start from it. Called from the
   * missing state alone.
   */
  onSearch: (code: string) => void;
  /** What starting over is called where there is no camera to point. */
  againTitle?: string;
};

/**
 * Picks one of three bodies from state.kind. The last branch takes whatever is neither scanning,
 * looking nor missing and reads state.message, so a new kind added to ScanState needs a branch of
 * its own unless it carries a message.
 */
export function ScanSheet({ state, onAgain, onSearch, againTitle = 'Scan again' }: Props) {
  // Read before the early return, since React requires the same hooks to run in the same order on
  // every render.
  const { bottom } = useSafeAreaInsets();
  if (state.kind === 'scanning') return null;
  // The dock spans the screen's width less 16 on either side. With box-none it takes no touches
  // itself, so those landing beside a narrower sheet reach what lies beneath, while the sheet's
  // buttons still work.
  return (
    <View style={[styles.dock, { bottom: bottom + 20 }]} pointerEvents="box-none">
      <View style={styles.sheet} accessibilityLiveRegion="polite" aria-live="polite">
        {state.kind === 'looking' ? (
          <View style={styles.looking} aria-busy>
            <ActivityIndicator color={colors.brand} />
            <T variant="bodyStrong" style={styles.grow}>{`Looking up ${state.code}…`}</T>
          </View>
        ) : state.kind === 'missing' ? (
          <>
            <T variant="h3" role="heading">
              Product not found
            </T>
            <T variant="body" style={styles.text}>
              {`We couldn't match barcode ${state.code} to a product. Try searching by name instead.`}
            </T>
            <View style={styles.actions}>
              <Button title={againTitle} onPress={onAgain} style={styles.grow} />
              <Button
                title="Search"
                variant="outline"
                onPress={() => onSearch(state.code)}
                style={styles.grow}
              />
            </View>
          </>
        ) : (
          <>
            <T variant="h3" role="heading">
              Something went wrong
            </T>
            <T variant="body" style={styles.text}>
              {state.message}
            </T>
            <View style={styles.actions}>
              <Button title={againTitle} onPress={onAgain} style={styles.grow} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * On a screen 800 wide the dock measures 768 and the sheet stops at 520, centred with 124 free on
 * each side of it. Because grow also shrinks, two buttons share a row and long text wraps rather
 * than overflowing.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 520,
    padding: 18,
    borderRadius: radius.sm,
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    backgroundColor: colors.paper,
  },
  looking: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { marginTop: 6 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  grow: { flexGrow: 1, flexShrink: 1 },
});
