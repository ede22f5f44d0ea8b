// `npm run bench`: how fast the web build fills a phone's first screen, side by
// side with the same-stack floor (bench/): the least an Expo app on the app's
// own versions of react-native-web, React Navigation, TanStack Query and
// FlashList does to draw page 1 of the store's products in a two-column grid,
// with the app's faces handled as the app handles them, built with the app's
// .env and Metro options. It resolves its packages from the app's node_modules.
//
// It builds both, serves each from a devserver of its own (the same
// compression and cache headers a retailer's phone sees), and measures cold
// loads in headless Chromium (a fresh profile each, 412×860) at 1× and 4× CPU
// and on an emulated Slow 4G network, app and floor taking turns and the one
// going first alternating. It prints a table of median, min and max with the
// ratio to the floor, and writes nothing it measures.
//
//   node scripts/bench.mjs [--loads 5] [--scroll-runs 2] [--no-build] [--only card,slow,…]
//   node scripts/bench.mjs --check   validates the setup in seconds (used by the unit tests)
//
// Sections for --only: card, slow, covered, pictures, hermes, requests, scroll, interact, usual.
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import checkoutFolders from './checkoutFolders.js';
import { onStop, run, start, stop, stopAll } from './processes.mjs';

/**
 * Taken from this script's own location, so the benchmark can be started from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, 'bench');
/**
 * Holds both exports and port.json, which a later run with --no-build picks up again.
 */
const buildDir = path.join(benchDir, '.build');
const appOut = path.join(buildDir, 'app');
const baseOut = path.join(buildDir, 'floor');
const host = '127.0.0.1';
const VIEWPORT = { width: 412, height: 860 };
/**
 * The DevTools protocol takes bytes per second, so the bit rates are divided by 8: 1,600,000 bits
 * give 200,000 bytes down and 750,000 give 93,750 up. The latency is in milliseconds.
 */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CATEGORY = '/category/disposables';
/**
 * With || an empty variable falls back as well. The devservers inherit the same environment, so a
 * password set there reaches both sides.
 */
const PASSWORD = process.env.DEVSERVER_PASSWORD || 'quorvale-demo';
const APPROVED = 'approved@quorvale.test';
/**
 * The names --only accepts, and the default when it is absent. A new section needs a name here and
 * a line with wants() in the run at the end.
 */
const SECTIONS = ['card', 'slow', 'covered', 'pictures', 'hermes', 'requests', 'scroll', 'interact', 'usual'];

/**
 * parseArgs is strict by default and throws on an unknown option or a stray argument. The two
 * numbers arrive as text and are checked by count.
 */
const { values: flags } = parseArgs({
  options: {
    loads: { type: 'string', default: '5' },
    'scroll-runs': { type: 'string', default: '2' },
    'no-build': { type: 'boolean', default: false },
    only: { type: 'string' },
    check: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});
if (flags.help) {
  console.log(
    'Usage: node scripts/bench.mjs [--loads 5] [--scroll-runs 2] [--no-build] [--only ' +
      `${SECTIONS.join(',')}] [--check]`,
  );
  process.exit(0);
}

/**
 * Accepts '5' and refuses '0', '2.5', 'abc' and the empty text, which Number turns into 0. Exit
 * status 2 marks a mistake in the arguments, as opposed to 1 for a run that failed.
 */
function count(name, value) {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`bench: --${name} takes a whole number of 1 or more, not ${value}`);
    process.exit(2);
  }
  return n;
}
const LOADS = count('loads', flags.loads);
const SCROLL_RUNS = count('scroll-runs', flags['scroll-runs']);
/**
 * Empty names are dropped, so 'card,,slow' means card and slow. The order given has no effect,
 * since the run at the end tests the sections in a fixed order.
 */
const only = flags.only ? flags.only.split(',').filter(Boolean) : SECTIONS;
const unknown = only.filter((name) => !SECTIONS.includes(name));
// Stops on a misspelt name before anything is built, which would otherwise cost two exports and
// leave out the wanted figures.
if (unknown.length > 0) {
  console.error(`bench: no section ${unknown.join(', ')} (there are ${SECTIONS.join(', ')})`);
  process.exit(2);
}
const wants = (section) => only.includes(section);

function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // Checked before Playwright is asked: a launch that fails leaves its
    // artifact and profile folders behind in TMPDIR.
    try {
      // Throws both when the file does not exist and when it may not be executed, so either case
      // ends in the one message below.
      accessSync(configured, constants.X_OK);
    } catch {
      throw new Error(`cannot run ${configured} (CHROMIUM_PATH)`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // which exits with an error when it finds nothing, and execFileSync turns that into an
      // exception; the loop then goes on with the next name.
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install it (Debian: chromium) or set CHROMIUM_PATH');
}

async function launch() {
  // Imported here and not at the top, so --help and argument mistakes are answered without loading
  // Playwright.
  const { chromium } = await import('playwright-core');
  // One browser serves the whole measuring run. The separation between loads comes from a new
  // context for each of them, not from a new process.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Heap figures need a GC on demand and precise memory numbers.
      '--js-flags=--expose-gc',
      '--enable-precise-memory-info',
    ],
  });
}

// --check: everything a run needs is in place, and Chromium answers the
// throttling and network commands, without building or measuring.
if (flags.check) {
  // Problems are collected and not thrown, so one check reports the missing files and a failing
  // browser together.
  const problems = [];
  for (const file of [
    'package.json',
    'app.json',
    'index.ts',
    'App.tsx',
    'fonts.ts',
    'metro.config.js',
    'babel.config.js',
  ]) {
    if (!existsSync(path.join(benchDir, file))) problems.push(`bench/${file} is missing`);
  }
  for (const file of ['devserver/main.ts', 'node_modules/expo/bin/cli', 'node_modules/.bin/tsx']) {
    if (!existsSync(path.join(root, file))) problems.push(`${file} is missing`);
  }
  try {
    const browser = await launch();
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The same commands that the measured loads depend on are sent once here, so a Chromium that
    // does not know one of them shows up now and not after two builds.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.setContent('<p>bench</p>');
    await browser.close();
  } catch (err) {
    // Keeps the first line of the error, as browser launch failures can carry a long log.
    problems.push(`Chromium: ${err.message.split('\n')[0]}`);
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(`bench --check: ${problem}`);
    process.exit(1);
  }
  console.log(`bench --check: ready (${LOADS} loads per figure, sections ${only.join(', ')})`);
  // Ends before a port is taken, a build started or a server launched.
  process.exit(0);
}

// The shell convention of 128 plus the signal's number: 130 for SIGINT (2) and 143 for SIGTERM
// (15).
onStop((signal) => (signal === 'SIGINT' ? 130 : 143));

