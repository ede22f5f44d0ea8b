import { Share } from 'react-native';

import type { ShowToast } from '@/session';

export type SharedProduct = { name: string; link: string };

/** Opens the system share sheet with the product's name and web link. */
export function shareProduct({ name, link }: SharedProduct, _show: ShowToast): void {
  // A dismissed sheet is nothing to report.
  Promise.resolve()
    .then(() => Share.share({ message: `${name}\n${link}`, url: link }))
    .catch(() => undefined);
}
