import type { ShowToast } from '@/session';

export type SharedProduct = { name: string; link: string };

export const COPIED = 'Product link copied';
export const NOT_COPIED = 'Could not copy the product link';

/**
 * Hands the product's web link to the browser's share sheet where there is
 * one; elsewhere (most desktop browsers) copies the link and says so, since a
 * Share button that does nothing looks broken.
 */
export function shareProduct({ name, link }: SharedProduct, show: ShowToast): void {
  if (typeof navigator.share === 'function') {
    // A dismissed sheet is nothing to report.
    navigator.share({ title: name, text: name, url: link }).catch(() => undefined);
    return;
  }
  Promise.resolve()
    .then(() => navigator.clipboard.writeText(link))
    .then(
      () => show({ message: COPIED }),
      () => show({ message: NOT_COPIED, tone: 'error' }),
    );
}