/**
 * Port 0 lets the system choose. The probe is closed before the number is handed out, so that the
 * devserver can bind the port itself.
 */
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
/**
 * Tries to bind the port and lets go of it at once. An error of any kind counts as not free.
 */
const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const started = Date.now();
/**
 * Progress goes to standard error, so standard output can be piped on with just the table and the
 * notes. The time is padded to four places to keep the lines aligned.
 */
const say = (text) =>
  console.error(`bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s  ${text}`);

// ---- build -------------------------------------------------------------------

// The app's build holds its API origin, so --no-build serves it on the port it
// was built for.
const portFile = path.join(buildDir, 'port.json');
let appPort;
// Both the recorded port and the exported page are required: an export without its port could not
// reach its API.
if (flags['no-build']) {
  if (!existsSync(portFile) || !existsSync(path.join(appOut, 'index.html'))) {
    console.error('bench: --no-build needs an earlier run’s build in bench/.build/');
    process.exit(2);
  }
  appPort = JSON.parse(readFileSync(portFile, 'utf8')).port;
  // The address is fixed inside the built scripts, so another port cannot be used instead and the
  // run has to stop.
  if (!(await isFree(appPort))) {
    console.error(`bench: port ${appPort}, which the last build talks to, is in use; build again`);
    process.exit(2);
  }
} else {
  appPort = await freePort();
}
let basePort = await freePort();
// The first probe has already let go of its port, so the system may offer the same one again. The
// loop asks until the two differ.
while (basePort === appPort) basePort = await freePort();
const appOrigin = `http://${host}:${appPort}`;
const baseOrigin = `http://${host}:${basePort}`;

/**
 * CI keeps Expo's command line from asking questions, and EXPO_OFFLINE keeps it from the network,
 * so a build neither waits for an answer nor depends on a connection.
 */
const exportEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

/** The app's .env, which Expo reads for the app's builds: the floor is built with it too. */
function appDotEnv() {
  // Without a .env the floor is built with the plain environment, and the spread of the empty
  // object changes nothing.
  const file = path.join(root, '.env');
  if (!existsSync(file)) return {};
  const values = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    // Takes lines of the form NAME=value with an upper-case name, so comments and blank lines fall
    // out. When a name occurs twice, the later line wins.
    const found = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    // Removes one pair of quotes if both ends have the same kind: "a b" becomes a b, while a value
    // with a quote at one end keeps it.
    if (found) values[found[1]] = found[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}
/**
 * The .env values are spread last, so they win over variables of the same name in the calling
 * shell.
 */
const floorEnv = { ...exportEnv, ...appDotEnv() };
// Both builds keep transform caches of their own, so the benchmark neither
// clears nor fills the cache of the app's other builds (scripts/checkoutFolders.js).
const benchCache = path.join(checkoutFolders.checkoutFolder(root), 'bench');
if (!flags['no-build']) {
  mkdirSync(buildDir, { recursive: true });
  say(`building the app for ${appOrigin}`);
  // --clear: Metro's transform cache does not key on EXPO_PUBLIC_* values.
  const appBuilt = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', appOut],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...exportEnv,
        EXPO_PUBLIC_API_ORIGIN: appOrigin,
        QUORVALE_METRO_CACHE: path.join(benchCache, 'app-metro-cache'),
      },
    },
  );
  // A build that did not end with 0 stops the run here. The fallback to 1 keeps an answer such as
  // null from being passed on as the exit status.
  if (appBuilt !== 0) await stopAll(appBuilt || 1);
  // Written after the app's export has succeeded, since it records the port that this export's
  // scripts call.
  writeFileSync(portFile, JSON.stringify({ port: appPort }));
  say('building the floor');
  // Runs the app's own copy of Expo by its path, but with bench/ as the working directory, so the
  // project that gets exported is the floor.
  const baseBuilt = await run(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', baseOut],
    {
      cwd: benchDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...floorEnv, QUORVALE_METRO_CACHE: path.join(benchCache, 'floor-metro-cache') },
    },
  );
  if (baseBuilt !== 0) await stopAll(baseBuilt || 1);
}

// ---- serve -------------------------------------------------------------------

function serveBuild(port, dir, env = {}) {
  // Answers the handle that stop needs at the end. The server's ordinary output is dropped, while
  // its errors show among the progress lines.
  return start(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--web', dir],
    { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}
/**
 * The app's server alone gets the test hooks, because hook() posts to the app's origin. The
 * floor's server never has its state changed by this script.
 */
const servers = [serveBuild(appPort, appOut, { DEVSERVER_TEST_HOOKS: '1' }), serveBuild(basePort, baseOut)];
// Each server gets 30 seconds of its own. A refused connection is turned into false, so the loop
// tries again after 200 ms instead of failing while the server is still starting.
for (const origin of [appOrigin, baseOrigin]) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const up = await fetch(`${origin}/api/v1/settings`).then(
      (res) => res.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) {
      console.error(`bench: the devserver on ${origin} did not start within 30 s`);
      await stopAll(1);
    }
    await sleep(200);
  }
}

/**
 * Changes the app server's state, such as the size of its catalogue. A refused call throws,
 * because the figures that follow would be measured on the wrong data.
 */
async function hook(name, body) {
  const res = await fetch(`${appOrigin}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`hook ${name}: ${res.status}`);
}

/**
 * The token goes two ways: coldLoad puts it in the page's storage for the app to find, and
 * storeApi sends it as a bearer token.
 */
async function signIn() {
  const res = await fetch(`${appOrigin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Client': 'app' },
    body: JSON.stringify({ email: APPROVED, password: PASSWORD, device_name: 'bench' }),
  });
  if (!res.ok) throw new Error(`sign-in: ${res.status}`);
  return (await res.json()).token;
}

/** The bytes of a file as the devserver sends it to a browser that takes gzip only. */
const gzipSizes = new Map();
/**
 * The map holds the promise and not the number, so a file asked about again after the first call
 * causes no second request. Node's http module is used because it hands over the body still
 * compressed, which is what has to be counted.
 */
function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    gzipSizes.set(
      url,
      new Promise((resolve, reject) => {
        http
          .get(url, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
            let bytes = 0;
            res.on('data', (chunk) => (bytes += chunk.length));
            res.on('end', () => resolve(bytes));
          })
          .on('error', reject);
      }),
    );
  }
  return gzipSizes.get(url);
}

// ---- one cold load -------------------------------------------------------------

