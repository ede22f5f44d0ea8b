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
          const entry = { scheme: attrs['android:scheme'], host: attrs['android:host'] };
          for (const key of ['path', 'pathPrefix', 'pathPattern', 'pathSuffix', 'pathAdvancedPattern']) {
            if (attrs[`android:${key}`] !== undefined) entry[key] = attrs[`android:${key}`];
          }
          return entry;
        }),
      };
    },
  );
}

/** The schemes the manifest's package-visibility queries let the app see handlers for. */
export function readQueriedSchemes(xml) {
  const queries = [...withoutComments(xml).matchAll(/<queries\b[^>]*>([\s\S]*?)<\/queries>/g)];
  return [
    ...new Set(
      queries.flatMap((match) =>
        [...match[1].matchAll(/<data\b([^>]*?)\/?>/g)]
          .map((item) => attributes(item[1])['android:scheme'])
          .filter(Boolean),
      ),
    ),
  ].sort();
}

/**
 * Schemes the app hands to other apps and must be able to see a handler for:
 * since Android 11 a scheme the manifest does not query has no handler as far
 * as the app can tell, and the staff view drops such a link.
 */
export const OPENED_SCHEMES = ['https', 'mailto', 'tel'];

/**
 * Whether the web view's Android side blocks a navigation the app's JavaScript
 * has not cleared in time. As published it loads the page after 250 ms without
 * an answer, so the staff view's origin filter fails open whenever the app is
 * busy; `patches/` changes that, and this reads the library source the build
 * compiles.
 */
export function webViewFailsClosed(javaSource) {
  const start = javaSource.indexOf('> SHOULD_OVERRIDE_URL_LOADING_TIMEOUT)');
  if (start === -1) return false;
  const branch = javaSource.slice(start, javaSource.indexOf('}', start));
  return /return\s+true\s*;/.test(branch);
}

/** The body of the first `name {` block after `from`, by matching braces; null when there is none. */
function gradleBlock(text, name, from = 0) {
  const header = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  header.lastIndex = from;
  const found = header.exec(text);
  if (!found) return null;
  const open = found.index + found[0].length;
  let depth = 1;
  for (let at = open; at < text.length; at += 1) {
    if (text[at] === '{') depth += 1;
    else if (text[at] === '}' && --depth === 0) return { body: text.slice(open, at), at: open };
  }
  return null;
}

/**
 * How the app's build.gradle signs a release: the signing config its release
 * build type names, and whether that config takes its key from outside the
 * repository (Gradle properties or the environment) rather than a file and
 * passwords written into the build.
 */
