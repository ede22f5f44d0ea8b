/**
 * @jest-environment node
 */
// The release check's verdict on an Android manifest: the permissions a
// release may ask for, no cleartext traffic, and the app's links. The rules are
// a Node module (the check runs outside the bundler), so they are run in Node.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import appLinks from '../src/base/appLinks.json';

/**
 * The child program copies these two fields out of the rule's result, so anything else the rule
 * may answer does not reach the toEqual comparison.
 */
type Verdict = { permissions: string[]; problems: string[] };
/**
 * When a case leaves libraryManifests out, the JSON sent to the child has no such key. The link
 * scheme and web host the rule also takes are added in the child's program, the same for each
 * case.
 */
type Input = { appManifest: string; libraryManifests?: string[] };

/**
 * The root of the app's manifest and of each library manifest declares both prefixes. The tools
 * one is needed for the tools:node and tools:replace marks below.
 */
const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * The extra text goes straight after the closing quote of the name, so it must start with a space.
 * uses('VIBRATE') gives a plain request for android.permission.VIBRATE.
 */
const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * Android's manifest merger reads this mark as an order to drop the permission, even where a
 * library declares it. That is why ACCESS_WIFI_STATE, which the network library asks for, is
 * missing from the first case's expected permissions.
 */
const removes = (name: string) => uses(name, ' tools:node="remove"');

const schemeFilter = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="quorvale"/>
</intent-filter>`;
/**
 * The keys are the endings of Android's attribute names, and pathData writes them out as they
 * stand. A path matches exactly, a pathPrefix by its beginning and a pathPattern by Android's
 * simple wildcards.
 */
type PathData = { path?: string; pathPrefix?: string; pathPattern?: string };
/** The store paths the app config claims, as prebuild writes them. */
const APP_LINK_PATHS: PathData[] = appLinks.paths;
/**
 * Gives one string per entry and one data element per key: { pathPrefix: '/account' } becomes a
 * data element with android:pathPrefix="/account". An empty list gives no path elements.
 */
const pathData = (paths: PathData[]) =>
  paths.map((data) =>
    Object.entries(data)
      .map(([key, value]) => `<data android:${key}="${value}"/>`)
      .join(''),
  );
/**
 * The defaults make the filter a good release has, and a case passes undefined to keep one while
 * changing a later argument. Android combines the data elements of a filter, so each path holds
 * for both hosts, and a filter with no path elements takes every path of its hosts. An empty
 * verify leaves autoVerify out.
 */
const webFilter = (
  hosts = ['quorvale.com', 'www.quorvale.com'],
  verify = 'android:autoVerify="true"',
  paths: PathData[] = APP_LINK_PATHS,
) =>
  `<intent-filter ${verify} data-generated="true">
  <action android:name="android.intent.action.VIEW"/>
  ${hosts.map((host) => `<data android:scheme="https" android:host="${host}"/>`).join('\n  ')}
  ${pathData(paths).join('\n  ')}
  <category android:name="android.intent.category.BROWSABLE"/>
  <category android:name="android.intent.category.DEFAULT"/>
</intent-filter>`;

/**
 * Pages that a filter claiming too much is expected to catch: one with a query, nested ones and a
 * file. Their order counts, because the expected problems are compared as an ordered array.
 */
const WEB_PAGES = [
  '/register?utm_source=app',
  '/account/documents',
  '/admin',
  '/admin/orders/981',
  '/files/price-list.pdf',
];
const caught = (paths: string[]) =>
  ['quorvale.com', 'www.quorvale.com'].flatMap((host) =>
    paths.map((page) => `catches https://${host}${page}, a page of the store's web site`),
  );

/** The package-visibility queries, one VIEW intent per scheme. */
const queries = (schemes: string[]) =>
  `<queries>${schemes
    .map(
      (scheme) =>
        `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`,
    )
    .join('')}</queries>`;

