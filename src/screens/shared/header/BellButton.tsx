/*
 * Draws a bell that opens Notifications, with the unread count as its badge and in its spoken
 * label: 3 unread reads "Updates, 3 unread".
 */
import { useNavigation } from '@react-navigation/native';
import Bell from 'lucide-react-native/icons/bell';

import { useAuth, useUnread } from '@/session';
import { colors } from '@/ui/tokens';
import { IconButton } from '@/ui/primitives/IconButton';

/** The updates bell, for signed-in accounts only. */
export function BellButton() {
  const navigation = useNavigation();
  const { user } = useAuth();
  const unread = useUnread();
  // Must stay below the hooks, which React needs called in the same order on every render.
  if (!user) return null;
  return (
    <IconButton
      label={unread > 0 ? `Updates, ${unread} unread` : 'Updates'}
      badge={unread}
      icon={<Bell size={22} color={colors.ink} />}
      onPress={() => navigation.navigate('Notifications')}
    />
  );
}
