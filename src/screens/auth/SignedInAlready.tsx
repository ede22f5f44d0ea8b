// What the sign-in and application screens show to someone already signed in:
// who that is, and a way to sign out before another account signs in on this
// device. A second account signed in over the first without a word would leave
// other tabs and screens holding the first one's details.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '@/api/records';
import { useSessionActions } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { Intro } from './Intro';

type Props = {
  user: User;
  /** The screen's own heading, kept so the route still says where it is. */
  title: string;
  /** Leaves the screen, signed in as before. */
  onKeep: () => void;
};

export function SignedInAlready({ user, title, onKeep }: Props) {
  const { signOut } = useSessionActions();
  const [signingOut, setSigningOut] = useState(false);

  const signOutFirst = async () => {
    setSigningOut(true);
    try {
      await signOut();
    } finally {
      setSigningOut(false);
    }
  };

  return (
    <Screen narrow>
      <Intro eyebrow="Trade account" title={title} />
      <View style={styles.body}>
        <Notice
          tone="neutral"
          title={`You are signed in as ${user.email}`}
          body="To use another account on this device, sign out first."
        />
        <Button title="Sign out" size="lg" block loading={signingOut} onPress={() => void signOutFirst()} />
        <Button title={`Stay signed in as ${user.email}`} variant="outline" block onPress={onKeep} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
});
