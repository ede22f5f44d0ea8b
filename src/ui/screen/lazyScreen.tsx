import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, NO_CONNECTION } from '@/api/client';
import { reportError } from '@/base/reportError';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { Loading } from '@/ui/feedback/Loading';
import { colors } from '@/ui/tokens';

type Screen = ComponentType<object>;

/** A screen fetched when first opened; `preload` starts the fetch before that. */
export type LazyScreen = Screen & { preload: () => Promise<void> };

/**
 * A route screen fetched the first time it is opened, with the loading view
 * in its place meanwhile. The web build uses it to keep whole areas of the
 * app out of the first download that every shopper waits for.
 *
 * A fetch that fails (offline, or the file answering 503 during a deploy)
 * shows the error view in the screen's place, inside the app's frame, with a
 * retry that fetches the file afresh; it is also tried again by itself when
 * the connection comes back. A file that fails while the device is online
 * is reported: offline the failure is expected, online it points at a deploy
 * gone wrong.
 */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | null = null;
  let loading: Promise<Screen> | null = null;

  // One fetch at a time for every place the screen is open. A failed fetch is
  // forgotten, so the next attempt asks for the file again rather than
  // answering the old failure.
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        if (onlineManager.isOnline()) reportError(error, { where: 'screen-file' });
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: object) {
    const [screen, setScreen] = useState<Screen | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchScreen().then(
        (found) => {
          if (live) setScreen(() => found);
        },
        (error: unknown) => {
          // The browser only says the file did not come; whether the device
          // is offline decides which error view the retailer sees.
          if (live) setFailure({ error: onlineManager.isOnline() ? error : new ApiError(0, NO_CONNECTION) });
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    const retry = useCallback(() => {
      setFailure(null);
      setAttempt((n) => n + 1);
    }, []);

    const failed = failure !== null;
    useEffect(() => {
      if (!failed) return;
      return onlineManager.subscribe((online) => {
        if (online) retry();
      });
    }, [failed, retry]);

    if (screen) {
      const Loaded = screen;
      return <Loaded {...props} />;
    }
    return (
      <View style={styles.fill}>
        {failure ? <ErrorView error={failure.error} onRetry={retry} /> : <Loading />}
      </View>
    );
  }

  // A failed early fetch is forgotten like any other; the screen asks again when shown.
  const preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
});