// Shaped like the manifest prebuild writes for the app.
function manifest({
  permissions = [uses('CAMERA'), uses('INTERNET'), uses('ACCESS_NETWORK_STATE')],
  application = 'android:usesCleartextTraffic="false"',
  filters = [schemeFilter, webFilter()],
  queried = ['https', 'tel', 'mailto'],
} = {}) {
  // The commented-out READ_CONTACTS line is in each manifest built here and no case expects that
  // permission, so a rule that read comments as declarations would fail these tests. The launcher
  // filter is likewise an intent filter that carries no link.
  return `<manifest ${NS}>
  ${permissions.join('\n  ')}
  ${queries(queried)}
  <!-- <uses-permission android:name="android.permission.READ_CONTACTS"/> -->
  <application android:name=".MainApplication" android:allowBackup="true" ${application}>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${filters.join('\n      ')}
    </activity>
  </application>
</manifest>`;
}

// What the app's native libraries declare (the network monitor, the picture loader, the file system).
const libraries = [
  `<manifest ${NS} package="com.reactnativecommunity.netinfo">
	<uses-permission
		android:name="android.permission.ACCESS_NETWORK_STATE" />
	<uses-permission
		android:name="android.permission.ACCESS_WIFI_STATE" />
</manifest>`,
  `<manifest ${NS}>${uses('INTERNET')}${uses('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"')}</manifest>`,
  `<manifest ${NS}>${uses('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"')}</manifest>`,
];

/**
 * Three permissions are kept and five removed, among them the ones the libraries bring in. Passing
 * removes straight to map works because it takes one parameter; uses would receive the index as
 * its extra text.
 */
