import { StyleSheet } from 'react-native';

import { colors, fonts, hairline, radius } from '@/ui/tokens';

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
  // A ring of 2 points round the border, so the field with the focus stands
  // out from the others at a glance and not by a thin border's colour alone.
  focused: {
    borderColor: colors.brand,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.brand,
    outlineOffset: 0,
  },
  invalid: { borderColor: colors.bad, outlineColor: colors.bad },
  text: {
    flex: 1,
    // A browser gives a text input a width of about twenty characters, which
    // would push it out of a narrow box.
    minWidth: 0,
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
