import { StyleSheet } from 'react-native';

import { colors, fonts, hairline, radius } from '../tokens';

/** The box every field control sits in, so text, password and select fields line up. */
export const inputStyles = StyleSheet.create({
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    backgroundColor: colors.paper,
  },
  multiline: { minHeight: 104, alignItems: 'stretch' },
  focused: { borderColor: colors.brand },
  invalid: { borderColor: colors.bad },
  text: {
    flex: 1,
    // The box shows the focus; the browser's own ring on the input would be a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
  },
});
