/*
 * Checks that the label is drawn in the text colour of the tone belonging to its status. Codes
 * without a tone of their own must come out neutral, including names that a lookup on a plain
 * object would find by inheritance.
 */
import { render, screen } from '@testing-library/react-native';

import { InvoiceStatus } from './InvoiceStatus';
import { tones } from '@/ui/tokens';

describe('InvoiceStatus', () => {
  it.each([
    ['unpaid', tones.warn],
    ['partial', tones.brand],
    ['overdue', tones.bad],
    ['paid', tones.ok],
    ['void', tones.neutral],
    ['written_off', tones.neutral],
    // Names every object inherits are statuses the app does not know.
    ['constructor', tones.neutral],
    ['toString', tones.neutral],
    ['__proto__', tones.neutral],
  ])('status %p shows its label on its tone', async (status, tone) => {
    await render(<InvoiceStatus status={status} label="Label text" />);
    expect(screen.getByText('Label text')).toHaveStyle({ color: tone.fg });
  });
});