// Runs in the page before its own scripts: notes, on the frame they are first
// true, that some text is drawn and that a product card's picture is in the
// viewport.
function watch() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. Whatever it needs has to be defined inside it or be present in the page.
  const marks = {};
  window.__bench = marks;
  // Browsers keep a limited number of resource entries by default. bytesBeforeText reads them
  // after the load, so none may have been dropped.
  performance.setResourceTimingBufferSize(100_000);
  // The first report of a name wins. The time sent along is the page's own clock reading, so the
  // trip to the script through __benchMark adds nothing to the figure.
  const note = (name, at) => {
    if (marks[name] !== undefined) return;
    marks[name] = at;
    void window.__benchMark?.(name, at);
  };
  // A picture that failed to load is also complete, hence the check of naturalWidth. The rest asks
  // whether its box overlaps the viewport: at a height of 860, a picture whose top is at 900 does
  // not count.
  const cardShown = () => {
    for (const img of document.querySelectorAll('[data-testid="product-grid"] img')) {
      if (!img.complete || img.naturalWidth === 0) continue;
      const r = img.getBoundingClientRect();
      if (r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)
        return true;
    }
    return false;
  };
  // The app's page draws its launch mark (the name alone) before any script
  // runs; `screen` is the first frame with text of the screen itself.
  const frame = () => {
    // One reading serves the marks of a frame, so text and card drawn together get the same time.
    // The body can still be missing, because this runs before the document is parsed.
    const now = performance.now();
    const shown = document.body ? document.body.innerText.trim() : '';
    if (marks.text === undefined && shown !== '') note('text', now);
    // While 'Quorvale' is the only text, the text mark is set and the screen mark is not. On a
    // page without a launch mark both fall on the same frame.
    if (marks.screen === undefined && shown !== '' && shown !== 'Quorvale') note('screen', now);
    if (marks.card === undefined && cardShown()) note('card', now);
    // Stops asking for frames once the three marks are set. On a page that shows no product
    // picture, such as the account page, it keeps running.
    if (marks.text === undefined || marks.screen === undefined || marks.card === undefined)
      requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Shared by the measuring functions and set in the run at the end, so none of them may be called
 * before launch has answered.
 */
let browser;

/**
 * Opens `pathname` in a fresh profile and resolves once `until` ('text' or
 * 'card') is marked; `keep` leaves the page open for the caller to go on with.
 */
async function coldLoad(
  origin,
  pathname,
  { cpu = 1, network = null, token = null, until = 'text', keep = false } = {},
) {
  // A new context has an empty cache and empty storage, which is what makes the load a cold one.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const marked = {};
  const waiters = new Map();
  // Exposed on the context before the page is opened, so that it exists when the page's first mark
  // is made. Each mark is stored, and the one being waited for also ends the wait.
  await context.exposeFunction('__benchMark', (name, at) => {
    marked[name] = at;
    waiters.get(name)?.(at);
  });
  if (origin === appOrigin) {
    // Puts the app's age_ok flag, and the token if there is one, into storage before the app's own
    // scripts can read it. The floor needs neither.
    await context.addInitScript((secret) => {
      localStorage.setItem(
        'com.quorvale.app.flag.age_ok',
        JSON.stringify({ account: 'age_ok', secret: '1' }),
      );
      // Init scripts run again on each navigation, so a token that is already stored is left alone
      // and not overwritten with the first one.
      if (secret && !localStorage.getItem('com.quorvale.app.token')) {
        localStorage.setItem('com.quorvale.app.token', JSON.stringify({ account: 'api', secret }));
      }
    }, token);
  }
  await context.addInitScript(watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so the page's first script is slowed as well. A rate of 1 means no
  // throttling.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  // The waiter is registered before the page is opened: a mark that came earlier would be stored,
  // but nobody would be told. 'commit' lets goto return early, as the marks and not the load event
  // end the measurement.
  const reached = new Promise((resolve) => waiters.set(until, resolve));
  await page.goto(`${origin}${pathname}`, { waitUntil: 'commit' });
  // The timer answers null, which no mark does, so the two ends of the race can be told apart.
  const at = await Promise.race([reached, sleep(120_000).then(() => null)]);
  if (at === null) {
    await context.close();
    throw new Error(`${origin}${pathname}: no ${until} within 120 s`);
  }
  // Times are milliseconds since the navigation began, on the page's own clock. Besides the
  // awaited mark the result has those that came in before it, so a caller who needs text, screen
  // and card waits for the card.
  const result = { ...marked, [until]: at, page, context, cdp };
  // With keep set, closing the context becomes the caller's duty.
  if (!keep) await context.close();
  return result;
}

/** Script, font, style sheet and page bytes whose answers were in before the first text. */
async function bytesBeforeText(page, textAt) {
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      name: e.name,
      type: e.entryType,
      end: e.responseEnd,
      raw: e.decodedBodySize,
      served: e.encodedBodySize,
    })),
  );
  // The page itself is counted as html and other files by the ending of their path, so a query
  // does not matter. Pictures and API answers get no kind and are left out.
  const sum = { raw: 0, gzip: 0, served: 0, fonts: 0, files: 0 };
  for (const entry of entries) {
    const kind =
      entry.type === 'navigation'
        ? 'html'
        : /\.(js)$/.test(new URL(entry.name).pathname)
          ? 'script'
          : /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname)
            ? 'font'
            : /\.css$/.test(new URL(entry.name).pathname)
              ? 'css'
              : null;
    // Both times are on the page's clock. With the text at 300 ms, a script that was in at 280
    // counts and one that ended at 310 does not.
    if (!kind || entry.end > textAt) continue;
    sum.raw += entry.raw;
    sum.served += entry.served;
    // The browser's own transfer may have used brotli, so the gzip size comes from a separate
    // request made by Node.
    sum.gzip += await gzipSize(entry.name);
    if (kind === 'font') sum.fonts += entry.served;
    sum.files += 1;
  }
  return sum;
}

// ---- figures -----------------------------------------------------------------

