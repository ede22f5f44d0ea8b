/*
 * Runs the browser version of sharing against a replaced navigator, once for each path: share
 * sheet, clipboard that works or refuses, and neither.
 */
import { COPIED, NOT_COPIED, shareProduct } from './shareProduct.web';

const product = { name: 'Blue Razz Ice', link: 'https://quorvale.com/product/blue-razz-ice' };
/**
 * A timer fires after the promise callbacks already queued, so the toast has been shown by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function browser(members: Partial<Navigator>) {
  // Must stay configurable, or the next test could not redefine it and afterEach could not restore
  // it.
  Object.defineProperty(globalThis, 'navigator', { value: members, configurable: true });
}

/**
 * Read at load, before a test replaces the navigator.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing a product in a browser', () => {
  it('hands the link to the share sheet when the browser has one, and says nothing', async () => {
    // Rejects as a dismissed sheet does, so this also proves that the rejection stays silent and
    // does not fall back to copying.
    const share = jest.fn().mockRejectedValue(new Error('dismissed'));
    const writeText = jest.fn();
    browser({ share, clipboard: { writeText } as unknown as Clipboard });
    const show = jest.fn();

    shareProduct(product, show);
    await flush();

    expect(share).toHaveBeenCalledWith({ title: product.name, text: product.name, url: product.link });
    expect(writeText).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['copies', () => Promise.resolve(), { message: COPIED }],
    ['cannot copy', () => Promise.reject(new Error('blocked')), { message: NOT_COPIED, tone: 'error' }],
  ])(
    'without a share sheet, when the clipboard %s, tries to copy the link and says how it went',
    async (_case, answer, toast) => {
      const writeText = jest.fn(answer);
      browser({ clipboard: { writeText } as unknown as Clipboard });
      const show = jest.fn();

      shareProduct(product, show);
      await flush();

      expect(writeText).toHaveBeenCalledWith(product.link);
      expect(show).toHaveBeenCalledWith(toast);
    },
  );

  it('says the link was not copied when the browser has no clipboard either', async () => {
    // With no clipboard, reading writeText throws inside the promise chain, which lands in the
    // same failure toast as a refused copy.
    browser({});
    const show = jest.fn();
    shareProduct(product, show);
    await flush();
    expect(show).toHaveBeenCalledWith({ message: NOT_COPIED, tone: 'error' });
  });
});
