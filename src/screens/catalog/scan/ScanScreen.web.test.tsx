/*
 * Drives the browser scanner through its text field and button, then checks the headings shown,
 * the route stack and the requests the harness recorded. Each test mounts a fresh stack with
 * showFallback before using the other helpers, because they act on whatever is currently mounted.
 * A typed store link must navigate without any lookup, while a typed product code must send one.
 */
import { fireEvent } from '@testing-library/react-native';

import { WEB_URL } from '@/base/config';
import { navigationRef } from '@/base/navigationRef';
import { harness, press, screen, settled, show, standIn, withDevserver } from '@/testing/devserverHarness';
import { colors } from '@/ui/tokens';
import { CODE_HINT, ScanScreen } from './ScanScreen.web';

jest.mock('expo-secure-store');

withDevserver();

/**
 * Scan starts at index 1, above Tabs, so replacing it with Brand leaves ['Tabs', 'Brand']. A push
 * would leave three entries and fail the stack check.
 */
async function showFallback() {
  await show(
    { Tabs: standIn('Tabs'), Scan: ScanScreen, Product: standIn('Product'), Brand: standIn('Brand') },
    { initialState: { index: 1, routes: [{ name: 'Tabs' }, { name: 'Scan' }] } },
  );
}

const type = (text: string) => settled(() => fireEvent.changeText(screen.getByLabelText('Barcode'), text));
/**
 * Counts barcode lookups alone, so other requests the app sends don't disturb the totals.
 */
const lookups = () => harness.sent.filter((request) => request.path.startsWith('/products/barcode/'));
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('ScanScreen in a browser', () => {
  it('given a typed store link, opens it in place of the scanner as a scanned one would', async () => {
    await showFallback();
    expect(screen.getByRole('heading', { name: 'Camera not available here' })).toBeTruthy();
    // The main button is drawn as every other screen's main button.
    expect(screen.getByRole('button', { name: 'Find product' })).toHaveStyle({
      backgroundColor: colors.ink,
      borderColor: colors.ink,
    });
    await type(`${WEB_URL}/brand/geek-bar`);
    await press('Find product');
    expect(stack()).toEqual(['Tabs', 'Brand']);
    expect(lookups()).toHaveLength(0);
  });

  it('given something that is no code, says what a code is and asks nothing', async () => {
    await showFallback();
    // Five characters is long enough for a code; the space is what rules it out.
    await type('12 34');
    await press('Find product');
    expect(screen.getByText(CODE_HINT)).toBeTruthy();
    expect(lookups()).toHaveLength(0);

    // Typing again clears the advice.
    await type('4006381333931');
    expect(screen.queryByText(CODE_HINT)).toBeNull();
    await press('Find product');
    expect(screen.getByRole('heading', { name: 'Product not found' })).toBeTruthy();

    // A second code straight after a miss is looked up without starting over first.
    await press('Find product');
    // The field keeps its text after a miss, so both presses submit 4006381333931 and each must
    // send its own request.
    expect(lookups()).toHaveLength(2);
  });
});
