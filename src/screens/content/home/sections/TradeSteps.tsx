/*
 * Draws a dark band with a short pitch, three numbered steps and a button that leads to
 * registration. The session decides whether it appears at all: with a user it renders nothing. The
 * layout hook then supplies the gutter that stretches the band sideways and the tablet flag that
 * turns the stacked steps into a row.
 */
import { useNavigation } from '@react-navigation/native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { StyleSheet, View } from 'react-native';

import { useLayout } from '@/base/layout';
import { useAuth } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline, radius } from '@/ui/tokens';

/**
 * The number doubles as the React key, so it must stay unique. It is a string to keep its leading
 * zero on screen.
 */
const STEPS = [
  { number: '01', title: 'Apply online', text: 'Tell us about your business. It takes about five minutes.' },
  {
    number: '02',
    title: 'We verify',
    text: 'We confirm your license and switch on wholesale pricing, usually within a day.',
  },
  {
    number: '03',
    title: 'Order anytime',
    text: 'See prices, order by piece, pack or case, and reorder in one tap.',
  },
];

/** The invitation to open a trade account, for visitors who are not signed in. */
export function TradeSteps() {
  const navigation = useNavigation();
  const { user } = useAuth();
  const { gutter, isTablet } = useLayout();
  // This return has to stay below the hooks. React matches hooks by call order, so leaving earlier
  // for a signed-in user would change their number when the same mounted component sees a sign-in
  // or sign-out.
  if (user) return null;
  // The negative margin cancels the side padding of a parent inset by the same gutter, and the
  // equal padding puts the text back in line. With a gutter of 16 the background grows by 32
  // points in all while the content keeps its width.
  return (
    <View
      style={[styles.band, { marginHorizontal: -gutter, paddingHorizontal: gutter }]}
      testID="trade-steps"
    >
      <T variant="eyebrow" color={colors.brandBright}>
        04 · Trade accounts
      </T>
      <T variant="title" color={colors.paper} accessibilityRole="header">
        Wholesale pricing for licensed retailers.
      </T>
      <T variant="body" color={colors.lineStrong}>
        Prices are visible to approved trade accounts only. One application opens ordering in the app and on
        our website.
      </T>
      <View style={[styles.steps, isTablet && styles.stepsRow]}>
        {STEPS.map((step) => (
          <View key={step.number} style={[styles.step, isTablet && styles.stepWide]}>
            <T style={styles.number}>{step.number}</T>
            <T variant="h3" color={colors.paper}>
              {step.title}
            </T>
            <T variant="small" color={colors.lineStrong}>
              {step.text}
            </T>
          </View>
        ))}
      </View>
      <Button
        title="Apply now"
        variant="brand"
        size="lg"
        iconRight={<ArrowRight size={18} color={colors.paper} />}
        onPress={() => navigation.navigate('Register')}
      />
    </View>
  );
}

/**
 * On a tablet stepsRow and stepWide go together: in a row, flex 1 shares the width equally among
 * the steps. In the phone's column it would act on height instead, so it is left off there.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.ink, paddingVertical: 32, gap: 12 },
  steps: { gap: 10, marginVertical: 8 },
  stepsRow: { flexDirection: 'row' },
  step: {
    gap: 4,
    padding: 16,
    borderWidth: hairline,
    borderColor: colors.ink3,
    borderRadius: radius.sm,
    backgroundColor: colors.ink2,
  },
  stepWide: { flex: 1 },
  number: { fontFamily: fonts.displayHeavy, fontSize: 22, lineHeight: 26, color: colors.brandBright },
});
