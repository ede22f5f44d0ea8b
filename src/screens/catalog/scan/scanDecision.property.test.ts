import * as fc from 'fast-check';

import { DEEP_LINK_PREFIXES } from '@/base/config';
import { routeForPath } from '@/base/links';
import { BARCODE_FORMATS, codeValue, decideFrame, isProductCode, type SeenCode } from './scanDecision';

const PRODUCT_CODE = /^[A-Za-z0-9-]{4,64}$/;

/** An app link: one of the app's prefixes, a web one ending at its host ("…com.example.net" is foreign). */
function isAppLink(value: string): boolean {
  const lower = value.toLowerCase();
  return DEEP_LINK_PREFIXES.some((prefix) => {
    const start = prefix.toLowerCase();
    return (
      lower.startsWith(start) &&
      (start.endsWith('/') || ['', '/', '?', '#'].includes(lower.charAt(start.length)))
    );
  });
}

/** What a camera can report as one value: shelf codes, app links, foreign links and junk. */
const value = fc.oneof(
  fc.string(),
  fc.stringMatching(/^[A-Za-z0-9-]{1,70}$/),
  fc.stringMatching(/^\s*\d{8,14}\s*$/),
  fc
    .tuple(
      fc.constantFrom(...DEEP_LINK_PREFIXES, 'https://quorvale.com.example.net', 'javascript:'),
      fc.string(),
    )
    .map(([prefix, rest]) => `${prefix}${rest}`),
  fc
    .tuple(
      fc.constantFrom(...DEEP_LINK_PREFIXES),
      fc.constantFrom('/products/', '/categories/', '/cart', '/orders/', '/brands/', '/nowhere/', '?', '#'),
      fc.stringMatching(/^[a-z0-9-]{0,20}$/),
    )
    .map((parts) => parts.join('')),
);

const seen: fc.Arbitrary<SeenCode> = fc.record(
  {
    raw: fc.oneof(value, fc.constant(null), fc.constant(undefined)),
    display: fc.oneof(value, fc.constant(null), fc.constant(undefined)),
    format: fc.oneof(fc.constantFrom(...BARCODE_FORMATS), fc.string()),
  },
  { requiredKeys: [] },
);

const frame = fc.array(seen, { maxLength: 5 });

describe('the scan decision, for any frame the camera reports', () => {
  it('never acts while an earlier code is being handled', () => {
    fc.assert(
      fc.property(frame, (codes) => decideFrame(codes, true) === null),
      { numRuns: 150 },
    );
  });

  it('opens only a routable app link from the frame, else looks up only a product code from it', () => {
    fc.assert(
      fc.property(frame, (codes) => {
        const values = codes.map(codeValue);
        const decision = decideFrame(codes, false);
        const links = values.filter(isAppLink);
        if (decision === null) {
          return (
            (links.length === 0 || routeForPath(links[0]!) === null) &&
            !values.some((v) => PRODUCT_CODE.test(v))
          );
        }
        if (decision.kind === 'link') {
          // The route is the one the first app link in the frame names.
          return (
            links.length > 0 && JSON.stringify(decision.route) === JSON.stringify(routeForPath(links[0]!))
          );
        }
        // An app link first in the frame would have won over the product code.
        return (
          (links.length === 0 || routeForPath(links[0]!) === null) &&
          isProductCode(decision.code) &&
          PRODUCT_CODE.test(decision.code) &&
          decision.code === values.find((v) => PRODUCT_CODE.test(v))
        );
      }),
      { numRuns: 200 },
    );
  });
});
