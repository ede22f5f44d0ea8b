/*
 * Draws a box hidden from screen readers whose opacity swings while it is mounted. The effect
 * drives a shared value that the animated style reads, so the pulse needs no React render per
 * frame.
 */
import { useEffect } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { colors, radius } from './tokens';

const PULSE_MS = 650;

type Props = {
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
};

/** A pulsing stand-in for content that is still loading. */
export function Skeleton({ width = '100%', height = 16, style }: Props) {
  const opacity = useSharedValue(0.55);

  useEffect(() => {
    // -1 repeats without end. Each round goes 0.55 to 1 and back in 2 × 650 = 1300 ms, ending
    // where it began, so rounds join without a jump.
    opacity.value = withRepeat(
      withSequence(withTiming(1, { duration: PULSE_MS }), withTiming(0.55, { duration: PULSE_MS })),
      -1,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width, height }, pulse, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.mist, borderRadius: radius.xs },
});