const rows = [];
const median = (xs) => {
  // Sorts a copy, so the samples stay in the order of the loads. With an even count the middle two
  // are averaged: 1, 2, 3 and 10 give 2.5.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
/**
 * Rounds and groups by thousands: 1234.6 with ' ms' becomes 1,235 ms.
 */
const num = (x, unit = '') => `${Math.round(x).toLocaleString('en-US')}${unit}`;
function stat(xs, unit) {
  // No samples give a dash and a single one stands alone, since its range would say nothing. The
  // samples 120, 100 and 140 with ' ms' give 120 ms (100–140).
  if (!xs || xs.length === 0) return '—';
  if (xs.length === 1) return num(xs[0], unit);
  return `${num(median(xs), unit)} (${num(Math.min(...xs))}–${num(Math.max(...xs))})`;
}
/** A table row: the app's samples, the floor's (or null) and the ratio of the medians. */
function row(label, app, base = null, unit = ' ms') {
  // Medians of 300 for the app and 200 for the floor give 1.50, so a figure above 1 means the app
  // takes more. Without floor samples, or with a floor median of 0, there is a dash instead of a
  // division.
  const ratio =
    base && base.length > 0 && app.length > 0 && median(base) > 0
      ? (median(app) / median(base)).toFixed(2)
      : '—';
  // Rows are printed in the order they are added, so an indented label belongs to the row added
  // before it.
  rows.push([label, stat(app, unit), base ? stat(base, unit) : '—', ratio]);
}

/** Each run once per load, taking turns; the one going first alternates from load to load. */
async function interleaved(runs, loads = LOADS) {
  // With two runs the first load goes app then floor, the second floor then app, so a drift of the
  // machine does not favour one side. The samples are stored by the run's index and stay apart
  // whatever the order. Each run is awaited before the next, so they do not compete for the
  // processor.
  const samples = runs.map(() => []);
  for (let i = 0; i < loads; i += 1) {
    const order = runs.map((_, index) => index);
    if (i % 2 === 1) order.reverse();
    for (const index of order) samples[index].push(await runs[index]());
  }
  return samples;
}

const notes = [];
const LISTINGS = [
  ['/products', '/products'],
  ['a category', CATEGORY],
];

/**
 * Cold loads of a listing on both sides, taking turns: the screen's own first
 * text (the app's past its launch mark) and the first product card with its
 * picture in view. `bytes` also counts what came in before the screen's text.
 */
async function listingSides(pathname, { cpu = 1, network = null, bytes = false } = {}) {
  // The figures are sorted by side here, so what interleaved collects is not needed and each run
  // answers null.
  const figures = { app: [], base: [] };
  await interleaved(
    [appOrigin, baseOrigin].map((origin) => async () => {
      // Waits for the last of the marks and keeps the page open, because counting the bytes means
      // asking the page for its resource entries.
      const load = await coldLoad(origin, pathname, { cpu, network, until: 'card', keep: true });
      const side = origin === appOrigin ? 'app' : 'base';
      figures[side].push({
        launch: load.text,
        screen: load.screen,
        card: load.card,
        bytes: bytes ? await bytesBeforeText(load.page, load.screen) : null,
      });
      await load.context.close();
      return null;
    }),
  );
  // Both answer one value per load, ready for row. The byte counts exist only if the caller asked
  // for them with bytes; without that, reading them would fail on null.
  return {
    pick: (side, key) => figures[side].map((f) => f[key]),
    bytes: (side, key) => figures[side].map((f) => f.bytes[key]),
  };
}

async function firstCard(token) {
  for (const cpu of [1, 4]) {
    for (const [name, pathname] of LISTINGS) {
      say(`${name}: the screen's own text and the first card, ${cpu}× CPU, app and floor`);
      // Bytes are counted in one of the four combinations, and the condition must stay the same as
      // the one below that reads them.
      const sides = await listingSides(pathname, { cpu, bytes: cpu === 1 && pathname === '/products' });
      row(
        `${name}, ${cpu}× CPU: the launch mark (the page's own, before any script; the app only)`,
        sides.pick('app', 'launch'),
      );
      row(
        `${name}, ${cpu}× CPU: the screen's own first text`,
        sides.pick('app', 'screen'),
        sides.pick('base', 'screen'),
      );
      row(
        `${name}, ${cpu}× CPU: the first product card`,
        sides.pick('app', 'card'),
        sides.pick('base', 'card'),
      );
      if (cpu === 1 && pathname === '/products') {
        // Gives the app's and the floor's samples as a pair, which is spread into row's second and
        // third arguments.
        const pick = (key) => [sides.bytes('app', key), sides.bytes('base', key)];
        row(
          `${name}: bytes before the screen's own text, gzip (html, scripts, fonts, CSS)`,
          ...pick('gzip'),
          ' B',
        );
        row(`${name}: bytes before the screen's own text, as served (brotli)`, ...pick('served'), ' B');
        row('  of which fonts, as served', ...pick('fonts'), ' B');
        row('  files', ...pick('files'), '');
      }
    }
    say(`/products signed in: the first card, ${cpu}× CPU`);
    // With a single run there is no turn-taking, and interleaved just repeats it once per load.
    // The outer array is unpacked to get at that run's samples.
    const [app] = await interleaved([
      async () => (await coldLoad(appOrigin, '/products', { cpu, token, until: 'card' })).card,
    ]);
    row(`/products signed in, ${cpu}× CPU: the first product card (the app only)`, app);
  }
}

async function slowNetwork() {
  say('Slow 4G: /products, app and floor');
  // The processor is left unthrottled here, so the figures show the effect of the network alone.
  const sides = await listingSides('/products', { network: SLOW_4G });
  const label = '/products, Slow 4G (1.6 Mbps, 150 ms), 1× CPU';
  row(`${label}: the launch mark (the app only)`, sides.pick('app', 'launch'));
  row(`${label}: the screen's own first text`, sides.pick('app', 'screen'), sides.pick('base', 'screen'));
  row(`${label}: the first product card`, sides.pick('app', 'card'), sides.pick('base', 'card'));
}

/** The products listed in a grid's cards, and its scroll offset. */
const gridState = (page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="product-grid"]');
    // Without a grid in the document the counts are 0, so an app that took the covered grid away
    // would show as zeros and not as an error.
    if (!grid) return { cards: 0, elements: 0 };
    return {
      cards: grid.querySelectorAll('[data-testid="product-card"]').length,
      elements: grid.querySelectorAll('*').length,
    };
  });

/**
 * A grid covered by a product: its listing requests, pictures and mounted
 * cards, scrolled so page 2 is in, before the product is opened and 3 s after.
 */
