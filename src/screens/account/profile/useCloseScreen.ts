import { useNavigation } from '@react-navigation/native';

/** Back to where the form was opened from; a form opened by a link lands on the Account tab. */
export function useCloseScreen(): () => void {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs', { screen: 'Account' });
  };
}
