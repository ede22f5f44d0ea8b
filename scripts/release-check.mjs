// `npm run release-check`: what an Android release of the app would be, without
// the Android tools. In a throwaway copy of the project (so the generated
// native folder never lands in the checkout) it resolves the public app config
// and generates the native project, then prints the manifest's package, link
// scheme, intent filters and permissions, and fails when the release would ask
// for a permission the app does not use, allow cleartext traffic or miss its
// links. Last it builds the phone's Hermes bundle and prints its size.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describeBundles, exportAndroid, hermesMissingOn } from './androidBundle.mjs';
import {
  ALLOWED_PERMISSIONS,
  checkRelease,
  checkSigning,
  checkSystemLook,
  readReleaseSigning,
  readApplication,
  readPermissions,
  readQueriedSchemes,
  webViewFailsClosed,
} from './androidManifest.mjs';

const root = process.cwd();
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const timings = [];

function sh(label, command, args, cwd) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  timings.push(`${label} ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${label} failed (${[command, ...args].join(' ')})`);
  }
  return result.stdout;
}

/** The project as it stands in the checkout (committed or not), without what git ignores. */
function copyProject(to) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(path.join(root, file))) continue; // deleted, not yet committed
    mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
    copyFileSync(path.join(root, file), path.join(to, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/**
 * The native libraries the app links: the Expo modules' names, and the Android
 * manifests of every library, which the build merges into its own.
 */
function nativeLibraries(cwd) {
  const expoModules = JSON.parse(
    sh('native modules', 'npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], cwd),
  );
  const reactNative = JSON.parse(
    sh(
      'native libraries',
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'],
      cwd,
    ),
  );
  const dirs = [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).map((dependency) => dependency.platforms?.android?.sourceDir),
  ].filter(Boolean);
  const manifests = [...new Set(dirs)]
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => ({ file, xml: readFileSync(file, 'utf8') }));
  return { manifests, moduleNames: expoModules.modules.map((module) => module.packageName) };
}

const json = (text) => JSON.parse(text.slice(text.indexOf('{')));

const work = mkdtempSync(path.join(os.tmpdir(), 'quorvale-release-'));
let failed = false;
try {
  copyProject(work);
  const config = json(sh('expo config', 'npx', ['expo', 'config', '--type', 'public', '--json'], work));
  sh('expo prebuild', 'npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], work);

  const appDir = path.join(work, 'android', 'app');
  const appManifest = readFileSync(path.join(appDir, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const applicationId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
  const scheme = [config.scheme].flat()[0];
  const webHost = new URL(process.env.EXPO_PUBLIC_WEB_URL ?? 'https://quorvale.com').host.replace(
    /^www\./,
    '',
  );
  const { manifests: libraries, moduleNames } = nativeLibraries(work);
  const result = checkRelease({
    appManifest,
    libraryManifests: libraries.map((lib) => lib.xml),
    scheme,
    webHost,
  });

  console.log(`package: ${config.android?.package} (applicationId ${applicationId})`);
  console.log(`scheme: ${scheme}`);
  console.log('intent filters:');
  for (const filter of result.filters) {
    const origins = filter.data
      .filter((item) => item.scheme)
      .map((item) => (item.host ? `${item.scheme}://${item.host}` : `${item.scheme}:`));
    const paths = filter.data.flatMap((item) => [
      ...(item.path !== undefined ? [item.path] : []),
      ...(item.pathPrefix !== undefined ? [`${item.pathPrefix}*`] : []),
      ...(item.pathPattern !== undefined ? [`pattern ${item.pathPattern}`] : []),
    ]);
    const data = [...origins, ...(paths.length ? [`paths ${paths.join(' ')}`] : [])];
    console.log(
      `  ${filter.actions.join(',')} [${filter.categories.join(',')}]${data.length ? ` ${data.join(' ')}` : ''}${filter.autoVerify ? ' autoVerify' : ''}`,
    );
  }
  console.log(
    `cleartext traffic: usesCleartextTraffic=${result.application['android:usesCleartextTraffic']}`,
  );
  // Development builds load the bundle from the local bundler over http; their
  // own manifest allows that again, over the release's refusal.
  const devManifest = readFileSync(path.join(appDir, 'src', 'debug', 'AndroidManifest.xml'), 'utf8');
  const devCleartext = readApplication(devManifest)['android:usesCleartextTraffic'];
  console.log(`  development builds: usesCleartextTraffic=${devCleartext} (for the local bundler)`);
  if (devCleartext !== 'true') {
    result.problems.push('leaves development builds unable to reach the local bundler over http');
  }
  console.log(`schemes the app can open in other apps: ${readQueriedSchemes(appManifest).join(', ')}`);
  const webViewClient = readFileSync(
    path.join(
      root,
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ),
    'utf8',
  );
  const failsClosed = webViewFailsClosed(webViewClient);
  console.log(
    `staff view: a navigation the app has not cleared in 250 ms is ${failsClosed ? 'blocked' : 'loaded'}`,
  );
  if (!failsClosed) {
    result.problems.push(
      "lets the staff view load a page the app has not cleared when the app is slow to answer (run npm install: patches/ has the web view's fix)",
    );
  }
  const signing = readReleaseSigning(gradle);
  console.log(
    `release signing: signingConfigs.${signing.config}${signing.fromSettings ? ', key from Gradle properties or the environment' : ''}`,
  );
  result.problems.push(...checkSigning(gradle));
  const stringsXml = readFileSync(path.join(appDir, 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
  const look = checkSystemLook({
    stringsXml,
    userInterfaceStyle: config.android?.userInterfaceStyle ?? config.userInterfaceStyle ?? 'automatic',
    nativeModules: moduleNames,
  });
  console.log(
    `system look: ${config.userInterfaceStyle}${look.length ? '' : ' (expo-system-ui applies it)'}`,
  );
  result.problems.push(...look);
  console.log(`blocked: ${readPermissions(appManifest).removed.sort().join(', ')}`);
  console.log(
    `permissions (the app's manifest and ${libraries.length} library manifests, less those removed):`,
  );
  for (const name of result.permissions) {
    console.log(
      `  ${name}${name in ALLOWED_PERMISSIONS ? `: ${ALLOWED_PERMISSIONS[name]}` : ' (not allowed)'}`,
    );
  }

  const missing = hermesMissingOn();
  if (missing) {
    console.log(`android bundle: skipped on ${missing}, which the Hermes compiler has no binary for`);
  } else {
    const bundle = await exportAndroid({ root });
    timings.push(`expo export ${(bundle.ms / 1000).toFixed(1)} s`);
    console.log(describeBundles(bundle));
  }

  for (const problem of result.problems) console.error(`release-check: the release ${problem}`);
  failed = result.problems.length > 0;
} catch (err) {
  console.error(`release-check: ${err.message}`);
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`timings: ${timings.join(', ')}`);
console.log(failed ? 'release-check: FAILED' : 'release-check: passed');
process.exit(failed ? 1 : 0);
