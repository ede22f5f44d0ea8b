// In a browser every outside address, the store's own pages included, opens in
// a new tab of its own, and the app stays where it was.
import { Linking } from 'react-native';

import { isOutsideLink } from './links';

/** Opens a web, mail or phone address in a new tab; any other does nothing. A failure to open is ignored. */
export async function openOutside(url: string | null | undefined): Promise<void> {
  if (!url || !isOutsideLink(url)) return;
  await Linking.openURL(url).catch(() => undefined);
}