async function coveredGrid() {
  for (const [name, pathname] of LISTINGS) {
    say(`${name}: the grid behind a product`);
    const samples = {
      cardsBefore: [],
      cardsAfter: [],
      elementsBefore: [],
      elementsAfter: [],
      pages: [],
      pictures: [],
    };
    // Three loads at most, however high --loads is, as each one includes scrolling and a fixed
    // wait of 3 seconds.
    for (let i = 0; i < Math.min(LOADS, 3); i += 1) {
      const load = await coldLoad(appOrigin, pathname, { until: 'card', keep: true });
      const { page, context } = load;
      // The listener is added after the first card is shown, when page 1 has already been asked
      // for. It therefore records the later pages and pictures.
      const listed = [];
      const pictures = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/v1/products') listed.push(url.searchParams.get('page'));
        if (url.pathname.startsWith('/media/products/')) pictures.push(url.pathname);
      });
      // Wheel events go to whatever is under the pointer, so the pointer has to be over the grid
      // before the scrolling starts.
      await page.getByTestId('product-grid').hover();
      const deadline = Date.now() + 30_000;
      // Scrolls in steps until page 2 is requested. After 30 seconds it goes on without it, so a
      // grid that never asks cannot hang the run.
      while (!listed.includes('2') && Date.now() < deadline) {
        await page.mouse.wheel(0, 1200);
        await sleep(150);
      }
      await page.waitForLoadState('networkidle');
      const before = await gridState(page);
      // Taken before the product is opened, so a listing page requested during the opening already
      // counts as asked for while covered.
      const pagesBefore = listed.length;
      // Screens that stay mounted under another one can hold matching elements, so just the
      // visible card and heading are used.
      await page.getByTestId('product-card').filter({ visible: true }).first().click();
      await page.getByRole('heading', { level: 1 }).filter({ visible: true }).waitFor();
      await page.waitForLoadState('networkidle');
      // The product's own pictures are in by now. Counting from here leaves those the covered grid
      // goes on to ask for.
      const picturesOpened = pictures.length;
      await sleep(3000);
      const after = await gridState(page);
      samples.cardsBefore.push(before.cards);
      samples.cardsAfter.push(after.cards);
      samples.elementsBefore.push(before.elements);
      samples.elementsAfter.push(after.elements);
      samples.pages.push(listed.length - pagesBefore);
      samples.pictures.push(pictures.length - picturesOpened);
      await context.close();
    }
    row(
      `${name}, scrolled to page 2: grid cards mounted, before a product is opened`,
      samples.cardsBefore,
      null,
      '',
    );
    row(`  grid cards mounted, 3 s after the product opened over it`, samples.cardsAfter, null, '');
    row(`  grid elements, before the product is opened`, samples.elementsBefore, null, '');
    row(`  grid elements, 3 s after`, samples.elementsAfter, null, '');
    row(`  listing pages asked for while covered`, samples.pages, null, '');
    row(`  product pictures asked for while covered, after the product's own`, samples.pictures, null, '');
  }
}

/** A signed-in cold start on Home: the pictures it asks for until idle, against those on the page and in view. */
async function homePictures(token) {
  say('Home, signed in: pictures asked for at start');
  const samples = { asked: [], elements: [], inView: [] };
  for (let i = 0; i < Math.min(LOADS, 3); i += 1) {
    const load = await coldLoad(appOrigin, '/', { token, until: 'screen', keep: true });
    const { page, context } = load;
    await page.waitForLoadState('networkidle');
    // One more second for pictures that start late, for instance after a layout change.
    await sleep(1000);
    const seen = await page.evaluate(() => {
      // Counts the requests the browser recorded, whether an img element or a script started them.
      // The other two figures count elements, so the three together show how much is fetched
      // beyond what can be seen.
      const names = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'img' || /\/media\//.test(e.name));
      const imgs = [...document.querySelectorAll('img')];
      const inView = imgs.filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      return { asked: names.length, elements: imgs.length, inView: inView.length };
    });
    samples.asked.push(seen.asked);
    samples.elements.push(seen.elements);
    samples.inView.push(seen.inView);
    await context.close();
  }
  row('Home, signed-in cold start: pictures asked for until idle', samples.asked, null, '');
  row('  picture elements on the page', samples.elements, null, '');
  row('  picture elements in view', samples.inView, null, '');
}

/** The phone's Hermes bundle of the app and of the floor. */
async function hermesBundles() {
  // Loaded here because no other section needs the Android export.
  const { exportAndroid } = await import('./androidBundle.mjs');
  const sizes = {};
  for (const [side, dir, env] of [
    ['app', root, {}],
    ['base', benchDir, appDotEnv()],
  ]) {
    say(`the ${side === 'app' ? "app's" : "floor's"} Hermes bundle`);
    const saved = { ...process.env };
    // The floor's folder has no .env of its own to supply these values, so they are set in this
    // process for the length of its export. The app's entry passes an empty object.
    Object.assign(process.env, env);
    try {
      const { bundles } = await exportAndroid({
        root: dir,
        home: path.join(benchCache, side === 'app' ? 'android-app' : 'android-floor'),
      });
      // An export can consist of several bundles, and their sizes are added up. With one sample
      // per side the table shows the plain size without a range.
      sizes[side] = bundles.reduce((sum, bundle) => sum + bundle.bytes, 0);
    } finally {
      for (const key of Object.keys(env)) if (!(key in saved)) delete process.env[key];
    }
  }
  row('the phone Hermes bundle (bytecode), app / floor', [sizes.app], [sizes.base], ' B');
}