const released = [
  uses('CAMERA'),
  uses('INTERNET'),
  uses('ACCESS_NETWORK_STATE'),
  ...[
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'ACCESS_WIFI_STATE',
  ].map(removes),
];
// The manifest of a project made from Expo's template, before the app blocks anything.
const template = [
  uses('CAMERA'),
  uses('INTERNET'),
  uses('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
  uses('SYSTEM_ALERT_WINDOW'),
  uses('VIBRATE'),
  uses('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
];

/**
 * Kept in alphabetical order, since the arrays are compared in order. The cases that expect one
 * more sort the list again: ACCESS_FINE_LOCATION comes first and RECORD_AUDIO last.
 */
const ALLOWED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];

/**
 * Each entry is a name, the input, the expected permissions and the expected problems. The name is
 * also the key the verdict is stored under, so it must be unique: a second case with the same name
 * would overwrite the first one's verdict.
 */
const cases: [string, Input, string[], string[]][] = [
  [
    'the release blocks what the template and the libraries add',
    { appManifest: manifest({ permissions: released }), libraryManifests: libraries },
    ALLOWED,
    [],
  ],
  [
    "the template's permissions and the libraries' are all asked for",
    { appManifest: manifest({ permissions: template, application: '' }), libraryManifests: libraries },
    [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    [
      'asks for android.permission.ACCESS_WIFI_STATE, which the app does not use',
      'asks for android.permission.READ_EXTERNAL_STORAGE, which the app does not use',
      'asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use',
      'asks for android.permission.VIBRATE, which the app does not use',
      'asks for android.permission.WRITE_EXTERNAL_STORAGE, which the app does not use',
      'allows cleartext (http) traffic: android:usesCleartextTraffic is not "false"',
    ],
  ],
  [
    'a permission the app adds itself',
    {
      appManifest: manifest({ permissions: [...released, uses('RECORD_AUDIO')] }),
      libraryManifests: libraries,
    },
    [...ALLOWED, 'android.permission.RECORD_AUDIO'].sort(),
    ['asks for android.permission.RECORD_AUDIO, which the app does not use'],
  ],
  [
    'a permission a library adds that the app does not block',
    {
      appManifest: manifest({ permissions: released }),
      libraryManifests: [...libraries, `<manifest ${NS}>${uses('ACCESS_FINE_LOCATION')}</manifest>`],
    },
    [...ALLOWED, 'android.permission.ACCESS_FINE_LOCATION'].sort(),
    ['asks for android.permission.ACCESS_FINE_LOCATION, which the app does not use'],
  ],
  [
    'cleartext allowed',
    { appManifest: manifest({ application: 'android:usesCleartextTraffic="true"' }) },
    ALLOWED,
    ['allows cleartext (http) traffic: android:usesCleartextTraffic is not "false"'],
  ],
  [
    'a network security config',
    {
      appManifest: manifest({
        application: 'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
      }),
    },
    ALLOWED,
    ['names a network security config (@xml/network), which may allow cleartext traffic'],
  ],
  [
    'no link scheme',
    { appManifest: manifest({ filters: [webFilter()] }) },
    ALLOWED,
    ['opens no quorvale:// links'],
  ],
  [
    'the store host without "www." only',
    { appManifest: manifest({ filters: [schemeFilter, webFilter(['quorvale.com'])] }) },
    ALLOWED,
    ['opens no verified https://www.quorvale.com links'],
  ],
  [
    'verified links to every path of the store',
    { appManifest: manifest({ filters: [schemeFilter, webFilter(undefined, undefined, [])] }) },
    ALLOWED,
    caught(WEB_PAGES),
  ],
  [
    'verified links to a path pattern that takes every one-segment page',
    {
      appManifest: manifest({
        filters: [schemeFilter, webFilter(undefined, undefined, [...APP_LINK_PATHS, { pathPattern: '/.*' }])],
      }),
    },
    ALLOWED,
    caught(WEB_PAGES),
  ],
  [
    'verified links to the whole account area',
    {
      appManifest: manifest({
        filters: [
          schemeFilter,
          webFilter(undefined, undefined, [...APP_LINK_PATHS, { pathPrefix: '/account' }]),
        ],
      }),
    },
    ALLOWED,
    caught(['/account/documents']),
  ],
  [
    'verified links that leave the journal out',
    {
      appManifest: manifest({
        filters: [
          schemeFilter,
          webFilter(
            undefined,
            undefined,
            APP_LINK_PATHS.filter((data) => !(data.path ?? data.pathPrefix ?? '').startsWith('/blog')),
          ),
        ],
      }),
    },
    ALLOWED,
    ['quorvale.com', 'www.quorvale.com'].flatMap((host) =>
      ['/blog', '/blog/summer-menu'].map(
        (page) => `leaves https://${host}${page} to the browser, though the app shows it`,
      ),
    ),
  ],
  [
    "only the template's https query, so phone and mail links find no app",
    { appManifest: manifest({ queried: ['https'] }) },
    ALLOWED,
    [
      'cannot see an app for mailto: links (no <queries> entry), so Android 11 and later drop them',
      'cannot see an app for tel: links (no <queries> entry), so Android 11 and later drop them',
    ],
  ],
  [
    'store links that are not verified',
    { appManifest: manifest({ filters: [schemeFilter, webFilter(undefined, '')] }) },
    ALLOWED,
    ['opens no verified https://quorvale.com links', 'opens no verified https://www.quorvale.com links'],
  ],
];

// All cases in one Node process: the rules are an ES module the test runner does not load.
function judge(inputs: Input[]): Verdict[] {
  // The import and the top-level await need module mode, and the relative path is resolved against
  // the child's working directory. The child reads standard input to its end before parsing, and
  // prints nothing but the JSON that the parent parses.
  const program = `
    import { checkRelease } from './scripts/androidManifest.mjs';
    let text = '';
    for await (const chunk of process.stdin) text += chunk;
    const verdicts = JSON.parse(text).map((input) => {
      const { permissions, problems } = checkRelease({ ...input, scheme: 'quorvale', webHost: 'quorvale.com' });
      return { permissions, problems };
    });
    process.stdout.write(JSON.stringify(verdicts));`;
  // The call blocks until the child exits. It runs the same Node binary as the tests, from the
  // folder above scripts, and spawnSync closes the input after writing it, which ends the child's
  // reading loop.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', program], {
    cwd: path.resolve(__dirname, '..'),
    input: JSON.stringify(inputs),
    encoding: 'utf8',
  });
  // An exception in a rule makes Node exit with a non-zero status, and its stack trace becomes
  // this error's message. A child killed by a signal has the status null, which counts as a
  // failure here too.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Verdict[];
}

