/*
 * Draws a dashed box that stands where content would otherwise be: an optional icon, a heading, an
 * optional text and up to two stacked buttons. It keeps no state, so a press goes straight to the
 * onPress the caller passed in. SignInInvitation builds its content from it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';

export type EmptyAction = { title: string; onPress: () => void };

type Props = {
  icon?: ReactNode;
  title: string;
  text?: string;
  action?: EmptyAction;
  /**
   * Drawn in the outline style below the main action; it can also stand alone.
   */
  secondary?: EmptyAction;
};

/**
 * An empty text is skipped like a missing one. The buttons' wrapper is drawn only when there is a
 * button to hold, so its margin leaves no blank strip.
 */
export function EmptyState({ icon, title, text, action, secondary }: Props) {
  return (
    <View style={styles.box}>
      {icon}
      <T variant="h3" align="center" style={styles.title}>
        {title}
      </T>
      {text ? (
        <T variant="small" align="center" style={styles.text}>
          {text}
        </T>
      ) : null}
      {action || secondary ? (
        <View style={styles.actions}>
          {action ? <Button title={action.title} onPress={action.onPress} block /> : null}
          {secondary ? (
            <Button title={secondary.title} variant="outline" onPress={secondary.onPress} block />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: hairline,
    borderStyle: 'dashed',
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    paddingVertical: 32,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 8,
  },
  // Kept to the box's width, so a long word (a search text, say) breaks
  // inside the box rather than stretching the line past it.
  title: { alignSelf: 'stretch' },
  text: { width: '100%', maxWidth: 340 },
  actions: { width: '100%', maxWidth: 260, gap: 10, marginTop: 8 },
});
