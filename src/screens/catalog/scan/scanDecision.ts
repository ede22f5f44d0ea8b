// What one camera frame means: which of its codes the scanner acts on and
// which it lets pass. Kept free of React and the camera so every rule can be
// read and checked on its own.
import { DEEP_LINK_PREFIXES } from '@/base/config';
import { routeForPath, type RouteResult } from '@/base/links';
import { isProductCode } from '@/screens/shared/productCode';

export { isProductCode };

/** The symbologies the scanner reads, in the order the camera is given them. */
export const BARCODE_FORMATS = [
  'ean-13',
  'ean-8',
  'upc-a',
  'upc-e',
  'code-128',
  'code-39',
  'code-93',
  'itf',
  'qr-code',
  'data-matrix',
] as const;

export type BarcodeFormat = (typeof BARCODE_FORMATS)[number];

/** One code seen in a frame; a camera may report either value, both or neither. */
export type SeenCode = { raw?: string | null; display?: string | null };

export type FrameDecision =
  { kind: 'link'; route: Exclude<RouteResult, null> } | { kind: 'product'; code: string } | null;

export function codeValue(code: SeenCode): string {
  return (code.raw || code.display || '').trim();
}

/**
 * The app link a value holds, if it is one. A web prefix must end at the host,
 * so "https://quorvale.com.example.net/…" is a foreign site, not the store.
 */
function linkIn(value: string): boolean {
  const lower = value.toLowerCase();
  return DEEP_LINK_PREFIXES.some((prefix) => {
    const start = prefix.toLowerCase();
    if (!lower.startsWith(start)) return false;
    if (start.endsWith('/')) return true;
    const next = lower.charAt(start.length);
    return next === '' || next === '/' || next === '?' || next === '#';
  });
}

/**
 * A link code wins over a product code wherever it sits in the frame, since a
 * shelf label that carries both means the link. Nothing at all is acted on
 * while an earlier code is still being handled.
 */
export function decideFrame(codes: readonly SeenCode[], locked: boolean): FrameDecision {
  if (locked) return null;
  const values = codes.map(codeValue);
  const link = values.find(linkIn);
  // A link to a place the app does not know is passed over like any other
  // code that is not a product's.
  const route = link === undefined ? null : routeForPath(link);
  if (route) return { kind: 'link', route };
  const code = values.find(isProductCode);
  return code === undefined ? null : { kind: 'product', code };
}
