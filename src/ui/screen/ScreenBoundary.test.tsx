/*
 * Checks that a screen which throws while drawing is replaced by an error view inside its own
 * boundary, and that the failure reaches the error sink once. The module-level `failure` steers
 * the drawn child: a case sets it before rendering and may clear it before pressing retry, so the
 * same tree first throws and then draws. The hooks around each case silence the console and reset
 * the shared failure and sink.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ApiError } from '@/api/client';
import { setErrorSink, type ErrorReport } from '@/base/reportError';
import { ScreenBoundary } from './ScreenBoundary';

let failure: unknown = null;

/**
 * Reads `failure` at each draw rather than from props, so a case can change the outcome without
 * rendering a new tree.
 */
function Drawn() {
  if (failure) throw failure;
  return <Text>Order list</Text>;
}

beforeEach(() => {
  // React reports every error a boundary catches; here they are the point.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  failure = null;
  setErrorSink(null);
  jest.restoreAllMocks();
});

describe('ScreenBoundary', () => {
  it.each([
    [
      'an error from its own code',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'Please try again.',
    ],
    [
      'a store error',
      new ApiError(500, 'Something went wrong on our side. Please try again.'),
      'Something went wrong on our side. Please try again.',
    ],
  ])(
    'Given a screen that fails to draw with %s, then its error view shows beside the rest of the app, and "Try again" draws it again',
    async (_name, error, text) => {
      failure = error;
      await render(
        <View>
          <Text>Tab bar</Text>
          <ScreenBoundary>
            <Drawn />
          </ScreenBoundary>
        </View>,
      );
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Tab bar')).toBeOnTheScreen();

      // Cleared before the press, because retry only resets the boundary's state and draws the
      // same child, which would throw again.
      failure = null;
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText('Order list')).toBeOnTheScreen();
    },
  );

  it('Given a screen that fails to draw, then the failure is reported once, under the screen’s route', async () => {
    const reports: ErrorReport[] = [];
    setErrorSink((report) => reports.push(report));
    failure = new TypeError("Cannot read properties of undefined (reading 'lines')");
    await render(
      <ScreenBoundary screen="Order">
        <Drawn />
      </ScreenBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The array must hold exactly this one entry, so a second report of the same failure would
    // break the match.
    expect(reports).toEqual([
      expect.objectContaining({
        where: 'screen',
        screen: 'Order',
        name: 'TypeError',
        message: "Cannot read properties of undefined (reading 'lines')",
        componentStack: expect.stringContaining('Drawn'),
      }),
    ]);
  });
});
