/*
 * Checks the bottom padding of `Screen` as the keyboard comes and goes, its scroll props on a
 * phone, how `useRefresh` settles, and the colour `OrderStatus` gives a status. The keyboard cases
 * share one rendered screen per test and drive it with made-up layout and keyboard events, then
 * read the padding back from the flattened style. The order of those events matters, since it is
 * what tells a window that shrinks from one that does not.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { T } from '@/ui/primitives/T';
import { OrderStatus } from '@/screens/shared/orders/OrderStatus';
import { Screen } from './Screen';
import { tones } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 20, left: 0 },
};

/**
 * The content style is an array with optional entries, so it is flattened before the padding is
 * read.
 */
function bottomPadding(): number {
  const style = StyleSheet.flatten(screen.getByTestId('screen').props.contentContainerStyle);
  return style.paddingBottom as number;
}

async function layout(height: number) {
  await fireEvent(screen.getByTestId('screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
}

/**
 * `act` lets the state set by the keyboard listeners render before the padding is read.
 */
async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  await act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 390 } });
  });
}

describe('Screen keyboard space', () => {
  beforeEach(async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen testID="screen">
          <T>Form</T>
        </Screen>
      </SafeAreaProvider>,
    );
    // Records 700 as the full height while the keyboard is down; without it the full height stays
    // 0 and a later 400 never counts as shrinking.
    await layout(700);
  });

  // Outside the tab bar the bottom space is the 20-point inset: 40 + 20 at rest.
  it('on a device that does not resize for the keyboard, adds its height and the bottom inset', async () => {
    expect(bottomPadding()).toBe(60);
    await keyboard('keyboardDidShow', 300);
    expect(bottomPadding()).toBe(60 + 300 + 20);
    await keyboard('keyboardDidHide');
    expect(bottomPadding()).toBe(60);
  });

  it('on a device that shrinks the window for the keyboard, adds nothing', async () => {
    // Android reports the keyboard first and lays the smaller window out after.
    await keyboard('keyboardDidShow', 300);
    // 700 - 400 = 300 is over the threshold of 40, so the space added by the keyboard event is
    // taken away again.
    await layout(400);
    expect(bottomPadding()).toBe(60);
    await keyboard('keyboardDidHide');
    await layout(700);
    // The second round shows that hiding the keyboard resets the state and the full height is
    // still 700.
    await keyboard('keyboardDidShow', 300);
    await layout(400);
    expect(bottomPadding()).toBe(60);
  });
});

describe('Screen on a phone', () => {
  it('puts the keyboard away when the page is dragged, and lets taps reach the controls while it is up', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen testID="screen">
          <T>Form</T>
        </Screen>
      </SafeAreaProvider>,
    );
    // The phone's own scroll view does this; the browser build leaves the focus alone instead.
    expect(screen.getByTestId('screen').props).toMatchObject({
      keyboardDismissMode: expect.stringMatching(/^(on-drag|interactive)$/),
      keyboardShouldPersistTaps: 'handled',
    });
  });
});

describe('useRefresh', () => {
  it('runs every refetch at once and ends refreshing even when one fails', async () => {
    let finish: () => void = () => {};
    const slow = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const { result } = await renderHook(() => useRefresh(slow, failing));

    let pull: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept, not awaited: it cannot settle until `finish` is called.
      pull = result.current.onRefresh();
    });
    expect(slow).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);

    await act(async () => {
      finish();
      // A rejection passed on by `onRefresh` would throw here and fail the test.
      await pull;
    });
    expect(result.current.refreshing).toBe(false);
  });
});

describe('OrderStatus', () => {
  // The last two names are inherited by plain objects, so a bare key lookup would find something
  // that is no tone.
  it.each([
    ['shipped', tones.ok],
    ['on_hold', tones.bad],
    ['returned_to_sender', tones.neutral],
    ['constructor', tones.neutral],
    ['__proto__', tones.neutral],
  ])('status %p shows its label on its tone', async (status, tone) => {
    await render(<OrderStatus status={status} label="Label text" />);
    expect(screen.getByText('Label text')).toHaveStyle({ color: tone.fg });
  });
});
