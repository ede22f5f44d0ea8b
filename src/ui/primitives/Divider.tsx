/*
 * Draws a thin horizontal rule; the caller's style comes last, so it can override height or
 * colour.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, hairline } from '@/ui/tokens';

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { height: hairline, backgroundColor: colors.line },
});
