// Addresses the app does not show itself. A page of the store's own web site
// opens in the browser, in a tab over the app (a Custom Tab) addressed to the
// browser app itself: a plain view request for a store address is answered by
// whichever app claims it, and this app claims store addresses, so the trade
// application or the document upload could land back on the screen that sent
// the retailer there. Everything else (other sites, mail, phone, maps) goes to
// whichever app the system picks.
import { getCustomTabsSupportingBrowsersAsync, openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { isOutsideLink, isStoreWebAddress } from './links';

/** The browser app the tab opens in: the retailer's default where it has tabs, else one that has. */
async function browserApp(): Promise<string | null> {
  const browsers = await getCustomTabsSupportingBrowsersAsync();
  return (
    browsers.preferredBrowserPackage ?? browsers.defaultBrowserPackage ?? browsers.browserPackages[0] ?? null
  );
}

/**
 * Opens a web, mail or phone address outside the app; any other address does
 * nothing, as in an article. A failure to open is ignored, and the screen
 * stays as it was.
 */
export async function openOutside(url: string | null | undefined): Promise<void> {
  if (!url || !isOutsideLink(url)) return;
  try {
    const browserPackage = isStoreWebAddress(url.trim()) ? await browserApp() : null;
    if (browserPackage) {
      await openBrowserAsync(url, { browserPackage, showTitle: true, enableBarCollapsing: true });
    } else {
      // No browser with tabs: the system's opener still gives a store page the
      // app does not claim to the browser.
      await Linking.openURL(url);
    }
  } catch {
    // No browser or no app for the address: nothing better to offer.
  }
}
