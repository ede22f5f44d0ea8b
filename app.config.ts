import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import appLinks from './src/base/appLinks.json';

// The store's web host comes from the deployment settings, so links to it
// open the app on Android (with and without "www."), but only those to places
// the app shows as the site does (src/base/appLinks.json: the catalog, the
// journal, the information pages, the account screens it has). Every other
// store page (the trade application, document upload, the back office, files)
// stays in the browser, so the app never catches the page it sent a retailer to.
const webUrl = process.env.EXPO_PUBLIC_WEB_URL ?? 'https://quorvale.com';
const webHost = new URL(webUrl).host.replace(/^www\./, '');

// Every address the app talks to is https, so the app itself refuses plain
// http. The development builds keep their own manifest, which allows it again
// for the local bundler and devserver.
const withoutCleartextTraffic: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withoutCleartextTraffic({
    ...(config as ExpoConfig),
    name: 'Quorvale',
    slug: 'quorvale',
    android: {
      ...config.android,
      package: 'com.quorvale.app',
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            { scheme: 'https', host: webHost },
            { scheme: 'https', host: `www.${webHost}` },
            ...appLinks.paths,
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  });
