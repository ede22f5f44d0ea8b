/*
 * Follows one picture tile through loading, failing and trying again. A case renders a tile, fires
 * an error on its inner image, and then checks whether the image or only the placeholder is drawn.
 * Together they pin how long a failure lasts: through a rerender with the same address, but not
 * past a new address, a new mount or a pull-to-refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_ORIGIN } from '@/base/config';
import { Img } from './Img';
import { Screen } from '@/ui/screen/Screen';
import { useRefresh } from '@/ui/lists/useRefresh';

/**
 * Initial metrics let the safe area provider draw its children at once; without them it waits for
 * a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
const BROKEN = 'https://cdn.example.com/broken.jpg';
/**
 * Queried afresh on each call, and null while the tile shows just its placeholder.
 */
const image = () => screen.queryByTestId('tile-image');
const source = (uri: string) => [expect.objectContaining({ uri })];
/**
 * Needs the image to be mounted, so it must run before the tile has fallen back to its
 * placeholder.
 */
const fail = () => fireEvent(image()!, 'error', { nativeEvent: { error: 'Network request failed' } });

describe('Img', () => {
  it('shows a development-host picture from the API origin', async () => {
    await render(<Img testID="tile" uri="http://127.0.0.1:8000/storage/a.jpg" />);
    expect(image()?.props.source).toEqual(source(`${API_ORIGIN}/storage/a.jpg`));
  });

  it('given an address that failed, keeps the placeholder in that tile but tries a new address at once', async () => {
    const tile = await render(<Img testID="tile" uri={BROKEN} />);
    await fail();
    expect(image()).toBeNull();

    // Changing only the inset rerenders the same tile, which must not count as a reason to retry.
    await tile.rerender(<Img testID="tile" uri={BROKEN} inset={2} />);
    expect(image()).toBeNull();

    await tile.rerender(<Img testID="tile" uri="https://cdn.example.com/fine.jpg" />);
    expect(image()?.props.source).toEqual(source('https://cdn.example.com/fine.jpg'));
  });

  it('given an address that failed while offline, a later tile with it tries again', async () => {
    const first = await render(<Img testID="tile" uri={BROKEN} />);
    await fail();
    // Unmounting first makes the next tile a new instance, so a failure remembered outside the
    // tile would show up here.
    await first.unmount();

    // The network is back by the time the card scrolls into view again.
    await render(<Img testID="tile" uri={BROKEN} />);
    expect(image()?.props.source).toEqual(source(BROKEN));
  });

  it('given a picture that failed, a pull-to-refresh tries it again', async () => {
    function Tiles() {
      const { refreshing, onRefresh } = useRefresh(async () => undefined);
      return (
        <Screen testID="scroll" refreshing={refreshing} onRefresh={onRefresh}>
          <Img testID="tile" uri={BROKEN} />
        </Screen>
      );
    }
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Tiles />
      </SafeAreaProvider>,
    );
    await fail();
    expect(image()).toBeNull();

    // Calls the refresh handler directly in place of a pull gesture; the async act lets the
    // refresh settle before the image is looked for.
    await act(async () => screen.getByTestId('scroll').props.refreshControl.props.onRefresh());
    expect(image()?.props.source).toEqual(source(BROKEN));
  });

  it('with no address shows the placeholder, and is announced only with a label', async () => {
    await render(<Img testID="tile" uri={null} />);
    expect(image()).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();

    await render(
      <Img testID="tile" uri="https://cdn.example.com/a.jpg" accessibilityLabel="Blue Razz 10-pack" />,
    );
    expect(screen.getByRole('image', { name: 'Blue Razz 10-pack' })).toBeOnTheScreen();
  });
});
