import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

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

// A release is signed with the upload key, whose fingerprint the store's web
// site publishes for the verified links; the debug key the template signs
// releases with would leave every link unverified. The key lives outside the
// repository, in Gradle properties (~/.gradle/gradle.properties, or -P on the
// command line) or the environment, under these names; a release build without
// them stops and says so rather than sign with anything else.
const RELEASE_SIGNING = `        release {
            def setting = { name -> findProperty(name) ?: System.getenv(name) }
            if (setting('QUORVALE_UPLOAD_STORE_FILE')) {
                storeFile file(setting('QUORVALE_UPLOAD_STORE_FILE'))
                storePassword setting('QUORVALE_UPLOAD_STORE_PASSWORD')
                keyAlias setting('QUORVALE_UPLOAD_KEY_ALIAS')
                keyPassword setting('QUORVALE_UPLOAD_KEY_PASSWORD')
            }
        }
`;
const RELEASE_GUARD = `
// A release is never signed with the debug key, nor left unsigned by accident.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (releasing && android.signingConfigs.release.storeFile == null) {
        throw new GradleException('Release signing: set QUORVALE_UPLOAD_STORE_FILE, QUORVALE_UPLOAD_STORE_PASSWORD, QUORVALE_UPLOAD_KEY_ALIAS and QUORVALE_UPLOAD_KEY_PASSWORD (Gradle properties or environment).')
    }
}
`;
const withReleaseSigning: ConfigPlugin = (appConfig) =>
  withAppBuildGradle(appConfig, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes('QUORVALE_UPLOAD_STORE_FILE')) return mod;
    gradle = gradle.replace(/(\n\s*signingConfigs\s*\{\n)/, `$1${RELEASE_SIGNING}`);
    gradle = gradle
      .replace(
        /(\n\s*release\s*\{[^}]*?)signingConfig signingConfigs\.debug/,
        '$1signingConfig signingConfigs.release',
      )
      .replace(
        /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./,
        '',
      );
    mod.modResults.contents = `${gradle}${RELEASE_GUARD}`;
    return mod;
  });

const PLUGINS: ConfigPlugin[] = [withoutCleartextTraffic, withOpenedSchemes, withReleaseSigning];

export default ({ config }: ConfigContext): ExpoConfig =>
  PLUGINS.reduce<ExpoConfig>((current, plugin) => plugin(current), {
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