/** The requests of one signed-in cold start until the network is idle, and in the next 65 s. */
async function requests(token) {
  say('requests of a signed-in cold start on /products, then 65 s more');
  // Sets up its own page instead of using coldLoad, because the listeners must be in place before
  // the navigation for the first request to be seen.
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((secret) => {
    localStorage.setItem('com.quorvale.app.flag.age_ok', JSON.stringify({ account: 'age_ok', secret: '1' }));
    localStorage.setItem('com.quorvale.app.token', JSON.stringify({ account: 'api', secret }));
  }, token);
  const page = await context.newPage();
  const seen = [];
  let inFlight = 0;
  let last = Date.now();
  page.on('request', (request) => {
    seen.push({ url: request.url(), method: request.method(), at: Date.now() });
    inFlight += 1;
    last = Date.now();
  });
  // A failed request ends like a finished one; if it did not, the count would stay above zero and
  // the page would never look idle.
  const done = () => {
    inFlight -= 1;
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const t0 = Date.now();
  await page.goto(`${appOrigin}/products`);
  // Idle means that nothing is in flight and nothing has started or ended for 2 seconds.
  while (inFlight > 0 || Date.now() - last < 2000) await sleep(100);
  // The time of the last event, not of the loop's end: if the last answer came at 1,800 ms, the
  // loop ends at about 3,800 and the report still says 1,800.
  const idleAt = last;
  const startup = seen.filter((r) => r.at <= idleAt);
  // A little over a minute, so a request repeated once a minute is seen at least once.
  await sleep(65_000);
  const later = seen.filter((r) => r.at > idleAt);
  await context.close();

  // Product pictures count as one path; a duplicate is the same method and full address twice.
  const keyOf = (method, url) =>
    `${method} ${new URL(url).pathname.replace(/^\/media\/products\/.*$/, '/media/products/*')}`;
  // Counts twice: by method and path for the list, and by the full address for duplicates. Ten
  // different product pictures make one line with the count 10 and no duplicate, while the same
  // picture fetched twice is one.
  const group = (list) => {
    const byPath = new Map();
    const byUrl = new Map();
    for (const r of list) {
      const key = keyOf(r.method, r.url);
      byPath.set(key, (byPath.get(key) ?? 0) + 1);
      const full = `${r.method} ${r.url}`;
      byUrl.set(full, (byUrl.get(full) ?? 0) + 1);
    }
    const dupes = [...byUrl].filter(([, n]) => n > 1);
    return { byPath, dupes };
  };
  const out = [];
  const first = group(startup);
  out.push(
    `Requests of a signed-in cold start on /products until idle (${startup.length}, idle after ${num(idleAt - t0)} ms):`,
  );
  for (const [key, n] of first.byPath) {
    // Finds the duplicated addresses that belong to this line's path. Splitting at the space gives
    // back the method and the address, since an encoded address has no spaces.
    const dupes = first.dupes.filter(([full]) => keyOf(...full.split(' ')) === key);
    const flag = dupes.length > 0 ? `  DUPLICATE ×${dupes.map(([, c]) => c).join(',')}` : '';
    out.push(`  ${String(n).padStart(3)}  ${key}${flag}`);
  }
  if (first.dupes.length > 0) {
    out.push('  duplicated:');
    for (const [full, n] of first.dupes) out.push(`    ×${n} ${full.replace(appOrigin, '')}`);
  }
  const next = group(later);
  out.push(`Requests in the next 65 s: ${later.length}`);
  for (const [key, n] of next.byPath) out.push(`  ${String(n).padStart(3)}  ${key}`);
  // Kept as a note, since it is a list and not a figure with a floor to compare to. Notes are
  // printed after the table.
  notes.push(out.join('\n'));
}

/** Scrolls a 1,000-product grid to its end at 4× CPU, signed in. */
async function scrolling(token) {
  say('scrolling 1,000 products at 4× CPU');
  // With 24 products to a page, 1,000 products make 42 pages: 41 full ones and a last one of 16.
  // The number 42 below depends on this.
  await hook('catalog', { products: 1000 });
  const samples = {
    most: [],
    tasks: [],
    taskMs: [],
    slow: [],
    frames: [],
    before: [],
    after: [],
    again: [],
    ms: [],
  };
  try {
    for (let i = 0; i < SCROLL_RUNS; i += 1) {
      // The first page is in once the first card shows.
      const pagesAnswered = new Set([1]);
      const load = await coldLoad(appOrigin, '/products', { cpu: 4, token, until: 'card', keep: true });
      const { page, cdp, context } = load;
      page.on('response', (response) => {
        // Adds a page when its answer has come in, not when it is asked for. A set is used so that
        // a page fetched twice still counts once.
        const url = new URL(response.url());
        if (url.pathname === '/api/v1/products' && response.ok())
          pagesAnswered.add(Number(url.searchParams.get('page')));
      });
      // Garbage is collected twice before the reading, so that what is left is memory still in use
      // and not waste waiting to be freed.
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      const mounted = () =>
        page.evaluate(() => {
          // Counts the grid's picture elements, and the highest count seen becomes the row for
          // cards mounted at most.
          const grid = document.querySelector('[data-testid="product-grid"]');
          return grid ? grid.querySelectorAll('img').length : 0;
        });
      await sleep(1000);
      samples.before.push(await heap());
      // Starts recording inside the page: long tasks, which browsers report from 50 ms on, and the
      // time between successive frames. The stop flag ends the frame loop later.
      await page.evaluate(() => {
        const seen = { tasks: [], frames: [] };
        window.__scroll = seen;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) seen.tasks.push(e.duration);
        }).observe({ type: 'longtask' });
        let prev = performance.now();
        const frame = (now) => {
          seen.frames.push(now - prev);
          prev = now;
          if (!seen.stop) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await page.getByTestId('product-grid').hover();
      const t0 = Date.now();
      let most = await mounted();
      const deadline = Date.now() + 150_000;
      // Scrolls until the last page has been answered or 150 seconds are over. The mounted
      // pictures are counted after each step, because the peak comes on the way and not at the
      // end.
      while (!pagesAnswered.has(42) && Date.now() < deadline) {
        await page.mouse.wheel(0, 2500);
        await sleep(120);
        most = Math.max(most, await mounted());
      }
      // The last page is in but may not be drawn yet. Ten more steps of 2,500 px bring its
      // products into view, and their time is part of the time to the end.
      for (let k = 0; k < 10; k += 1) {
        await page.mouse.wheel(0, 2500);
        await sleep(100);
        most = Math.max(most, await mounted());
      }
      const ms = Date.now() - t0;
      // The recording is copied out before the second pass below, so that pass adds nothing to the
      // long tasks and frames reported.
      const seen = await page.evaluate(() => {
        window.__scroll.stop = true;
        return window.__scroll;
      });
      samples.after.push(await heap());
      // Up to the top and down to the end again, over pages already in: a
      // heap that grows on this pass holds on to something it should not.
      for (const dy of [-5000, 5000]) {
        // Forty steps of 5,000 px make up to 200,000 px in each direction.
        for (let k = 0; k < 40; k += 1) {
          await page.mouse.wheel(0, dy);
          await sleep(60);
        }
      }
      samples.again.push(await heap());
      // A run that ran out of time still gives figures, so the note warns that they cover fewer
      // products than the label says.
      if (pagesAnswered.size < 42)
        notes.push(`Scroll run ${i + 1}: only ${pagesAnswered.size} of 42 pages came in.`);
      samples.most.push(most);
      samples.tasks.push(seen.tasks.length);
      samples.taskMs.push(seen.tasks.reduce((a, b) => a + b, 0));
      samples.slow.push(seen.frames.filter((d) => d > 50).length);
      samples.frames.push(seen.frames.length);
      samples.ms.push(ms);
      await context.close();
    }
    // What the scroll loaded, to set the heap's growth against.
    let json = 0;
    for (let page = 1; page <= 42; page += 1) {
      const res = await fetch(`${appOrigin}/api/v1/products?per_page=24&page=${page}`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'X-Client': 'app' },
      });
      json += (await res.arrayBuffer()).byteLength;
    }
    samples.json = [json];
  } finally {
    // In the finally block, so a failed scroll does not leave the large catalogue in place for the
    // sections that follow.
    await hook('reset', {});
  }
  // The share of slow frames per run: 6 slow frames out of 300 give 2 %.
  const share = samples.slow.map((n, i) => (100 * n) / samples.frames[i]);
  row(
    'scroll 1,000 products, signed in, 4× CPU (2,500 px wheel steps every 120 ms): time to the end',
    samples.ms,
  );
  row('  cards mounted at most', samples.most, null, '');
  row('  long tasks', samples.tasks, null, '');
  row('  long tasks, total', samples.taskMs);
  row('  frames over 50 ms', samples.slow, null, '');
  row('  frames over 50 ms, % of frames', share, null, ' %');
  row('  frames in all', samples.frames, null, '');
  row('  heap after GC, before the scroll', samples.before, null, ' B');
  row('  heap after GC, after the scroll', samples.after, null, ' B');
  row('  heap after GC, after a second pass up and down', samples.again, null, ' B');
  row('  the 42 product pages it loaded, as JSON', samples.json, null, ' B');
}

