// The store's two staff web apps inside the app. Staff sign in on the pages
// themselves: the app adds no credentials and its own token never reaches
// the web view.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Linking, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { StaffBar } from './StaffBar';
import {
  allow,
  nextTitle,
  panelFor,
  progressWidth,
  SHOWN_SCHEMES,
  STAFF_USER_AGENT,
  type PanelKey,
} from './staffRules';

/**
 * Whatever the web view reports lands in state here, and the bar, title, progress line and failure
 * panel are drawn from it. Control runs the other way through the ref, for back and reload, or
 * through the view's key when it has to be replaced.
 */
export function StaffScreen() {
  const navigation = useNavigation();
  // Null while the failure panel is shown, because the web view is unmounted then. Calls through
  // it are optional for that reason.
  const view = useRef<WebView>(null);
  const [panel, setPanel] = useState<PanelKey>('admin');
  // Bumped whenever the view must start afresh on its panel's first page.
  const [fresh, setFresh] = useState(0);
  const [progress, setProgress] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);
  const [failed, setFailed] = useState(false);
  const [title, setTitle] = useState('');

  // Replaces the web view instead of steering it. The counter is part of the view's key, so
  // admin:0 becomes admin:1 and React mounts a new view on the start address. History and progress
  // belonged to the old view and are reset with it; the title stays until the new page reports
  // one.
  const restart = () => {
    setFailed(false);
    setCanGoBack(false);
    setProgress(0);
    setFresh((n) => n + 1);
  };

  const choose = (key: PanelKey) => {
    // Pressing the selected tab must do nothing: a restart would throw away the page staff are
    // working on.
    if (key === panel) return;
    setPanel(key);
    restart();
  };

  // After a failure there is no mounted view to reload, so the way back is a restart on the
  // panel's first page. Otherwise the page in view is reloaded where it is.
  const reload = () => (failed ? restart() : view.current?.reload());

  // The listener exists only while this screen has the focus; otherwise it would take back presses
  // meant for a screen above it. The callback is memoized on the history flag, so it is registered
  // again when the flag changes and not on every render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // False passes the press on, and the navigator can then leave the screen. True below ends
        // it here, so one press doesn't move both the page and the app.
        if (!canGoBack) return false;
        view.current?.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [canGoBack]),
  );

  // Asked before a navigation starts. An address the rules refuse goes to the system and the view
  // stays where it is.
  const shouldStart = (request: ShouldStartLoadRequest) => {
    if (allow(request.url)) return true;
    // openURL rejects when nothing on the device can open the address. The rejection is dropped so
    // that it doesn't surface as an unhandled one.
    Linking.openURL(request.url).catch(() => undefined);
    return false;
  };

  const onNav = (state: WebViewNavigation) => {
    setCanGoBack(state.canGoBack);
    // The updater form gives the rule the latest title, which it keeps when the page reports an
    // empty title or a bare address.
    setTitle((previous) => nextTitle(previous, state.title));
  };

  // Null means no line at all, for progress 0 and 1. A progress of 0.374 gives 37, drawn as "37%".
  const width = progressWidth(progress);

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="staff-screen">
      <StaffBar
        panel={panel}
        onPanel={choose}
        canGoBack={canGoBack}
        onBack={() => view.current?.goBack()}
        onClose={() => navigation.goBack()}
        onReload={reload}
      />
      {title ? (
        <T variant="caption" numberOfLines={1} style={styles.title}>
          {title}
        </T>
      ) : null}
      {width !== null ? (
        <View style={styles.track}>
          <View style={[styles.progress, { width: `${width}%` }]} testID="staff-progress" />
        </View>
      ) : null}
      {failed ? (
        <View style={styles.failed}>
          <T variant="h3" accessibilityRole="header">
            Can&apos;t reach the server
          </T>
          <T variant="small" align="center">
            Check your connection and try again.
          </T>
          <Button title="Try again" variant="outline" size="sm" onPress={restart} style={styles.retry} />
        </View>
      ) : (
        <WebView
          key={`${panel}:${fresh}`}
          ref={view}
          source={{ uri: panelFor(panel).start }}
          style={styles.fill}
          originWhitelist={SHOWN_SCHEMES}
          onShouldStartLoadWithRequest={shouldStart}
          onNavigationStateChange={onNav}
          onLoadProgress={(event) => setProgress(event.nativeEvent.progress)}
          onError={() => setFailed(true)}
          startInLoadingState
          renderLoading={() => (
            <View style={styles.loading}>
              <ActivityIndicator color={colors.brand} accessibilityLabel="Loading" />
            </View>
          )}
          applicationNameForUserAgent={STAFF_USER_AGENT}
          javaScriptEnabled
          domStorageEnabled
          sharedCookiesEnabled
          thirdPartyCookiesEnabled
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowsBackForwardNavigationGestures
          pullToRefreshEnabled
          // Hardened: the staff apps are plain web pages and need none of these.
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          webviewDebuggingEnabled={false}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  title: { paddingHorizontal: 16, paddingVertical: 4, color: colors.muted },
  track: { height: 2, backgroundColor: colors.mist },
  progress: { height: 2, backgroundColor: colors.brand },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paper,
  },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  retry: { alignSelf: 'center', marginTop: 8 },
});
