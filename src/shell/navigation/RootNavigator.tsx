import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { colors } from '@/ui/tokens';
import type { RootStackParamList, RouteName } from '@/base/routes';
import { CatalogActions } from '@/screens/shared/header/CatalogActions';
import { screens } from './screens';
import { mainLayout, plainLayout } from './MainLandmark';
import { StackHeader } from './StackHeader';
import { Tabs } from './Tabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each slug of these routes is a screen of its own, so product → product stacks. */
const bySlug = ({ params }: { params?: object }) => (params as { slug?: string } | undefined)?.slug;

const catalogActions = () => <CatalogActions />;

type StackRoute = Exclude<RouteName, 'Tabs'>;

// Routes in their order, with titles and presentation; a route without a
// title sets its own.
const ROUTES: [StackRoute, NativeStackNavigationOptions][] = [
  // No title in the header; the screen names the page after its product.
  ['Product', { headerTitle: '' }],
  ['Category', {}],
  ['Products', {}],
  ['Brands', { title: 'Brands', headerRight: catalogActions }],
  ['Brand', {}],
  ['Search', { headerShown: false, animation: 'fade' }],
  [
    'Scan',
    {
      title: 'Scan barcode',
      headerShown: false,
      presentation: 'fullScreenModal',
      animation: 'slide_from_bottom',
    },
  ],
  ['Checkout', { title: 'Checkout' }],
  ['Orders', { title: 'Orders' }],
  // Titled by their number by the screen, once the record is shown.
  ['Order', { title: 'Order' }],
  ['UsualOrder', { title: 'Usual order' }],
  ['Invoices', { title: 'Invoices' }],
  ['Invoice', { title: 'Invoice' }],
  ['Notifications', { title: 'Updates' }],
  ['Rewards', { title: 'Rewards' }],
  ['Wishlist', { title: 'Saved' }],
  ['Profile', { title: 'Business details' }],
  ['ChangePassword', { title: 'Password' }],
  ['DeleteAccount', { title: 'Delete account' }],
  ['Login', { title: 'Sign in', presentation: 'modal' }],
  ['Register', { title: 'Trade account', presentation: 'modal' }],
  ['ForgotPassword', { title: 'Reset password' }],
  ['ResetPassword', { title: 'New password' }],
  ['Contact', { title: 'Contact' }],
  ['Page', { title: '' }],
  ['Blog', { title: 'Journal' }],
  ['Staff', { title: 'Staff sign-in', headerShown: false, animation: 'slide_from_bottom' }],
  // The header says "Journal"; the post names the page (its title and its one heading) after its headline.
  ['Post', { title: 'Journal', headerTitle: 'Journal' }],
];

const SLUG_ROUTES = new Set<StackRoute>(['Product', 'Category', 'Brand', 'Post']);

export function RootNavigator() {
  return (
    <Stack.Navigator
      screenLayout={mainLayout}
      screenOptions={{
        header: (props) => <StackHeader {...props} />,
        animation: 'slide_from_right',
        freezeOnBlur: true,
        contentStyle: { backgroundColor: colors.paper },
      }}
    >
      {/* Each tab's screen is a main part of its own; the tab bar stays outside them. */}
      <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} layout={plainLayout} />
      {ROUTES.map(([name, options]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={options}
          getId={SLUG_ROUTES.has(name) ? bySlug : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
