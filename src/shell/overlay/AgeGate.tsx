import { useEffect, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSettings } from '@/api/content';
import { setAgeConfirmed } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { dialogProps } from '@/ui/feedback/dialogProps';
import { Logo } from '@/ui/primitives/Logo';
import { Notice } from '@/ui/feedback/Notice';
import { T } from '@/ui/primitives/T';
import { colors, radius } from '@/ui/tokens';
import { knownConfirmation, readConfirmation, settleConfirmation } from './ageConfirmation';
import { gateEnabled, minimumAge, SIDE_BY_SIDE_WIDTH } from './ageGateRules';

/**
 * Android's back button calls the modal's close request; doing nothing there keeps the gate up.
 */
const ignoreBack = () => {};

/**
 * The question every new device answers before using the app: it lies over
 * every screen, cannot be dismissed, and remembers a yes (never a no).
 */
export function AgeGate() {
  const { data: settings } = useSettings();
  const known = knownConfirmation();
  // Asking only once the stored flag has been read and says nothing of a confirmation.
  const [asking, setAsking] = useState(known === false);
  const [declined, setDeclined] = useState(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (known !== null) return;
    let alive = true;
    void readConfirmation().then((confirmed) => {
      if (alive && !confirmed) setAsking(true);
    });
    return () => {
      alive = false;
    };
  }, [known]);

  if (!asking || !gateEnabled(settings)) return null;

  const age = minimumAge(settings);
  const sideBySide = width >= SIDE_BY_SIDE_WIDTH;
  const question = `Are you ${age} or older?`;

  const confirm = () => {
    settleConfirmation();
    void setAgeConfirmed();
    setAsking(false);
  };

  return (
    <Modal
      testID="age-gate"
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      {...dialogProps(question)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Logo size={40} />
          {/* The focus lands on the question when the gate opens, so that it is read first. */}
          <View tabIndex={-1} style={styles.question} testID="age-question">
            <T variant="title" accessibilityRole="header">
              {question}
            </T>
          </View>
          <T color={colors.muted}>
            This app offers tobacco, vape and other products meant for adults. It is for licensed retailers
            only. Please confirm your age to continue.
          </T>
          {declined ? (
            <Notice tone="bad" title={`Sorry — you must be ${age} or older to use this app.`} />
          ) : (
            <View style={sideBySide ? styles.row : styles.stack} testID="age-gate-answers">
              <Button
                title={`Yes, I'm ${age}+`}
                onPress={confirm}
                block
                style={sideBySide ? styles.half : undefined}
              />
              <Button
                title="No, I'm not"
                variant="outline"
                onPress={() => setDeclined(true)}
                block
                style={sideBySide ? styles.half : undefined}
              />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    // ink at 82% opacity
    backgroundColor: `${colors.ink}d1`,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: colors.paper,
    borderRadius: radius.sm,
    padding: 24,
    gap: 14,
  },
  // Only a control shows a ring; the question takes the focus just to be read.
  question: { outlineStyle: 'solid', outlineWidth: 0 },
  stack: { gap: 10 },
  // "Yes" is drawn first for screen readers and keyboards, but sits on the right.
  row: { flexDirection: 'row-reverse', gap: 10 },
  half: { flex: 1 },
});
