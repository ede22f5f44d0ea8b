/*
 * Checks which heading, text and retry button ErrorView gives for each kind of error, and how it
 * speaks to a screen reader. The tests render the real component and look at the result through
 * screen queries. The online state lives in TanStack Query's onlineManager, which the tests share,
 * so the one that changes it has to put it back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { onlineManager } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  // Each row gives the error, the heading, the text and whether a retry shows. The first two
  // errors both have status 0: the plain one reads as offline, while the one marked as timed out,
  // with the device online, reads as a slow store. The 500 row shows the error's own message; the
  // TypeError's message is withheld and a general text takes its place.
  it.each([
    [
      new ApiError(0, 'Network request failed'),
      'You are offline',
      'Check your connection and try again.',
      true,
    ],
    [
      new ApiError(0, 'No connection. Check your internet and try again.', {}, true),
      'The store is not answering',
      'It is taking too long to reply. Please try again in a moment.',
      true,
    ],
    [
      new ApiError(404, 'No query results'),
      'Not found',
      'This item may have been removed or renamed.',
      false,
    ],
    [
      new ApiError(500, 'The store is down for maintenance.'),
      'Something went wrong',
      'The store is down for maintenance.',
      true,
    ],
    [new TypeError('x is undefined'), 'Something went wrong', 'Please try again.', true],
  ])(
    'given %p shows its heading and text, and a retry only when it can help',
    async (error, heading, text, retry) => {
      const onRetry = jest.fn();
      // A handler is passed for every row, so the button missing on the 404 row is down to the
      // error, not to an absent onRetry.
      await render(<ErrorView error={error} onRetry={onRetry} />);

      expect(screen.getByText(heading)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      const button = screen.queryByRole('button', { name: 'Try again' });
      if (!retry) {
        expect(button).toBeNull();
        return;
      }
      await fireEvent.press(button!);
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('given a time-out while the device is offline, says it is offline', async () => {
    // With the device offline, a timed-out error no longer meets the slow-store condition and
    // falls through to the plain status 0 branch.
    onlineManager.setOnline(false);
    try {
      await render(<ErrorView error={new ApiError(0, 'No connection.', {}, true)} />);
      expect(screen.getByText('You are offline')).toBeOnTheScreen();
    } finally {
      // Restored even when an expectation throws, or the tests after this one would run offline.
      onlineManager.setOnline(true);
    }
  });

  it('offers no retry when none is given', async () => {
    // Status 0 can be retried, so here it is the absent onRetry alone that keeps the button away.
    await render(<ErrorView error={new ApiError(0, 'offline')} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorView for a screen reader', () => {
  it('says what went wrong as it appears: an alert in the page, an announcement on a phone', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await render(
      <ErrorView error={new ApiError(500, 'The store is down for maintenance.')} onRetry={() => {}} />,
    );
    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(within(alert).getByText('The store is down for maintenance.')).toBeTruthy();
    // The retry is a control beside the words, not part of what is said.
    expect(within(alert).queryByRole('button')).toBeNull();
    expect(announce).toHaveBeenCalledWith('Something went wrong. The store is down for maintenance.');
    announce.mockRestore();
  });
});
