/*
 * Draws a fixed panel with two ways on: signing in or applying for an account. It takes no props
 * and reads the navigation from context, so it has to be rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Gift from 'lucide-react-native/icons/gift';

import type { RootStackParamList } from '../../../app/routes';
import { EmptyState } from '../../../ui/EmptyState';
import { Screen } from '../../../ui/Screen';
import { colors } from '../../../ui/tokens';

/** What a signed-out visitor sees in place of the rewards page. */
export function SignInInvitation() {
  // Typed with the root routes, so the compiler rejects a route name that isn't among them.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Screen narrow>
      <EmptyState
        icon={<Gift size={28} color={colors.brand} />}
        title="Sign in to see your rewards"
        text="Your points, offers and rewards messages belong to your trade account."
        action={{ title: 'Sign in', onPress: () => navigation.navigate('Login') }}
        secondary={{ title: 'Apply for an account', onPress: () => navigation.navigate('Register') }}
      />
    </Screen>
  );
}
