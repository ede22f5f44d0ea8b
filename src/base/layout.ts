import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type Layout = {
  width: number;
  height: number;
  isTablet: boolean;
  isWide: boolean;
  gutter: number;
  columns: number;
  /** Width of a comfortable text column inside the gutters. */
  readable: number;
};

export function layoutFor(width: number, height: number): Layout {
  const gutter = width >= 900 ? 32 : width >= 600 ? 24 : 16;
  // Below 320 (a phone zoomed to 200 %, say) two cards would cut their own names.
  const columns = width >= 1200 ? 5 : width >= 900 ? 4 : width >= 600 ? 3 : width >= 320 ? 2 : 1;
  return {
    width,
    height,
    isTablet: Math.min(width, height) >= 600,
    isWide: width >= 768,
    gutter,
    columns,
    readable: Math.min(width - 2 * gutter, 640),
  };
}

/** Gutters, columns and text width for the current window; follows rotation and resizing. */
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  return layoutFor(width, height);
}

/**
 * Room to leave below the last content. Inside the tab bar it is 0, since the
 * bar already keeps clear of the system area; elsewhere the bottom inset.
 */
export function useBottomSpace(): number {
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  const { bottom } = useSafeAreaInsets();
  return inTabs ? 0 : bottom;
}
