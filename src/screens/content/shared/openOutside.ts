import { Linking } from 'react-native';

import { isOutsideLink } from '../../../base/links';

/**
 * Hands a web, mail or phone address to the system's URL opener; any other
 * address does nothing, as in an article. A failure to open is ignored.
 */
export function openOutside(url: string | null | undefined): void {
  if (!url || !isOutsideLink(url)) return;
  Linking.openURL(url.trim()).catch(() => undefined);
}
