/*
 * Lists what an applicant should have at hand and opens the application itself in a browser;
 * nothing is filled in or sent from here. Someone already signed in gets SignedInAlready instead,
 * and once a sign-out clears `user` the same screen renders the application view without
 * navigating. The one piece of local state, `opening`, keeps the button busy while the browser is
 * being opened.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import FileText from 'lucide-react-native/icons/file-text';

import { WEB_URL } from '@/base/config';
import { openOutside } from '@/base/openOutside';
import type { RootStackParamList } from '@/base/routes';
import { Button } from '@/ui/primitives/Button';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { useAuth } from '@/session';
import { Intro } from './Intro';
import { SignedInAlready } from './SignedInAlready';

/**
 * The tests spell out the same address, query included, so a change here has to be made there too.
 */
const APPLICATION_URL = `${WEB_URL}/register?utm_source=app`;

/**
 * `title` doubles as the React key in the list below, so two entries must not share one.
 */
const DOCUMENTS = [
  { title: 'Sales tax ID & resale certificate', subtitle: 'State resale / sales tax permit' },
  { title: 'Federal EIN document', subtitle: 'IRS letter CP 575 or 147C' },
  { title: "Driver's license or state ID", subtitle: 'Photo of the front side' },
] as const;

export function RegisterScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [opening, setOpening] = useState(false);
  const { user } = useAuth();

  const continueApplication = async () => {
    // Set before the await, so the button shows as loading from the press until the opening
    // settles.
    setOpening(true);
    // In the browser, never back into this screen; without a browser the button just comes back.
    await openOutside(APPLICATION_URL);
    // Reached once `openOutside` resolves, so that function has to absorb browser failures itself;
    // the tests make the browser call reject and expect the button to come back.
    setOpening(false);
  };

  // Stands below the hooks, so their order is the same whether this branch is taken or not, and a
  // sign-out can switch branches in place.
  if (user) {
    return (
      <SignedInAlready
        user={user}
        title="Apply for wholesale pricing"
        onKeep={() => {
          // Opened as the first screen, from a link for instance, there is nothing to go back to,
          // so the stack is rebuilt with the tabs as its single route.
          if (navigation.canGoBack()) navigation.goBack();
          else navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] });
        }}
      />
    );
  }

  // The "Sign in" button at the end uses `replace`, as LoginScreen does for its way here, so
  // moving between the two does not pile up screens under the back button.
  return (
    <Screen
      narrow
      footer={
        <Button
          title="Continue application"
          size="lg"
          block
          loading={opening}
          onPress={continueApplication}
        />
      }
    >
      <Intro
        eyebrow="Trade account"
        title="Apply for wholesale pricing"
        text="Accounts are for licensed retailers. The application takes about five minutes and opens in your browser, where you can photograph or upload your documents."
      />
      <T variant="h3" accessibilityRole="header" style={styles.heading}>
        Have these ready
      </T>
      <View style={styles.documents}>
        {DOCUMENTS.map((document) => (
          <View key={document.title} style={styles.document}>
            <View style={styles.icon}>
              <FileText size={20} color={colors.brand} />
            </View>
            <View style={styles.documentText}>
              <T variant="bodyStrong">{document.title}</T>
              <T variant="small">{document.subtitle}</T>
            </View>
          </View>
        ))}
      </View>
      <Notice
        standing
        tone="brand"
        title="What happens next"
        body="We review every business, usually within one business day, and email you as soon as your prices are switched on. Then sign in here in the app with the same email and password."
      />
      <View style={styles.signIn}>
        <T variant="small" align="center">
          Already applied?
        </T>
        <Button title="Sign in" variant="outline" block onPress={() => navigation.replace('Login')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
  documents: { gap: 10, marginBottom: 24 },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.xs,
  },
  icon: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand50,
    borderRadius: radius.xs,
  },
  documentText: { flex: 1, gap: 2 },
  signIn: { gap: 12, marginTop: 28 },
});
