import { StyleSheet } from 'react-native';

import { T } from './T';

/**
 * Words for a screen reader alone, drawn nowhere: what a picture of the
 * words says better read another way (a code spelt out letter by letter).
 */
export function HiddenText({ children }: { children: string }) {
  return <T style={styles.hidden}>{children}</T>;
}

/**
 * The title of a screen that shows none of its own (the search field alone,
 * say): the page's one top heading for a screen reader, drawn nowhere.
 */
export function HiddenTitle({ children }: { children: string }) {
  return (
    <T accessibilityRole="header" level={1} style={styles.hidden}>
      {children}
    </T>
  );
}

const styles = StyleSheet.create({
  // Out of sight and of the layout, but in the page for a reader.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
