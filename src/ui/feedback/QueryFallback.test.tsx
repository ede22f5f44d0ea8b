/*
 * Checks that QueryFallback chooses between spinner and error from the state of the query, passes
 * a retry on to it, and fills the screen only on request. The real Loading and ErrorView are
 * rendered, so their "Loading" label and alert role tell which one was chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import { colors } from '@/ui/tokens';
import { QueryFallback, type QueryAttempt } from './QueryFallback';

/**
 * Builds just the fields QueryFallback reads. Each call makes a new refetch mock, so its count
 * belongs to one query.
 */
const attempt = (isPending: boolean, error: unknown = null): QueryAttempt => ({
  isPending,
  error,
  refetch: jest.fn(async () => undefined),
});

describe('QueryFallback', () => {
  // In the last row the error is null, which ErrorView turns into its general failure text, so
  // there is still one alert.
  it.each([
    ['on its way', true, false, attempt(true)],
    ['failed', false, true, attempt(false, new ApiError(500, 'The store is down for maintenance.'))],
    // Settled without an answer to show: said as a failure, never a spinner that never ends.
    ['settled with nothing to show', false, true, attempt(false)],
  ])('given a query %s, shows the spinner: %p, the error: %p', async (_case, spinner, failure, query) => {
    await render(<QueryFallback query={query} />);
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(spinner ? 1 : 0);
    expect(screen.queryAllByRole('alert')).toHaveLength(failure ? 1 : 0);
  });

  it('given a failed query, "Try again" asks it once more', async () => {
    const query = attempt(false, new ApiError(0, 'Network request failed'));
    await render(<QueryFallback query={query} />);
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('with screen %p, takes the whole screen on paper only when asked', async (whole) => {
    await render(<QueryFallback query={attempt(true)} screen={whole} />);
    // The spinner's own wrapper has flex 1 too, so it is the paper background that tells the two
    // cases apart.
    const frame = { flex: 1, backgroundColor: colors.paper };
    if (whole) expect(screen.root).toHaveStyle(frame);
    else expect(screen.root).not.toHaveStyle(frame);
  });
});
