import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Props that take a screen the shopper is not looking at (a tab left behind,
 * a screen under the one on top) out of the page on the web: the navigators
 * hide it from a reader, and `inert` takes it out of the Tab order too.
 * A phone's reader already skips it through the hidden screen's container.
 */
export function useHiddenScreenProps(): ViewProps {
  const focused = useIsFocused();
  return Platform.OS === 'web' ? ({ inert: !focused } as ViewProps) : {};
}

/**
 * Holds one screen's content as the page's main part, so a screen reader can
 * jump past the header and the tab bar to it.
 */
export function MainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill} {...useHiddenScreenProps()}>
      {children}
    </View>
  );
}

/** The same, for a navigator's `screenLayout`; a screen that holds a navigator passes its content through. */
export const mainLayout = ({ children }: { children: ReactElement }) => (
  <MainLandmark>{children}</MainLandmark>
);
export const plainLayout = ({ children }: { children: ReactElement }) => children;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
