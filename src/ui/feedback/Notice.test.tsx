/*
 * Checks what Notice shows, when it counts as an alert and where its focus ring is drawn. Each
 * test renders its own notice and finds the parts by role, text or test id, so those are what a
 * change to the component must keep.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Notice } from './Notice';
import { colors, tones } from '@/ui/tokens';

describe('Notice', () => {
  it('is announced as an alert with its title and body, and keeps its action reachable', async () => {
    const onPress = jest.fn();
    await render(
      <Notice
        tone="bad"
        title="Card declined"
        body="Try another card."
        action={{ label: 'Contact us', onPress }}
      />,
    );

    // Notice sets no label on its message, so the alert's name comes from the texts inside it; the
    // pattern allows whatever joins the title to the body.
    expect(screen.getByRole('alert', { name: /Card declined.*Try another card\./ })).toBeOnTheScreen();
    // The title takes the tone's foreground, while a plain text body keeps the same ink in every
    // tone.
    expect(screen.getByText('Card declined')).toHaveStyle({ color: tones.bad.fg, fontSize: 14.5 });
    expect(screen.getByText('Try another card.')).toHaveStyle({ color: colors.ink2, fontSize: 13 });

    await fireEvent.press(screen.getByRole('button', { name: 'Contact us' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Notice announcement', () => {
  // A standing notice loses the alert role, hence 0 alerts, but its title must still be on the
  // screen.
  it.each([
    ['an answer to something the user did', false, 1],
    ['part of the screen from the start', true, 0],
  ])('given a notice that is %s (standing: %s), shows %i alerts', async (_case, standing, alerts) => {
    await render(<Notice standing={standing} tone="warn" title="Your account is under review" />);

    expect(screen.queryAllByRole('alert')).toHaveLength(alerts);
    expect(screen.getByText('Your account is under review')).toBeOnTheScreen();
  });
});

describe('Notice focus', () => {
  it('given the focus moved to its message, draws the app ring round the box and no outline on the message', async () => {
    await render(<Notice tone="bad" title="These credentials do not match our records." />);
    const message = screen.getByRole('alert');
    const box = screen.getByTestId('notice');
    expect(message).toHaveStyle({ outlineWidth: 0 });
    expect(box).not.toHaveStyle({ outlineWidth: 2 });

    // The event is empty, and focusVisible is expected to answer true for it, which switches the
    // ring on.
    await fireEvent(message, 'focus', {});
    expect(box).toHaveStyle({ outlineWidth: 2, outlineColor: colors.brand, outlineOffset: 2 });
    expect(message).toHaveStyle({ outlineWidth: 0 });

    // Losing the focus clears the ring without asking focusVisible.
    await fireEvent(message, 'blur', {});
    expect(box).not.toHaveStyle({ outlineWidth: 2 });
  });
});
