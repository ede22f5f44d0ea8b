import type { ConfigContext, ExpoConfig } from 'expo/config';

// The store's web host comes from the deployment settings, so links to it
// open the app on Android (with and without "www.").
const webUrl = process.env.EXPO_PUBLIC_WEB_URL ?? 'https://quorvale.com';
const webHost = new URL(webUrl).host.replace(/^www\./, '');

export default ({ config }: ConfigContext): ExpoConfig => ({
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
