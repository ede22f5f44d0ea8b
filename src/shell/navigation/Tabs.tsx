import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import House from 'lucide-react-native/icons/house';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Menu from 'lucide-react-native/icons/menu';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import User from 'lucide-react-native/icons/user';
import { useIsFocused } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth, useCartCount, useSyncIfStale } from '../../session';
import { colors, fonts, hairline } from '../../ui/tokens';
import { useLayout } from '../../base/layout';
import type { TabParamList } from '../../base/routes';
import { BellButton } from '../../screens/shared/header/BellButton';
import { CatalogActions } from '../../screens/shared/header/CatalogActions';
import { badgeText } from '../../ui/IconButton';
import { screens } from './screens';
import { mainLayout } from './MainLandmark';
import { StackHeader } from './StackHeader';
import { TAB_BACK_BEHAVIOR } from './tabBackBehavior';

const Tab = createBottomTabNavigator<TabParamList>();
const BAR_HEIGHT = 58;

type Icon = ComponentType<{ color: string; size: number }>;
function icon(Glyph: Icon) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Glyph color={color} size={size} />;
  };
}

/**
 * A tab's screen, drawn the first time the tab is shown and kept from then on.
 * The first tab lies under any screen a link opens the app on; drawn there, it
 * would load everything it shows behind the screen the shopper is looking at.
 */
function drawnWhenShown(Screen: ComponentType<object>): ComponentType<object> {
  return function TabScreen(props: object) {
    const focused = useIsFocused();
    const [shown, setShown] = useState(focused);
    if (focused && !shown) setShown(true);
    return shown ? <Screen {...props} /> : null;
  };
}

// Wrapped once, so every render of the bar sees the very same screens.
const tabScreens = {
  Home: drawnWhenShown(screens.Home),
  Shop: drawnWhenShown(screens.Shop),
  Cart: drawnWhenShown(screens.Cart),
  Account: drawnWhenShown(screens.Account),
  More: drawnWhenShown(screens.More),
};

const shopActions = () => <CatalogActions scan />;

/** The tab bar is the app's navigation. */
const tabBar = (props: BottomTabBarProps) => (
  <View role="navigation">
    <BottomTabBar {...props} />
  </View>
);
const accountActions = () => <BellButton />;

/** The five tabs; the first is where the app opens. */
export function Tabs() {
  // Only what the bar itself shows: the whole navigator redraws when these change.
  const { user } = useAuth();
  const cartCount = useCartCount();
  const syncIfStale = useSyncIfStale();
  const { isTablet, width } = useLayout();
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      backBehavior={TAB_BACK_BEHAVIOR}
      screenLayout={mainLayout}
      tabBar={tabBar}
      screenListeners={{ focus: () => syncIfStale() }}
      screenOptions={{
        header: (props) => <StackHeader {...props} />,
        freezeOnBlur: true,
        tabBarActiveTintColor: colors.ink,
        tabBarInactiveTintColor: colors.subtle,
        tabBarLabelPosition: isTablet ? 'beside-icon' : 'below-icon',
        // Five labels do not fit below 320 points (a phone zoomed to 200 %): the
        // icons stand alone then, and the tabs keep their names for screen readers
        // through their accessibility labels, which the navigator gives only on iOS.
        tabBarShowLabel: width >= 320,
        tabBarLabelStyle: styles.label,
        // Room for the icon and a full line of label; the default bar clips Inter's descenders.
        tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }],
        tabBarBadgeStyle: styles.badge,
      }}
    >
      <Tab.Screen
        name="Home"
        component={tabScreens.Home}
        options={{ headerShown: false, tabBarIcon: icon(House), tabBarAccessibilityLabel: 'Home' }}
      />
      <Tab.Screen
        name="Shop"
        component={tabScreens.Shop}
        options={{
          title: 'Shop',
          tabBarIcon: icon(LayoutGrid),
          tabBarAccessibilityLabel: 'Shop',
          headerRight: shopActions,
        }}
      />
      <Tab.Screen
        name="Cart"
        component={tabScreens.Cart}
        options={{
          title: 'Cart',
          tabBarIcon: icon(ShoppingBag),
          tabBarBadge: user && cartCount > 0 ? badgeText(cartCount) : undefined,
          // The badge caps the count; the name gives it whole.
          tabBarAccessibilityLabel: user && cartCount > 0 ? `Cart, ${cartCount} pieces` : 'Cart',
        }}
      />
      <Tab.Screen
        name="Account"
        component={tabScreens.Account}
        options={{
          title: 'Account',
          tabBarIcon: icon(User),
          tabBarAccessibilityLabel: 'Account',
          headerRight: accountActions,
        }}
      />
      <Tab.Screen
        name="More"
        component={tabScreens.More}
        options={{ title: 'More', tabBarIcon: icon(Menu), tabBarAccessibilityLabel: 'More' }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.medium, fontSize: 11, lineHeight: 14 },
  bar: {
    backgroundColor: colors.paper,
    borderTopWidth: hairline,
    borderTopColor: colors.line,
    elevation: 0,
    shadowOpacity: 0,
  },
  badge: { backgroundColor: colors.brand, color: colors.paper, fontFamily: fonts.bold, fontSize: 10 },
});
