/*
 * Renders picture tiles and inspects the element found by `tile-image`, or its absence when the
 * placeholder stands in. Failed addresses are remembered beyond a single mounted tile, so a case
 * that fires an error should use an address no other case expects to load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { API_ORIGIN } from '../app/config';
import { Img } from './Img';

const image = () => screen.queryByTestId('tile-image');
/**
 * The source is a list of one entry; other fields beside `uri` are allowed.
 */
const source = (uri: string) => [expect.objectContaining({ uri })];

describe('Img', () => {
  it('shows a development-host picture from the API origin', async () => {
    await render(<Img testID="tile" uri="http://127.0.0.1:8000/storage/a.jpg" />);
    expect(image()?.props.source).toEqual(source(`${API_ORIGIN}/storage/a.jpg`));
  });

  it('given an address that failed, shows the placeholder for it from then on but tries a new address', async () => {
    const broken = 'https://cdn.example.com/broken.jpg';
    const first = await render(<Img testID="tile" uri={broken} />);
    await fireEvent(image()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(image()).toBeNull();
    // Unmounting discards the tile's own state, so the next render can only know of the failure
    // from something kept outside it.
    await first.unmount();

    // Another tile, later in the session, with the same address does not fetch it again.
    const second = await render(<Img testID="tile" uri={broken} />);
    expect(image()).toBeNull();

    // The same mounted tile gets the new address, so its placeholder must not stick.
    await second.rerender(<Img testID="tile" uri="https://cdn.example.com/fine.jpg" />);
    expect(image()?.props.source).toEqual(source('https://cdn.example.com/fine.jpg'));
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