export function readReleaseSigning(gradle) {
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const release = buildTypes && gradleBlock(buildTypes.body, 'release');
  const config = release?.body.match(/signingConfig\s+signingConfigs\.(\w+)/)?.[1] ?? null;
  const configs = gradleBlock(gradle, 'signingConfigs');
  const own = config && configs ? gradleBlock(configs.body, config) : null;
  const written = own ? /\b(storePassword|keyPassword)\s+['"]/.test(own.body) : false;
  const fromSettings = own ? /findProperty|System\.getenv/.test(own.body) && !written : false;
  return { config, fromSettings };
}

/** What is wrong with how a release is signed. */
export function checkSigning(gradle) {
  const { config, fromSettings } = readReleaseSigning(gradle);
  if (config === null) return ['names no signing config for release builds'];
  if (config === 'debug') {
    return ["is signed with the debug key, so the store's site cannot verify its links"];
  }
  if (!fromSettings) return [`signs with signingConfigs.${config}, whose key is written into the build`];
  return [];
}

/**
 * Whether the dark-mode setting of the app config reaches Android: only
 * expo-system-ui applies it, through a string of the native project.
 */
export function checkSystemLook({ stringsXml, userInterfaceStyle, nativeModules }) {
  const problems = [];
  const style = stringsXml.match(/<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</)?.[1];
  if (!nativeModules.includes('expo-system-ui') || style === undefined) {
    problems.push(
      `ignores userInterfaceStyle "${userInterfaceStyle}" (expo-system-ui is missing), so system dialogs follow dark mode`,
    );
  } else if (style !== userInterfaceStyle) {
    problems.push(`asks Android for the ${style} look, not the config's "${userInterfaceStyle}"`);
  }
  return problems;
}

/** The attributes of the manifest's application element. */
export function readApplication(xml) {
  const match = withoutComments(xml).match(/<application\b([^>]*)>/);
  return match ? attributes(match[1]) : {};
}

/**
 * Store addresses the release must hand to the app through its verified links:
 * the places the app shows as the site does.
 */
export const APP_PATHS = [
  '/product/blue-razz',
  '/category/vapes/disposables',
  '/brands',
  '/brand/geek-bar',
  '/products?deal=1',
  '/search?q=blue+razz',
  '/blog',
  '/blog/summer-menu',
  '/about',
  '/account',
  '/account/orders/981',
  '/account/invoices?status=overdue',
  '/account/notifications',
  '/account/wishlist',
  '/account/profile',
];

/**
 * Store pages that live only on the web site. The app sends retailers to some
 * of them (the trade application, document upload), so catching them would
 * bring the retailer straight back to the screen they left.
 */
export const WEB_PATHS = [
  '/register?utm_source=app',
  '/account/documents',
  '/admin',
  '/admin/orders/981',
  '/files/price-list.pdf',
];

/** Android's own glob of `pathPattern`: "." is any character, "*" repeats the one before. */
function globMatches(pattern, text) {
  const source = pattern.replace(/\\(.)|(\.)|([\^$+?()[\]{}|/])/g, (_all, escaped, dot, special) =>
    escaped !== undefined ? `\\${escaped}` : dot ? '.' : `\\${special}`,
  );
  return new RegExp(`^${source}$`).test(text);
}

/**
 * Whether the filter takes this address, by Android's rules: the data elements
 * of one filter combine, so any scheme listed goes with any host and any path;
 * a filter that lists no path takes every path. The query plays no part.
 */
export function filterOpens(filter, address) {
  const url = new URL(address);
  const scheme = url.protocol.replace(/:$/, '');
  const schemes = filter.data.map((data) => data.scheme).filter(Boolean);
  if (!schemes.includes(scheme)) return false;
  const hosts = filter.data.map((data) => data.host).filter(Boolean);
  const hostMatches = (host) =>
    host === url.hostname || (host.startsWith('*.') && url.hostname.endsWith(host.slice(1)));
  if (hosts.length > 0 && !hosts.some(hostMatches)) return false;
  const path = decodeURIComponent(url.pathname);
  const rules = filter.data.filter(
    (data) => data.path ?? data.pathPrefix ?? data.pathPattern ?? data.pathSuffix ?? data.pathAdvancedPattern,
  );
  if (rules.length === 0) return true;
  return rules.some(
    (data) =>
      (data.path !== undefined && data.path === path) ||
      (data.pathPrefix !== undefined && path.startsWith(data.pathPrefix)) ||
      (data.pathSuffix !== undefined && path.endsWith(data.pathSuffix)) ||
      (data.pathPattern !== undefined && globMatches(data.pathPattern, path)) ||
      // Read as a regular expression, which is near enough for a check that only warns.
      (data.pathAdvancedPattern !== undefined && new RegExp(`^${data.pathAdvancedPattern}$`).test(path)),
  );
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

  const queried = readQueriedSchemes(appManifest);
  for (const scheme of OPENED_SCHEMES) {
    if (!queried.includes(scheme)) {
      problems.push(
        `cannot see an app for ${scheme}: links (no <queries> entry), so Android 11 and later drop them`,
      );
    }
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

  const verified = filters.filter((filter) => filter.autoVerify && opensLinks(filter));
  const viewing = filters.filter(opensLinks);
  for (const host of [webHost, `www.${webHost}`]) {
    const missing = APP_PATHS.filter(
      (path) => !verified.some((filter) => filterOpens(filter, `https://${host}${path}`)),
    );
    if (missing.length === APP_PATHS.length) {
      problems.push(`opens no verified https://${host} links`);
    } else {
      for (const path of missing) {
        problems.push(`leaves https://${host}${path} to the browser, though the app shows it`);
      }
    }
    for (const path of WEB_PATHS) {
      if (viewing.some((filter) => filterOpens(filter, `https://${host}${path}`))) {
        problems.push(`catches https://${host}${path}, a page of the store's web site`);
      }
    }
  }

  return { permissions, filters, application, problems };
}
