/*
 * Sets up the app's providers around `Root`, which relies on the query client, the toasts and the
 * session, so it has to stay inside all three.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient, installQuerySignals } from '@/api/queryClient';
import { SessionProvider, ToastProvider } from '@/session';
import { GestureRoot } from './GestureRoot';
import { Root } from './Root';
import { startAreaDownload } from './startAreaDownload';

// These run once, when the module is first loaded and before `App` renders; the client outlives
// every redraw.
startAreaDownload();
installQuerySignals();
const queryClient = createQueryClient();

export function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <QueryClientProvider client={queryClient}>
          <ToastProvider>
            <SessionProvider>
              <Root />
            </SessionProvider>
          </ToastProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
