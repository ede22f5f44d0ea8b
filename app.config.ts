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

// Phone and mail links (the staff pages have both) are handed to other apps.
// Since Android 11 the app sees an app for a scheme only when its manifest asks
// to, and the web view drops a link it cannot see an app for.
const OPENED_SCHEMES = ['tel', 'mailto'];
const withOpenedSchemes: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: object[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0] ?? {};
    queries[0] = first;
    // A second prebuild over the same folder adds nothing twice.
    const present = JSON.stringify(first.intent ?? []);
    first.intent = [
      ...(first.intent ?? []),
      ...OPENED_SCHEMES.filter((scheme) => !present.includes(`"android:scheme":"${scheme}"`)).map(
        (scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        }),
      ),
    ];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withOpenedSchemes(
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
    }),
  );
