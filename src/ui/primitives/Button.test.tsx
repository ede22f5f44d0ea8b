/*
 * Renders the button and the text primitive with the native testing library and checks what a
 * device would announce, draw and call. The button cases query by role and accessible name, then
 * read the flattened style, because opacity and focus ring are decided by the order of a style
 * array. The last case covers the text primitive alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { T } from './T';
import { colors, fonts } from '@/ui/tokens';

/**
 * Flattening merges the style array with later entries winning. The result is undefined when no
 * entry sets an opacity, so callers fall back to 1.
 */
function opacityOf(label: string): number | undefined {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)?.opacity;
}

describe('Button', () => {
  // Each row gives the props, the announced state and the opacity. Dimming needs disabled without
  // loading, so disabled alone gives 0.45 while loading and disabled together stay at 1.
  it.each([
    ['idle', {}, { disabled: false, busy: false }, 1],
    ['loading', { loading: true }, { disabled: true, busy: true }, 1],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, 0.45],
    ['loading and disabled', { loading: true, disabled: true }, { disabled: true, busy: true }, 1],
  ])('when %s, announces its state and presses only when active', async (_, props, state, opacity) => {
    const onPress = jest.fn();
    await render(<Button title="Place order" onPress={onPress} {...props} />);

    const button = screen.getByRole('button', { name: 'Place order' });
    if (state.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (state.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    expect(opacityOf('Place order') ?? 1).toBe(opacity);

    // Two presses show that an active button fires for each one, giving 2 calls, while an inactive
    // one gives 0.
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(state.disabled ? 0 : 2);
  });

  it('while loading shows a spinner in place of the icon and keeps its title', async () => {
    await render(<Button title="Save" loading icon={<T testID="icon">*</T>} />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
  });

  // Only the disabled and loading props make a button inactive, so a missing handler leaves it
  // enabled and undimmed.
  it('with no press handler is drawn normally and a press does nothing', async () => {
    await render(<Button title="Browse" variant="outline" />);
    const button = screen.getByRole('button', { name: 'Browse' });
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(opacityOf('Browse') ?? 1).toBe(1);
  });

  it.each(['primary', 'brand', 'outline', 'ghost', 'danger'] as const)(
    'as %s, shows a brand ring clear of its edge while it has the focus, and none after',
    async (variant) => {
      await render(<Button title="Continue" variant={variant} />);
      const button = screen.getByRole('button', { name: 'Continue' });
      // A function, so that each expectation reads the style as it stands after the latest event.
      const ring = () => StyleSheet.flatten(button.props.style);

      expect(ring()).toMatchObject({ outlineWidth: 0 });
      await fireEvent(button, 'focus', { target: null });
      expect(ring()).toMatchObject({ outlineWidth: 2, outlineColor: colors.brand, outlineOffset: 2 });
      await fireEvent(button, 'blur', { target: null });
      expect(ring()).toMatchObject({ outlineWidth: 0 });
    },
  );
});

describe('T', () => {
  it('with a colour keeps the face and size of its variant, and caps font scaling', async () => {
    await render(
      <T variant="h2" color={colors.brand} maxFontSizeMultiplier={3}>
        Departments
      </T>,
    );
    const text = screen.getByText('Departments');
    expect(text).toHaveStyle({ fontFamily: fonts.display, fontSize: 19, color: colors.brand });
    expect(text.props.maxFontSizeMultiplier).toBe(1.35);
  });
});
