import { useNavigation } from '@react-navigation/native';
import Lock from 'lucide-react-native/icons/lock';

import { EmptyState } from '../../ui/EmptyState';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/tokens';

type Props = { title: string; why: string };

/**
 * What an account screen shows without a signed-in account (opened from a
 * link, or left open in the stack across a sign-out): nothing of any account,
 * only the way in.
 */
export function SignInInvitation({ title, why }: Props) {
  const navigation = useNavigation();
  return (
    <Screen narrow>
      <EmptyState
        icon={<Lock size={26} color={colors.ink} />}
        title={title}
        text={why}
        action={{ title: 'Sign in', onPress: () => navigation.navigate('Login') }}
        secondary={{ title: 'Apply for an account', onPress: () => navigation.navigate('Register') }}
      />
    </Screen>
  );
}
