/*
 * Runs screens made by `lazyScreen` through loading, failure, retry and preloading, with fake
 * loaders in place of real file fetches. A case sets the connection state, builds a loader that
 * rejects a chosen number of times, draws the screen, and then reads both the view and the
 * loader's call count. The count tells a fresh fetch from a reused one. The online state and the
 * error sink are shared by the whole module, so they are put back after each case.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { setErrorSink, type ErrorReport } from '@/base/reportError';
import { lazyScreen } from './lazyScreen';

function ShopStandIn() {
  return <Text>Shop screen</Text>;
}

/** A file that fails to come as many times as there are failures, then comes. */
function fileThatFails(failures: number) {
  // Counted down per loader: with 2, the first two calls reject and the third resolves.
  let left = failures;
  return jest.fn(() => {
    if (left === 0) return Promise.resolve(ShopStandIn);
    left -= 1;
    // What the browser's script loader rejects with: no status, no details.
    return Promise.reject(new Error('Loading module /_expo/static/js/web/catalogScreens.js failed.'));
  });
}

async function showInFrame(Screen: ReturnType<typeof lazyScreen>) {
  await render(
    <View>
      <Text>Tab bar</Text>
      <Screen />
    </View>,
  );
}

let reports: ErrorReport[];
beforeEach(() => {
  reports = [];
  // The sink looks up `reports` when called, so it fills the array made fresh for the current
  // case.
  setErrorSink((report) => reports.push(report));
  // Development builds log each report; here they are the point.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  onlineManager.setOnline(true);
  setErrorSink(null);
  jest.restoreAllMocks();
});

describe('a screen fetched when first opened', () => {
  it('shows the loading view while its file is on the way, then the screen', async () => {
    let arrive: (screen: typeof ShopStandIn) => void = () => undefined;
    // The loader runs in an effect after the first draw, and only then does `arrive` become the
    // real resolver. Until it is called the fetch stays pending and the loading view stays up.
    const Shop = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    await showInFrame(Shop);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => arrive(ShopStandIn));
    expect(screen.getByText('Shop screen')).toBeOnTheScreen();
  });

  it.each([
    ['the file answers with an error while online', true, 'Something went wrong', 'Please try again.'],
    ['the device is offline', false, 'You are offline', 'Check your connection and try again.'],
  ])(
    'Given %s, then the error view takes the screen’s place in the frame, and "Try again" fetches the file afresh',
    async (_name, online, heading, text) => {
      // Set before drawing, since the state at the moment of rejection picks the view: offline,
      // the loader's error is swapped for a no-connection one.
      onlineManager.setOnline(online);
      // The first draw uses up one failure and the first retry the other, so the second retry is
      // call three and succeeds.
      const load = fileThatFails(2);
      const Shop = lazyScreen(load);
      await showInFrame(Shop);

      expect(await screen.findByText(heading)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Tab bar')).toBeOnTheScreen();

      // Still failing: the error view again, from a new attempt.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText(heading)).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText('Shop screen')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(3);
    },
  );

  it.each([
    ['while online, it is reported', true, 1],
    ['while offline, nothing is reported', false, 0],
  ])('Given a file that fails to come %s', async (_name, online, count) => {
    onlineManager.setOnline(online);
    await showInFrame(lazyScreen(fileThatFails(1)));
    // The report is made before the rejection reaches the screen, so once the retry button shows,
    // `reports` is complete, even when it is empty.
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(reports).toEqual(
      Array.from({ length: count }, () => ({
        where: 'screen-file',
        name: 'Error',
        message: 'Loading module /_expo/static/js/web/catalogScreens.js failed.',
        stack: expect.any(String),
      })),
    );
  });

  it('fetches the file again by itself when the connection comes back', async () => {
    onlineManager.setOnline(false);
    const load = fileThatFails(1);
    await showInFrame(lazyScreen(load));
    expect(await screen.findByText('You are offline')).toBeOnTheScreen();

    // No button is pressed: while the error view is up the screen listens for the connection, and
    // coming online starts the second call.
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText('Shop screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the file once for every place it opens, and not again once it has come', async () => {
    const load = fileThatFails(0);
    const Shop = lazyScreen(load);
    await render(
      <View>
        <Shop />
        <Shop />
      </View>,
    );
    expect(await screen.findAllByText('Shop screen')).toHaveLength(2);
    // A new mount starts from the component already loaded, so the text is read at once, without
    // waiting.
    await render(<Shop />);
    expect(screen.getByText('Shop screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('fetched ahead of time', () => {
    it('given a preload that has arrived, draws the screen at once without the loading view, fetching once', async () => {
      const load = fileThatFails(0);
      const Shop = lazyScreen(load);
      // Waiting here lets the file arrive before the first draw, which then starts with the screen
      // in hand.
      await act(() => Shop.preload());
      await showInFrame(Shop);
      expect(screen.getByText('Shop screen')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('given a preload that failed, fetches afresh when the screen is shown', async () => {
      // The preload spends the only failure. It resolves even so, and the failed fetch is
      // forgotten, so drawing makes call two.
      const load = fileThatFails(1);
      const Shop = lazyScreen(load);
      await act(() => Shop.preload());
      await showInFrame(Shop);
      expect(await screen.findByText('Shop screen')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
