/*
 * Checks that a barcode lookup reaches the store on each call and gives its failure back without
 * retrying. Each test builds its client with `createQueryClient`, so the app's own query defaults
 * are in force and the counted requests show whether the settings in `barcodeOptions` prevail over
 * them.
 */
import { ApiError } from './client';
import { barcodeOptions } from './catalog';
import { createQueryClient } from './queryClient';
import { fault, harness, requestsTo, seedRow, withDevserver } from '@/testing/devserverHarness';

// The device's credential store is native; an in-memory map stands in for it.
jest.mock('expo-secure-store');

withDevserver();

describe('a barcode looked up with the app’s own cache', () => {
  it('given the store failing once, the failure comes back from the one request, not after retries', async () => {
    const code = seedRow((row) => Boolean(row.barcode)).barcode!;
    await fault({ path: `products/barcode/${code}`, mode: 'status', status: 500 });
    harness.client = createQueryClient();

    const failure = await harness.client.fetchQuery(barcodeOptions(code)).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(500);
    expect(requestsTo(`/products/barcode/${code}`)).toHaveLength(1);
  });

  it('given a code scanned again, asks the store again', async () => {
    const row = seedRow((product) => Boolean(product.barcode));
    harness.client = createQueryClient();

    // Both scans share one client, so an answer kept from the first could serve the second and
    // leave the count below at 1.
    for (let scan = 0; scan < 2; scan += 1) {
      await expect(harness.client.fetchQuery(barcodeOptions(row.barcode!))).resolves.toMatchObject({
        slug: row.slug,
      });
    }
    expect(requestsTo(`/products/barcode/${row.barcode}`)).toHaveLength(2);
  });
});
