import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The store's web host comes from the deployment settings, so links to it
// open the app on Android (with and without "www.").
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
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  });
