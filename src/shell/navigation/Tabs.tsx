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
import { useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth, useCartCount, useSyncIfStale } from '@/session';
import { colors, fonts, hairline } from '@/ui/tokens';
import { useLayout } from '@/base/layout';
import type { TabParamList } from '@/base/routes';
import { BellButton } from '@/screens/shared/header/BellButton';
import { CatalogActions } from '@/screens/shared/header/CatalogActions';
import { badgeText } from '@/ui/primitives/IconButton';
import { T } from '@/ui/primitives/T';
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

type LabelProps = { color: string; position: 'beside-icon' | 'below-icon' };

/**
 * The Cart tab's label with the count of pieces in it. The count is drawn on
 * the icon as the bar's badge would be, but comes after the label in the page,
 * so what the tab shows reads "Cart 11" and its name can say "Cart, 11 pieces".
 */
function cartLabel(count: number) {
  return function CartLabel({ color, position }: LabelProps) {
    const beside = position === 'beside-icon';
    return (
      <View style={beside ? styles.labelBeside : undefined}>
        <T style={[styles.label, { color }]} numberOfLines={1}>
          Cart
        </T>
        <T style={styles.gap}> </T>
        <T style={[styles.badge, beside ? styles.badgeBeside : styles.badgeBelow]} numberOfLines={1}>
          {badgeText(count)}
        </T>
      </View>
    );
  };
}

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
  const pieces = user ? cartCount : 0;
  const labelled = width >= 320;
  // Drawn once per count, so the bar does not draw the label afresh on every render.
  const CartLabel = useMemo(() => (pieces > 0 ? cartLabel(pieces) : undefined), [pieces]);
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
          // The badge caps the count; the name gives it whole (counted in pieces, plural even for one).
          tabBarAccessibilityLabel: pieces > 0 ? `Cart, ${pieces} pieces` : 'Cart',
          // Without labels (a narrow screen) the bar's own badge shows the count.
          tabBarBadge: pieces > 0 && !labelled ? badgeText(pieces) : undefined,
          tabBarLabel: labelled ? CartLabel : undefined,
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
  badge: {
    backgroundColor: colors.brand,
    color: colors.paper,
    fontFamily: fonts.bold,
    fontSize: 10,
    lineHeight: 18,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    textAlign: 'center',
    overflow: 'hidden',
    position: 'absolute',
  },
  // The count rides on the icon's top right: above the label below it, left of the label beside it.
  badgeBelow: { bottom: 24, left: '50%', marginLeft: 2 },
  badgeBeside: { top: -9, right: '100%', marginRight: 10 },
  labelBeside: { marginLeft: 20 },
  // The space between the label and the count, for a reader; it takes no room.
  gap: { position: 'absolute', fontSize: 1, lineHeight: 1, color: 'transparent' },
});