/** Quick-add to the Cart tab's badge, and last keystroke to suggestions shown. */
async function interactions() {
  for (const cpu of [1, 4]) {
    say(`quick-add to badge, ${cpu}× CPU`);
    const [add] = await interleaved([
      async () => {
        // Resets the server's data before each load, so the cart starts out the same and the badge
        // has the same change to make.
        await hook('reset', {});
        const token = await signIn();
        const { page, context } = await coldLoad(appOrigin, '/products', {
          cpu,
          token,
          until: 'card',
          keep: true,
        });
        const quick = page.getByRole('button', { name: /^Add .+ to cart$/ }).first();
        await quick.waitFor();
        await sleep(500);
        // Installed before the click, so the clock starts at the press itself. The first
        // pointerdown gives the start, on the same clock as performance.now(), and listening in
        // the capture phase keeps a handler in the page from hiding it.
        await page.evaluate(() => {
          const tab = () =>
            [...document.querySelectorAll('[role="tab"]')].find((t) => /Cart/.test(t.textContent ?? ''));
          const before = tab()?.textContent ?? '';
          window.__added = new Promise((resolve) => {
            let from = null;
            document.addEventListener('pointerdown', (e) => (from ??= e.timeStamp), {
              capture: true,
              once: true,
            });
            const frame = () => {
              // Compares the whole text of the tab with what it was before the press, so no
              // particular number has to be expected in the badge.
              if (from !== null && (tab()?.textContent ?? '') !== before) resolve(performance.now() - from);
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          });
        });
        await quick.click();
        // The promise lives in the page, and evaluate waits for it. The time was taken there, so
        // the way back to this script is not included.
        const ms = await page.evaluate(() => window.__added);
        await context.close();
        return ms;
      },
    ]);
    row(`quick-add to the cart badge, signed in, ${cpu}× CPU`, add);

    say(`last keystroke to suggestions, ${cpu}× CPU`);
    const [suggest] = await interleaved([
      async () => {
        // Waits for the first text only, which can still be the launch mark; that is why the
        // search field is waited for next.
        const { page, context } = await coldLoad(appOrigin, '/search', { cpu, keep: true });
        const field = page.getByRole('textbox', { name: 'Search products', exact: true });
        await field.waitFor();
        await sleep(500);
        const name = 'Cloudmere Bar 5000 — Blue Razz Ice';
        // Watched in the page, frame by frame: the frame the suggestion is first drawn in.
        await page.evaluate((wanted) => {
          // Each key press overwrites the time, so the wait is measured from the latest key and
          // not from the start of typing.
          window.__lastKey = 0;
          document.addEventListener('keydown', (e) => (window.__lastKey = e.timeStamp), { capture: true });
          window.__suggested = new Promise((resolve) => {
            const frame = (now) => {
              const shown = [...document.querySelectorAll('[role="button"]')].some(
                (el) => el.getAttribute('aria-label') === wanted || el.textContent?.trim() === wanted,
              );
              if (shown && window.__lastKey > 0) resolve(now - window.__lastKey);
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          });
        }, name);
        // Thirteen characters with 80 ms after each take about a second, so the field reacts to
        // typing and not to a text that appears at once.
        await field.pressSequentially('blue razz ice', { delay: 80 });
        // Fails with a timeout after 30 seconds if the suggestion does not come, before the page's
        // own promise is waited for.
        await page.getByRole('button', { name, exact: true }).waitFor({ timeout: 30_000 });
        const ms = await page.evaluate(() => window.__suggested);
        await context.close();
        return ms;
      },
    ]);
    row(`last keystroke to suggestions shown, ${cpu}× CPU (includes the typing pause)`, suggest);
  }
}

/** The store API as the approved account, for the bench's own setup. */
async function storeApi(
  token,
  pathname,
  { body, headers = {}, method = body === undefined ? 'GET' : 'POST' } = {},
) {
  // The method follows from the body: GET without one and POST with one, while the removal of a
  // cart line names DELETE itself. The answer is parsed as JSON in each case.
  const res = await fetch(`${appOrigin}/api/v1/${pathname}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Client': 'app',
      Authorization: `Bearer ${token}`,
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${pathname}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Places an order of `lines` in-stock products through the API, so its "Choose lines" list holds that many. */
async function placeOrderOf(token, lines) {
  const { data } = await storeApi(token, 'products?per_page=80&in_stock=1');
  // Leaves products that can go into the cart with no further choice. At least one unit is
  // required because the first one is read below.
  const products = data.filter(
    (p) => !p.has_options && !p.pricing.restricted && p.stock_status === 'in_stock' && p.units.length > 0,
  );
  // Stops with a clear message, since a shorter order would leave the later search for an 'Add 12
  // lines' button to run into a timeout.
  if (products.length < lines) throw new Error(`only ${products.length} products to order`);
  // The seed's cart would join the order.
  for (const line of (await storeApi(token, 'cart')).data.items) {
    await storeApi(token, `cart/${line.id}`, { method: 'DELETE' });
  }
  for (const p of products.slice(0, lines)) {
    const unit = p.units[0];
    // The minimum is counted in pieces and the cart in units, so the division is rounded up: a
    // minimum of 10 pieces in units of 4 gives 3. Without a minimum the result is 1.
    const quantity = Math.max(1, Math.ceil((p.min_order_qty ?? 1) / unit.pieces));
    await storeApi(token, 'cart', {
      body: { product_id: p.id, quantity, unit: unit.unit, options: {}, note: null },
    });
  }
  const { data: me } = await storeApi(token, 'me');
  // A new key for each order, sent both in the body and as a header with the same value.
  const key = crypto.randomUUID();
  const { data: order } = await storeApi(token, 'orders', {
    body: {
      contact_name: me.name,
      phone: me.phone,
      company_name: me.company_name,
      customer_note: '',
      fulfillment: 'pickup',
      payment_method: 'cash',
      idempotency_key: key,
    },
    headers: { 'Idempotency-Key': key },
  });
  return order.number;
}

/**
 * The usual order: from the press on the Account menu's entry to its first row
 * and to the complete list (every row's product record in), built from the
 * account's latest 10 orders; and from the footer's press to its summary for
 * an order's 12 lines.
 */
async function usualOrder() {
  for (const cpu of [1, 4]) {
    say(`usual order, ${cpu}× CPU`);
    const first = [];
    const complete = [];
    const added = [];
    // Hides the table's rows inside this function. It is the number of list rows for a label, and
    // row() still adds to the table.
    let rows = 0;
    for (let i = 0; i < LOADS; i += 1) {
      // Undoes the order and the cart lines of the previous load, so the history that the list is
      // built from is the same each time.
      await hook('reset', {});
      const token = await signIn();
      {
        const { page, context } = await coldLoad(appOrigin, '/account', { cpu, token, keep: true });
        const entry = page.getByRole('button', { name: 'Usual order', exact: true });
        await entry.waitFor({ timeout: 60_000 });
        await sleep(500);
        // Two times are taken from one press: the first frame with any row, and the first frame on
        // which the list is no longer busy. The prefix 'usual-row-' with its hyphen does not match
        // the list's own id, 'usual-rows'.
        await page.evaluate(() => {
          window.__usual = new Promise((resolve) => {
            let from = null;
            let shown = null;
            document.addEventListener('pointerdown', (e) => (from ??= e.timeStamp), {
              capture: true,
              once: true,
            });
            const frame = (now) => {
              if (from !== null) {
                if (shown === null && document.querySelector('[data-testid^="usual-row-"]'))
                  shown = now - from;
                const list = document.querySelector('[data-testid="usual-rows"]');
                if (shown !== null && list?.getAttribute('aria-busy') === 'false') {
                  resolve({
                    first: shown,
                    complete: now - from,
                    rows: document.querySelectorAll('[data-testid^="usual-row-"]').length,
                  });
                  return;
                }
              }
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          });
        });
        await entry.click();
        const result = await page.evaluate(() => window.__usual);
        first.push(result.first);
        complete.push(result.complete);
        rows = result.rows;
        await context.close();
      }
      {
        // Placed after the first measurement of this load, so the extra order is not part of the
        // history measured there.
        const number = await placeOrderOf(token, 12);
        const { page, context } = await coldLoad(appOrigin, `/account/usual-order?order=${number}`, {
          cpu,
          token,
          keep: true,
        });
        // Waits until the rows are complete, so the press below measures the adding and not the
        // loading of the list.
        await page.locator('[data-testid="usual-rows"][aria-busy="false"]').waitFor({ timeout: 60_000 });
        const button = page.getByRole('button', { name: /^Add 12 lines to cart/ });
        await button.waitFor();
        await sleep(500);
        await page.evaluate(() => {
          window.__added = new Promise((resolve) => {
            let from = null;
            document.addEventListener('pointerdown', (e) => (from ??= e.timeStamp), {
              capture: true,
              once: true,
            });
            const frame = (now) => {
              // The summary is recognised by its text, so a change to that wording in the app has
              // to be made here too.
              if (from !== null && document.body.innerText.includes('12 lines added')) resolve(now - from);
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          });
        });
        await button.click();
        added.push(await page.evaluate(() => window.__added));
        await context.close();
      }
    }
    row(`usual order, from the Account menu to its first row, ${cpu}× CPU`, first);
    row(`  to the complete list (10 orders, ${rows} rows), ${cpu}× CPU`, complete);
    row(`usual order, press to summary for 12 lines, ${cpu}× CPU`, added);
  }
}

/** Every file of a build, asked for once in each encoding, so no load pays for its first compression. */
async function warmUp(origin, dir) {
  // Lists files at any depth and turns them into paths relative to the build. Node names the
  // folder of an entry parentPath or path depending on its version, hence the fallback.
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath ?? entry.path, entry.name)));
  for (const file of files) {
    for (const encoding of ['br', 'gzip']) {
      // One file after another. The body is thrown away, but it has to be read for the end event
      // to come.
      await new Promise((resolve, reject) => {
        http
          .get(`${origin}/${file.split(path.sep).map(encodeURIComponent).join('/')}`, {
            headers: { 'Accept-Encoding': encoding },
          })
          .on('response', (res) => res.resume().on('end', resolve))
          .on('error', reject);
      });
    }
  }
}

// ---- run ---------------------------------------------------------------------

let status = 0;
// The measuring sections run one after another on the same two servers, so their order matters
// where one changes the data. Those that do so reset the app's server before or after their work.
try {
  browser = await launch();
  const token = await signIn();
  say('warming up both servers');
  await warmUp(appOrigin, appOut);
  await warmUp(baseOrigin, baseOut);
  // One unmeasured load each: the browser's own first-start costs stay out of the figures.
  await coldLoad(appOrigin, '/products', { until: 'card' });
  await coldLoad(baseOrigin, '/products', { until: 'card' });
  if (wants('card')) await firstCard(token);
  if (wants('slow')) await slowNetwork();
  if (wants('covered')) await coveredGrid();
  if (wants('pictures')) await homePictures(token);
  if (wants('interact')) await interactions();
  if (wants('scroll')) await scrolling(token);
  if (wants('requests')) await requests(await signIn());
  if (wants('usual')) await usualOrder();
  await browser.close();
  // Emptied after closing, so the finally block does not close it a second time. The Hermes export
  // comes after this, as it needs no browser.
  browser = null;
  if (wants('hermes')) await hermesBundles();
} catch (err) {
  console.error(`bench: ${err.stack ?? err.message}`);
  // The error is reported and the run goes on to the table, so figures gathered before the failure
  // are still printed. The status makes the process end as failed.
  status = 1;
} finally {
  // An error while closing is dropped, because the servers still have to be stopped after it.
  await browser?.close().catch(() => undefined);
  for (const server of servers) await stop(server);
}

const header = [
  'measured (median (min–max), ' + `${LOADS} cold loads, ${VIEWPORT.width}×${VIEWPORT.height})`,
  'app',
  'floor',
  'ratio',
];
/**
 * Each column is as wide as its longest cell, the heading included, so this also works when no row
 * was gathered.
 */
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
/**
 * Labels are aligned to the left and figures to the right, so digits stand under each other.
 */
const line = (cells) =>
  `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
console.log('');
console.log(line(header));
// The dividing line of a Markdown table. A colon and one more dash than the column's width fill
// the two spaces that line() puts around a cell, and the colon's side sets the alignment.
console.log(
  `|${widths.map((w, i) => (i === 0 ? `:${'-'.repeat(w + 1)}` : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
);
for (const r of rows) console.log(line(r));
for (const note of notes) console.log(`\n${note}`);
console.log(`\nbench: ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
await stopAll(status);
