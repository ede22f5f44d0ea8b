/*
 * Sets up one query client at module load and wraps Root in the app-wide providers.
 * SessionProvider sits inside the query and toast providers, so it and Root can use both.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { createQueryClient, installQuerySignals } from '../api/queryClient';
import { SessionProvider, ToastProvider } from '../session';
import { Root } from './Root';

installQuerySignals();
/**
 * Created outside the component, since a client made during render would be replaced on re-render,
 * losing its cache.
 */
const queryClient = createQueryClient();

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