/**
 * Filled in beforeAll and read by name inside the tests. The table for it.each is taken while the
 * tests are being defined, before any hook has run, so verdicts could not be part of it.
 */
const verdicts = new Map<string, Verdict>();
beforeAll(() => {
  // The child maps over the inputs in order, so the verdict at an index belongs to the case at
  // that index.
  judge(cases.map((entry) => entry[1])).forEach((verdict, index) => verdicts.set(cases[index]![0], verdict));
});

// The title takes the name from the first column. The input column is passed over here because it
// has already been judged in beforeAll.
it.each(cases)(
  'given %s, the release check answers its permissions and problems',
  (name, _input, permissions, problems) => {
    // Both arrays must match in content and order. A name without a verdict gives undefined, which
    // fails the comparison.
    expect(verdicts.get(name)).toEqual({ permissions, problems });
  },
);

// Android asks a WebViewClient whether the app takes a navigation over: true stops the web view
// from loading it, false lets it load. The rule under test looks at what the library answers when
// the app's decision comes too late.
describe("the web view's answer to a navigation the app has not cleared in time", () => {
  // Relative to the project's root, because the child that reads it is started there.
  const WEBVIEW_CLIENT =
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
  // The library's timeout branch as it is published, and as the app's patch leaves it.
  const branch = (answer: string) => `
    while (lockObject.get() == ShouldOverrideCallbackState.UNDECIDED) {
        if (SystemClock.elapsedRealtime() - startTime > SHOULD_OVERRIDE_URL_LOADING_TIMEOUT) {
            RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.removeLock(lockIdentifier);
            return ${answer};
        }
        lockObject.wait(SHOULD_OVERRIDE_URL_LOADING_TIMEOUT);
    }`;

  // Takes either a text or a path. With a path the child reads the file itself, so the source does
  // not have to travel on the command line.
  function failsClosed(source: { text: string } | { file: string }): boolean {
    // With -e there is no script path among the arguments, so the first one passed after the
    // program is process.argv[1].
    const program = `
      import { readFileSync } from 'node:fs';
      import { webViewFailsClosed } from './scripts/androidManifest.mjs';
      const input = JSON.parse(process.argv[1]);
      const text = input.file ? readFileSync(input.file, 'utf8') : input.text;
      process.stdout.write(JSON.stringify(webViewFailsClosed(text)));`;
    const result = spawnSync(
      process.execPath,
      ['--input-type=module', '-e', program, JSON.stringify(source)],
      {
        cwd: path.resolve(__dirname, '..'),
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) throw new Error(result.stderr);
    return JSON.parse(result.stdout) as boolean;
  }

  // The last row has no timeout branch at all and still expects false: the rule may answer true
  // only where it finds the blocking return.
  it.each([
    ['as published, loads it', branch('false'), false],
    ['patched, blocks it', branch('true'), true],
    ['without the branch at all, is not trusted', 'class RNCWebViewClient {}', false],
  ])('%s', (_case, text, closed) => {
    expect(failsClosed({ text })).toBe(closed);
  });

  // Reads the library from node_modules, so it passes only where the installed copy has the
  // patched branch. A library update that changes that branch shows up here.
  it('is to block it in the installed library, which the build compiles', () => {
    expect(failsClosed({ file: WEBVIEW_CLIENT })).toBe(true);
  });
});

/** Runs one of the release rules in Node, as the check does, on these arguments. */
function rule(name: string, ...args: unknown[]): unknown {
  // The rule is looked up by its export name. The arguments travel as JSON, so they must be plain
  // data.
  const program = `
    import * as rules from './scripts/androidManifest.mjs';
    const [name, args] = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(rules[name](...args)));`;
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', program, JSON.stringify([name, args])],
    {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

describe('release signing', () => {
  // Passwords written out here are no problem by themselves: the case with an upload key from
  // settings holds this block too and expects no problems, as its release build names another
  // config.
  const DEBUG_CONFIG = `debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }`;
  // The quoted texts are names of settings, not key values, and the rule has to tell the two
  // apart. The nested braces also mean that the block does not end at its first closing brace.
  const FROM_SETTINGS = `release {
            def setting = { name -> findProperty(name) ?: System.getenv(name) }
            if (setting('QUORVALE_UPLOAD_STORE_FILE')) {
                storeFile file(setting('QUORVALE_UPLOAD_STORE_FILE'))
                storePassword setting('QUORVALE_UPLOAD_STORE_PASSWORD')
            }
        }`;
  // The same block name as above with the values written out, so the two cases differ in where the
  // key comes from and not in which config the release uses.
  const WRITTEN = `release {
            storeFile file('upload.keystore')
            storePassword 'hunter2'
            keyAlias 'upload'
            keyPassword 'hunter2'
        }`;
  // Shaped like the app's build.gradle from prebuild.
  const gradle = (configs: string[], releaseUses: string | null) => `android {
    defaultConfig { applicationId 'com.quorvale.app' }
    signingConfigs {
        ${configs.join('\n        ')}
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            ${releaseUses ? `signingConfig signingConfigs.${releaseUses}` : ''}
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
        }
    }
}`;

  // In the last row releaseUses is null, so the release build type has no signingConfig line while
  // the debug one still has its own. The rule must therefore read the release block and not the
  // first signingConfig it meets.
  it.each([
    [
      "the template's debug key",
      gradle([DEBUG_CONFIG], 'debug'),
      ["is signed with the debug key, so the store's site cannot verify its links"],
    ],
    [
      'an upload key from Gradle properties or the environment',
      gradle([FROM_SETTINGS, DEBUG_CONFIG], 'release'),
      [],
    ],
    [
      'an upload key written into the build',
      gradle([WRITTEN, DEBUG_CONFIG], 'release'),
      ['signs with signingConfigs.release, whose key is written into the build'],
    ],
    [
      'no signing config at all',
      gradle([DEBUG_CONFIG], null),
      ['names no signing config for release builds'],
    ],
  ])('given %s, the release check answers %j', (_case, text, problems) => {
    expect(rule('checkSigning', text)).toEqual(problems);
  });
});

describe('system look', () => {
  // Without a style the file holds just the app's name, which stands for a build where the look
  // was not written.
  const strings = (style?: string) =>
    `<resources><string name="app_name">Quorvale</string>${
      style ? `<string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>` : ''
    }</resources>`;
  // Expected whether or not the look is written, as long as the module is not linked: the written
  // value has no effect without the module that applies it.
  const MISSING =
    'ignores userInterfaceStyle "light" (expo-system-ui is missing), so system dialogs follow dark mode';

  it.each([
    [
      'expo-system-ui linked and the light look written',
      strings('light'),
      ['expo-font', 'expo-system-ui'],
      [],
    ],
    ['expo-system-ui not linked', strings(), ['expo-font'], [MISSING]],
    [
      'the look written but the module that applies it not linked',
      strings('light'),
      ['expo-font'],
      [MISSING],
    ],
    [
      'another look written',
      strings('dark'),
      ['expo-system-ui'],
      ['asks Android for the dark look, not the config\'s "light"'],
    ],
  ])('given %s, the release check answers %j', (_case, stringsXml, nativeModules, problems) => {
    // The configured look is 'light' in each case; what varies is the look written in the strings
    // and the list of linked modules.
    expect(rule('checkSystemLook', { stringsXml, userInterfaceStyle: 'light', nativeModules })).toEqual(
      problems,
    );
  });
});
