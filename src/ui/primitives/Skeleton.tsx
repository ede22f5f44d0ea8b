import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '@/ui/platform/nativeDriver';
import { colors, radius } from '@/ui/tokens';

const PULSE_MS = 650;

type Props = {
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
};

/** A pulsing stand-in for content that is still loading. */
export function Skeleton({ width = '100%', height = 16, style }: Props) {
  // React Native's own animation driver: the placeholder shows on the first
  // screen, and the gesture-grade animation library is not worth loading for it.
  const [opacity] = useState(() => new Animated.Value(0.55));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.55, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width, height, opacity }, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.mist, borderRadius: radius.xs },
});
