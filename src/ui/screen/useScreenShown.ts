import { useIsFocused, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

export type ScreenShown = {
  /** The screen is the one in front: its lists may ask for pages and follow the cache. */
  shown: boolean;
  /** The screen is out of sight: what it draws may be held as it is. */
  still: boolean;
};

/**
 * Whether the screen around the caller is in front. On a phone the screen
 * below the one in front stays laid out, and is seen again as soon as the
 * one in front starts to leave: it is held still only once it has been
 * covered all the way, and let go as soon as it starts to come back.
 */
export function useScreenShown(): ScreenShown {
  const focused = useIsFocused();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [covered, setCovered] = useState(false);

  useEffect(() => {
    const stops = [
      navigation.addListener('transitionEnd', (event) => {
        if (event.data.closing && !navigation.isFocused()) setCovered(true);
      }),
      navigation.addListener('transitionStart', (event) => {
        if (!event.data.closing) setCovered(false);
      }),
      navigation.addListener('focus', () => setCovered(false)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation]);

  return { shown: focused, still: !focused && covered };
}
