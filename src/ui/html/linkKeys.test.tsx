/*
 * Spreads the web version's key handler onto a link and sends it key events: Enter must call the
 * follow function exactly once, and Tab must leave it alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { linkKeys } from './linkKeys.web';

describe('links in the browser', () => {
  it.each([
    ['Enter follows the link', 'Enter', 1],
    ['other keys do not', 'Tab', 0],
  ])('%s', async (_, key, calls) => {
    const follow = jest.fn();
    await render(
      <Text accessibilityRole="link" {...linkKeys(follow)}>
        Contact us
      </Text>,
    );
    await fireEvent(screen.getByRole('link', { name: 'Contact us' }), 'keyDown', { key });
    expect(follow).toHaveBeenCalledTimes(calls);
  });
});
