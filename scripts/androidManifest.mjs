// What a release build of the app asks of the phone, read from the Android
// manifests the native project is built from: the app's own (from prebuild)
// and those of the native libraries it links, which the build merges in.

/** The permissions a release may ask for, each with the reason the app needs it. */
export const ALLOWED_PERMISSIONS = {
  'android.permission.CAMERA': 'the barcode scanner',
  'android.permission.INTERNET': "the store's backend and its pictures",
  'android.permission.ACCESS_NETWORK_STATE':
    'the offline notice and the refetch on reconnect (and the picture loader, which waits for a network)',
};

const attributes = (text) =>
  Object.fromEntries([...text.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((match) => [match[1], match[2]]));

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The permissions a manifest asks for, and those it removes from the libraries' manifests. */
export function readPermissions(xml) {
  const asked = [];
  const removed = [];
  for (const match of withoutComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)) {
    const attrs = attributes(match[1]);
    const name = attrs['android:name'];
    if (!name) continue;
    (attrs['tools:node'] === 'remove' ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** The intent filters of a manifest: their actions, categories, data and the verified-links flag. */
export function readIntentFilters(xml) {
  return [...withoutComments(xml).matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    (match) => {
      const body = match[2];
      const names = (tag) =>
        [...body.matchAll(new RegExp(`<${tag}\\b([^>]*?)\\/?>`, 'g'))]
          .map((item) => attributes(item[1])['android:name'])
          .filter(Boolean);
      return {
        autoVerify: attributes(match[1])['android:autoVerify'] === 'true',
        actions: names('action').map((name) => name.replace(/^android\.intent\.action\./, '')),
        categories: names('category').map((name) => name.replace(/^android\.intent\.category\./, '')),
        data: [...body.matchAll(/<data\b([^>]*?)\/?>/g)].map((item) => {
          const attrs = attributes(item[1]);
          return { scheme: attrs['android:scheme'], host: attrs['android:host'] };
        }),
      };
    },
  );
}

/** The attributes of the manifest's application element. */
export function readApplication(xml) {
  const match = withoutComments(xml).match(/<application\b([^>]*)>/);
  return match ? attributes(match[1]) : {};
}

const opensLinks = (filter) =>
  filter.actions.includes('VIEW') &&
  filter.categories.includes('BROWSABLE') &&
  filter.categories.includes('DEFAULT');

/**
 * Checks the app's manifest, given the library manifests merged into it, the
 * app's link scheme and the store's web host (without "www."). Answers the
 * permissions the release asks for, its intent filters, and what is wrong.
 */
export function checkRelease({ appManifest, libraryManifests = [], scheme, webHost }) {
  const own = readPermissions(appManifest);
  const fromLibraries = libraryManifests.flatMap((xml) => readPermissions(xml).asked);
  const permissions = [...new Set([...own.asked, ...fromLibraries])]
    .filter((name) => !own.removed.includes(name))
    .sort();
  const filters = readIntentFilters(appManifest);
  const application = readApplication(appManifest);
  const problems = [];

  for (const name of permissions) {
    if (!(name in ALLOWED_PERMISSIONS)) problems.push(`asks for ${name}, which the app does not use`);
  }

  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push('allows cleartext (http) traffic: android:usesCleartextTraffic is not "false"');
  }
  if (application['android:networkSecurityConfig']) {
    problems.push(
      `names a network security config (${application['android:networkSecurityConfig']}), which may allow cleartext traffic`,
    );
  }

  const schemeFilter = filters.some(
    (filter) => opensLinks(filter) && filter.data.some((data) => data.scheme === scheme && !data.host),
  );
  if (!schemeFilter) problems.push(`opens no ${scheme}:// links`);

  for (const host of [webHost, `www.${webHost}`]) {
    const verified = filters.some(
      (filter) =>
        filter.autoVerify &&
        opensLinks(filter) &&
        filter.data.some((data) => data.scheme === 'https' && data.host === host),
    );
    if (!verified) problems.push(`opens no verified https://${host} links`);
  }

  return { permissions, filters, application, problems };
}
