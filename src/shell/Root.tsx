import { DefaultTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { setStatusBarStyle } from 'expo-status-bar';
import { memo, useCallback, useEffect, useState } from 'react';

import { useReady, useToast, useWhenReady } from '@/session';
import { LaunchView } from '@/ui/feedback/LaunchView';
import { useAppFonts } from '@/ui/fonts/fonts';
import { colors } from '@/ui/tokens';
import { DEEP_LINK_PREFIXES } from '@/base/config';
import { pathForState, stateForPath } from '@/base/links';
import { navigationRef } from '@/base/navigationRef';
import { prefetchFirstPage } from '@/screens/catalog/prefetchFirstPage';
import { launchPath } from './launchPath';
import { RootNavigator } from './navigation/RootNavigator';
import { readConfirmation } from './overlay/ageConfirmation';
import { Overlay } from './overlay/Overlay';
import type { RootStackParamList } from '@/base/routes';
import { useScreenFocus } from './navigation/screenFocus';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brand,
    background: colors.paper,
    card: colors.paper,
    text: colors.ink,
    border: colors.line,
  },
};

const NOT_FOUND = 'That page was not found, so here is the home page.';

/**
 * Every incoming path goes through the app's own link grammar; no per-screen
 * path table. A path that names no place opens the first tab as before, and
 * `onUnknownPath` hears of it, so a mistyped link is not passed over in silence.
 */
export function linkingFor(onUnknownPath: (path: string) => void): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [...DEEP_LINK_PREFIXES],
    getStateFromPath: (path) => {
      const state = stateForPath(path);
      if (!state) onUnknownPath(path);
      return state as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>;
    },
    getPathFromState: (state) => pathForState(state as Parameters<typeof pathForState>[0]),
  };
}

/**
 * Holds the navigator back until the signed-in state is restored and, on a
 * phone, the faces are registered, so a launch link to an account screen sees
 * its user. On the web text never waits for a face: it draws in a fallback
 * until its own arrives.
 */
export function Root() {
  const ready = useReady();
  const fontsReady = useAppFonts();
  const queryClient = useQueryClient();
  // Read before the navigator exists and writes its own address.
  const [launch] = useState(launchPath);

  useEffect(() => {
    setStatusBarStyle('dark');
    // Read while the session restores, so the age question is ready with the first screen.
    void readConfirmation();
  }, []);

  // The first page of the address is asked for the moment the account is
  // known, so it is on its way while the navigator and the screen render.
  const askFirstPage = useCallback(() => {
    if (launch) prefetchFirstPage(queryClient, launch);
  }, [launch, queryClient]);
  useWhenReady(askFirstPage);

  if (!ready || !fontsReady) {
    return <LaunchView />;
  }
  return <Navigation />;
}

// Root redraws only for `ready` and the fonts; the memo keeps even those from
// re-rendering the navigator from the top.
const Navigation = memo(function Navigation() {
  const show = useToast();
  useScreenFocus();
  // The notice is true only of a launch link, which opens the home page in its
  // place. A link that names no place while the app runs leaves the screen as
  // it is, so it says nothing. The container is ready once the launch link is
  // applied.
  const [{ linking, onReady }] = useState(() => {
    let launching = true;
    return {
      // The launch path is read while the container first renders: the toast waits for the next turn.
      linking: linkingFor(() => {
        if (launching) setTimeout(() => show({ tone: 'error', message: NOT_FOUND }), 0);
      }),
      onReady: () => {
        launching = false;
      },
    };
  });
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking} onReady={onReady}>
      <RootNavigator />
      <Overlay />
    </NavigationContainer>
  );
});
