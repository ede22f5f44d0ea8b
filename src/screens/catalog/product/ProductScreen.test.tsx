/*
 * Renders the app's real navigator on the Product route against the dev server and checks what the
 * user sees and where presses lead. Tests pick a row from the seed data, optionally sign in or
 * plant a fault, and only then open the screen, because the screen starts loading as soon as it is
 * shown. Where a test needs fields that depend on the account, it first fetches the product itself
 * with the same slug and compares the screen with that answer. Assertions about navigation read
 * the shared navigationRef, so going back between checks matters.
 */
import { fireEvent } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { ProductRow } from '../../../../devserver/store/model';
import { getProduct } from '@/api/endpoints';
import type { ProductAnswer } from '@/api/records';
import { WEB_URL } from '@/base/config';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { navigationRef } from '@/base/navigationRef';
import {
  APPROVED,
  fault,
  harness,
  press,
  screen,
  seedRow,
  settled,
  show,
  signedInAs,
  withDevserver,
} from '@/testing/devserverHarness';

// Replaces the native secure store with a mock, since the native module is not there under Jest.
jest.mock('expo-secure-store');

withDevserver();
// Undoes the spy on Share.share, so a rejected share cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

/** The product as the current account sees it, fetched the way the screen does. */
const seen = async (row: ProductRow): Promise<ProductAnswer> => getProduct(row.slug);

/**
 * More than 50 in stock and no restricted state, so neither stock nor the account's state hides
 * the purchase controls.
 */
const orderable = (row: ProductRow) => row.stock > 50 && row.restrictedStates.length === 0;
/**
 * The spaces around "Salt" make it match as a whole word inside the name, not at its start or end.
 */
const liquid = (row: ProductRow) => orderable(row) && row.name.includes(' Salt ');

/** The app's own navigator, opened straight on this product. */
async function showProduct(slug: string) {
  // Starting from a ready-made state leaves Product as the only route. No name is passed in the
  // params, so the title has to come from the loaded product.
  await show(<RootNavigator />, {
    initialState: { index: 0, routes: [{ name: 'Product', params: { slug } }] },
  });
}

const title = (name: string) => screen.getByRole('header', { name });

describe('ProductScreen', () => {
  it('given an approved account, shows the product, its place, its facts and the header actions', async () => {
    await signedInAs(APPROVED);
    // Fetched after signing in, because the answer depends on the account.
    const { data: product } = await seen(seedRow(liquid));
    await showProduct(product.slug);

    expect(title(product.name)).toBeTruthy();
    // Built with the same separator, two spaces on both sides of the slash, as the screen uses;
    // the link is found by this exact label.
    const trail = product.breadcrumbs.map((crumb) => crumb.name).join('  /  ');
    expect(screen.getByRole('link', { name: trail })).toBeTruthy();
    expect(screen.getByText(`SKU ${product.sku}`)).toBeTruthy();
    expect(screen.getByText(`UPC ${product.barcode}`)).toBeTruthy();
    expect(screen.getByText('per piece')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Cart, \d+ pieces$/ })).toBeTruthy();
    // The screen passes search={false} to the shared header actions, so Search must be missing
    // while Cart is there.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    await press(trail, 'link');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Category',
      params: { slug: product.breadcrumbs.at(-1)?.slug },
    });
    // Returns to the product before the brand link is pressed, since that link belongs to the
    // product screen.
    await settled(() => navigationRef.goBack());

    await press(product.brand!.name, 'link');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Brand',
      params: { slug: product.brand?.slug, name: product.brand?.name },
    });
  });

  it('given an approved account and a product without a price, shows "Call for price" and piece counts', async () => {
    await signedInAs(APPROVED);
    // A null price is different from a hidden one: the account may order, so the panel still
    // appears.
    const { data: product } = await seen(seedRow((row) => row.price === null));
    await showProduct(product.slug);

    expect(title(product.name)).toBeTruthy();
    expect(screen.getByText('Call for price')).toBeTruthy();
    // The caption needs a price as well as several units, so it goes away here.
    expect(screen.queryByText('per piece')).toBeNull();
    // Without a price each unit box falls back to its number of pieces.
    expect(screen.getByRole('radio', { name: 'Piece, 1 piece' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
  });

  it('given a visitor, invites sign-in in place of the price and the panel', async () => {
    // A visitor's test needs only the slug and the name, so the seed row is enough and no fetch is
    // made.
    const row = seedRow(liquid);
    await showProduct(row.slug);

    expect(title(row.name)).toBeTruthy();
    expect(screen.getByText('Sign in for wholesale price')).toBeTruthy();
    expect(screen.getByText('Wholesale pricing for trade accounts')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Add to cart/ })).toBeNull();
    expect(screen.queryByText('per piece')).toBeNull();
  });

  it('shares the name and the store link, and shrugs off a share that fails', async () => {
    const row = seedRow(liquid);
    // The rejection stands for a dismissed share sheet; if it escaped shareProduct, the test would
    // not end with a calm screen.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await showProduct(row.slug);

    await press('Share');

    const link = `${WEB_URL}/product/${row.slug}`;
    // The link is sent twice, inside the message and as url, and both must be the same address.
    expect(share).toHaveBeenCalledWith({ message: `${row.name}\n${link}`, url: link });
    expect(title(row.name)).toBeTruthy();
  });

  it.each([
    ['a product that is gone', 404, 'Not found', false],
    ['a server failure', 500, 'Something went wrong', true],
  ])('given %s, shows the error in place of the screen', async (_case, status, heading, retry) => {
    const row = seedRow(liquid);
    // Planted before the screen opens, so that the first load is the one that fails.
    await fault({ path: `products/${row.slug}`, mode: 'status', status });
    await showProduct(row.slug);

    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    if (!retry) {
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      return;
    }
    // The fault is never lifted by the test, so this relies on it not answering the second
    // request.
    await press('Try again');
    expect(title(row.name)).toBeTruthy();
  });

  it('given a refresh that fails, keeps the product and the choices on screen', async () => {
    await signedInAs(APPROVED);
    const { data: product } = await seen(seedRow(liquid));
    // The second unit is chosen because it is not the one selected at the start; a panel that was
    // reset would be caught.
    const unit = product.units[1]!;
    await showProduct(product.slug);
    await press(new RegExp(`^${unit.label},`), 'radio');
    // Planted after the first load, so only the refresh meets it.
    await fault({ path: `products/${product.slug}`, mode: 'status', status: 500 });

    await settled(() => harness.client!.refetchQueries());

    expect(title(product.name)).toBeTruthy();
    expect(screen.getByRole('radio', { name: new RegExp(`^${unit.label},`) })).toBeChecked();
  });

  it('opens a related product as a screen of its own; back returns to the first', async () => {
    await signedInAs(APPROVED);
    const { data: product, related } = await seen(seedRow(liquid));
    const next = related[0]!;
    await showProduct(product.slug);

    await press(next.name, 'link');

    expect(title(next.name)).toBeTruthy();
    // Two routes prove that the related product was pushed on top and did not replace the first.
    expect(navigationRef.getRootState()?.routes.map((route) => route.params)).toEqual([
      { slug: product.slug },
      { slug: next.slug, name: next.name },
    ]);
    // Both screens stay mounted, so there can be two Back buttons; the last one belongs to the top
    // screen.
    await settled(() => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ slug: product.slug });
  });
});
