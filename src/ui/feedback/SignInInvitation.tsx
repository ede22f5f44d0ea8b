import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';

import type { RootStackParamList } from '@/base/routes';
import { EmptyState } from './EmptyState';
import { Screen } from '@/ui/screen/Screen';
import { colors } from '@/ui/tokens';

type Props = {
  /** What signing in opens, e.g. "Sign in to see your orders". */
  title: string;
  /** Why the screen needs an account. */
  text: string;
};

/**
 * Stands in for a screen that belongs to a trade account when nobody is
 * signed in. "Sign in" opens the sign-in form over this screen, so a
 * successful sign-in closes the form and lands back here, on the screen the
 * visitor asked for.
 */
export function SignInInvitation({ title, text }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Screen narrow testID="sign-in-invitation">
      <EmptyState
        icon={<LockKeyhole size={36} color={colors.subtle} />}
        title={title}
        text={text}
        action={{ title: 'Sign in', onPress: () => navigation.navigate('Login') }}
        secondary={{ title: 'Apply for an account', onPress: () => navigation.navigate('Register') }}
      />
    </Screen>
  );
}
