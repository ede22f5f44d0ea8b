import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAuthToken } from '@/api/client';
import { createQueryClient } from '@/api/queryClient';
import { SessionProvider, ToastProvider } from '@/session';
import { APPROVED, harness, settled, signedInAs, withDevserver } from '@/testing/devserverHarness';
import { Root } from './Root';

// The device's credential store is native; an in-memory map stands in for it.
jest.mock('expo-secure-store');
const secureStore = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };
// Font files load through the platform's asset system, which jest has not got.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
// The address a browser opened the app on; a phone has none.
jest.mock('./launchPath', () => ({ launchPath: () => '/products' }));

withDevserver();
beforeEach(() => {
  // A device that has confirmed the age, opened on a link to all products.
  secureStore.entries.set('com.quorvale.app.flag.age_ok|age_ok', '1');
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quorvale://products');
});
afterEach(() => {
  harness.client?.clear();
  jest.restoreAllMocks();
});

const firstPages = () =>
  harness.sent.filter(
    (request) =>
      request.method === 'GET' && request.path === '/products' && request.query.get('page') === '1',
  );

describe('a cold start on a listing address', () => {
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s, asks for the first page once, with the session restored', async (_, signedIn) => {
    if (signedIn) await signedInAs(APPROVED);
    // A fresh start: the token is in storage alone until the session restores it.
    setAuthToken(null);
    harness.sent = [];
    harness.client = createQueryClient();

    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 860 },
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
        }}
      >
        <QueryClientProvider client={harness.client}>
          <ToastProvider>
            <SessionProvider>
              <Root />
            </SessionProvider>
          </ToastProvider>
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    await settled();

    expect(await screen.findByText(/^The complete Quorvale catalog/)).toBeOnTheScreen();
    expect(firstPages()).toHaveLength(1);
    expect(firstPages()[0]!.headers.has('Authorization')).toBe(signedIn);
    // Asked for the moment the session is ready: ahead of the account's own
    // refresh and of anything the screens ask for as they draw.
    expect(harness.sent[0]?.path).toBe('/products');
  });
});
