import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import type { RewardMessage } from '@/api/records';
import { useReadAllRewardMessagesMutation, useReadRewardMessageMutation } from '@/api/rewards';
import { useToast } from '@/session';
import { formatDate } from '@/ui/format';
import { moveFocus } from '@/ui/primitives/moveFocus';
import { SectionHeader } from '@/ui/primitives/SectionHeader';
import { T } from '@/ui/primitives/T';
import { colors, hairline } from '@/ui/tokens';
import { Empty } from './Empty';
import { messagesTitle } from './rewardsRules';

type Props = {
  messages: RewardMessage[];
  unread: number;
};

/**
 * The programme's messages: marked read the moment they are opened. The
 * record shows a read at once; one the store refuses is unread again.
 */
export function Inbox({ messages, unread }: Props) {
  const [expanded, setExpanded] = useState<number | null>(null);
  const toast = useToast();
  const readMessage = useReadRewardMessageMutation();
  const readAllMessages = useReadAllRewardMessagesMutation();
  // "Mark all read" is gone from the header once pressed, but a second tap can land first.
  const readingAll = useRef(false);
  const head = useRef<View>(null);
  // Messages whose read is on its way; a tap that lands before the redraw must not send it again.
  const reading = useRef(new Set<number>());

  const refused = (failure: unknown) => toast({ message: errorMessage(failure), tone: 'error' });

  const open = (message: RewardMessage) => {
    setExpanded((current) => (current === message.id ? null : message.id));
    if (message.read || reading.current.has(message.id)) return;
    reading.current.add(message.id);
    readMessage
      .mutateAsync(message.id)
      .catch(refused)
      .finally(() => reading.current.delete(message.id));
  };

  const readAll = () => {
    if (readingAll.current) return;
    readingAll.current = true;
    // The button goes once pressed: the focus moves to the heading beside it, which now says no news.
    moveFocus(head.current);
    readAllMessages
      .mutateAsync()
      .catch(refused)
      .finally(() => {
        readingAll.current = false;
      });
  };

  return (
    <View style={styles.section}>
      <View ref={head} tabIndex={-1} style={styles.head} testID="messages-head">
        <SectionHeader
          title={messagesTitle(unread)}
          action={unread > 0 ? { label: 'Mark all read', onPress: readAll } : undefined}
        />
      </View>
      {messages.length === 0 ? (
        <Empty text="No messages yet." />
      ) : (
        <View style={styles.list}>
          {messages.map((message) => {
            const isOpen = expanded === message.id;
            const subject = message.subject || 'Message';
            const Chevron = isOpen ? ChevronUp : ChevronDown;
            return (
              <Pressable
                key={message.id}
                onPress={() => open(message)}
                accessibilityRole="button"
                // Named by what it shows (subject, text, date), then the dot's meaning.
                accessibilityState={{ expanded: isOpen }}
                aria-expanded={isOpen}
                style={styles.row}
              >
                <View style={styles.body}>
                  <T variant={message.read ? 'body' : 'bodyStrong'}>{subject}</T>
                  <T variant="small" numberOfLines={isOpen ? undefined : 2}>
                    {message.body}
                  </T>
                  <T variant="caption">{formatDate(message.at)}</T>
                </View>
                <View
                  style={[styles.dot, !message.read && styles.unreadDot]}
                  testID={message.read ? undefined : 'unread-dot'}
                  {...(message.read
                    ? {}
                    : { accessibilityRole: 'image' as const, accessibilityLabel: 'unread' })}
                />
                <Chevron size={18} color={colors.muted} />
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  // Only a control shows a ring; the heading takes the focus just to be read.
  head: { outlineStyle: 'solid', outlineWidth: 0 },
  list: { borderTopWidth: hairline, borderTopColor: colors.line },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 12,
    // Room on the left for the dot, which is read last.
    paddingLeft: 18,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  dot: { position: 'absolute', left: 0, top: 19, width: 8, height: 8, borderRadius: 4 },
  unreadDot: { backgroundColor: colors.brand },
  body: { flex: 1, gap: 2 },
});
