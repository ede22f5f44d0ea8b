/*
 * Draws the logo above an eyebrow, a title that screen readers announce as a header and, when
 * given, a muted line of text.
 */
import { StyleSheet, View } from 'react-native';

import { Logo } from '@/ui/primitives/Logo';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';

export type IntroProps = {
  eyebrow: string;
  title: string;
  /**
   * Left out or empty, no line is drawn and `gap` adds no space for it; ResetPasswordScreen passes
   * none.
   */
  text?: string;
};

/** The heading block the sign-in, application and password screens open with. */
export function Intro({ eyebrow, title, text }: IntroProps) {
  return (
    <View style={styles.intro}>
      <Logo size={34} />
      <View style={styles.words}>
        <T variant="eyebrow" color={colors.brand}>
          {eyebrow}
        </T>
        <T variant="title" accessibilityRole="header">
          {title}
        </T>
        {text ? <T color={colors.muted}>{text}</T> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 22, marginBottom: 24 },
  words: { gap: 8 },
});
