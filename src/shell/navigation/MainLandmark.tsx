import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds one screen's content as the page's main part, so a screen reader can
 * jump past the header and the tab bar to it.
 */
export function MainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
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
