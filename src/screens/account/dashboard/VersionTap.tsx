import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { APP_VERSION } from '@/base/config';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { recordTap } from './versionTaps';
import { Link } from '@/ui/primitives/Link';

/**
 * The version line at the foot of the account tab. Staff open their view with
 * seven quick taps on it, or with the small link under it.
 */
export function VersionTap() {
  const navigation = useNavigation();
  const taps = useRef<number[]>([]);
  const onTap = () => {
    const next = recordTap(taps.current, Date.now());
    taps.current = next.taps;
    if (next.open) navigation.navigate('Staff');
  };
  return (
    <View style={styles.block}>
      {/* A knock for staff only: screen readers pass over it, and the link below is the way in. */}
      <Pressable
        onPress={onTap}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        // Nor is it a stop of the Tab key: a hidden control must take no focus.
        tabIndex={-1}
        testID="version-line"
        style={styles.line}
      >
        <T variant="caption">{`Quorvale · v${APP_VERSION}`}</T>
      </Pressable>
      <Link onPress={() => navigation.navigate('Staff')} accessibilityLabel="Staff sign-in" hitSlop={8}>
        <T variant="caption" color={colors.muted} style={styles.link}>
          Staff sign-in
        </T>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 6, paddingTop: 24 },
  line: { paddingVertical: 6, paddingHorizontal: 16 },
  link: { textDecorationLine: 'underline' },
});
