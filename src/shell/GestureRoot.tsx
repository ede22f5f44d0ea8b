import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app's root view. No screen of the app takes a touch gesture beyond what
 * React Native's own views do: the zoom viewer alone uses the gesture library,
 * and brings its own gesture root in its own window, so the library is not
 * even evaluated until a retailer opens it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
