// `npm run e2e`: builds the web app once, gives each shard of the browser
// suite a copy of that build pointed at free local ports of its own, starts a
// devserver (with its test hooks) per shard serving its copy and the store web
// site stand-in, runs every flow file exactly once on whichever shard is free,
// and stops everything it started, waiting until the ports are free again.
// Ctrl-C or SIGTERM stops it all the same way.
//
//   E2E_FILES    a subset of the flow files (comma-separated parts of names)
//   E2E_BUILD_DIR  where the builds go (e2e/.build)
//   E2E_SHARDS   how many shards (by default as many as the machine's cores and
//                free memory allow, at most one per file)
//
//   --build-only  make the build and stop (`npm test` builds beside the unit tests)
//   --prebuilt    use the build a --build-only run of this checkout just made
import { createServer } from 'node:net';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { cacheIsStale, forgetSettings, publicSettings, rememberSettings } from './bundlerCache.mjs';
import checkoutFolders from './checkoutFolders.js';
import { onStop, run, start, stop, stopAll } from './processes.mjs';
import { shardsForMachine } from './shards.mjs';

const host = '127.0.0.1';
const started = Date.now();
const seconds = (from = started) => `${((Date.now() - from) / 1000).toFixed(1)} s`;

onStop((signal) => (signal === 'SIGINT' ? 130 : 143));

const taken = new Set();
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  }).then((port) => (taken.has(port) ? freePort() : (taken.add(port), port)));

const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });

// ---- which flows, on how many shards ------------------------------------------

const outDir = path.resolve(process.env.E2E_BUILD_DIR ?? 'e2e/.build');
const only = process.env.E2E_FILES?.split(',').filter(Boolean);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => !only || only.some((part) => name.includes(part)));
if (files.length === 0) {
  console.error(`e2e: no flow file matches E2E_FILES=${process.env.E2E_FILES}`);
  process.exit(1);
}

const shardCount = Math.min(shardsForMachine(), files.length);

// Longest first, by the last run's times, so the shards finish close
// together. Without them, a file's size and that of the flow tables it
// imports (not the harness, which every file shares) stand in for its time.
const timesFile = path.join(outDir, 'durations.json');
let lastTimes = {};
try {
  lastTimes = JSON.parse(readFileSync(timesFile, 'utf8'));
} catch {
  // no earlier run
}
function sizeWithTables(name) {
  const text = readFileSync(path.join('e2e', name), 'utf8');
  const tables = [...text.matchAll(/from '\.\/([\w.-]+)'/g)]
    .map((match) => `${match[1]}.ts`)
    .filter((table) => table !== 'harness.ts' && existsSync(path.join('e2e', table)));
  return [name, ...new Set(tables)].reduce((sum, file) => sum + statSync(path.join('e2e', file)).size, 0);
}
// Times and sizes do not mix: times only when every file has one.
const timed = files.every((name) => typeof lastTimes[name] === 'number');
const estimate = (name) => (timed ? lastTimes[name] : sizeWithTables(name));
const queue = [...files].sort((a, b) => estimate(b) - estimate(a));

// ---- one build, a copy per shard ------------------------------------------------

// The build holds the origins it talks to. It is made once for placeholder
// origins, and each shard's copy has them replaced by its own ports: the same
// files a build for those ports would hold, for one build's time. The
// placeholders never change, so the bundler's cache stays warm between runs.
const PLACEHOLDER = {
  api: 'http://api.e2e-origin.invalid',
  store: 'http://store.e2e-origin.invalid',
};
const PLACEHOLDER_MARK = 'e2e-origin.invalid';
const TEXT_FILE = /\.(html|js|mjs|json|css|map|txt)$/;

const webDir = path.join(outDir, 'web');
if (!process.argv.includes('--prebuilt')) {
  console.log(
    process.argv.includes('--build-only')
      ? 'e2e: building the web app'
      : `e2e: building the web app once for ${shardCount} shard${shardCount === 1 ? '' : 's'}`,
  );
}
const buildEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_ORIGIN: PLACEHOLDER.api,
  EXPO_PUBLIC_WEB_URL: PLACEHOLDER.store,
  // The devserver serves the stand-ins of both staff apps (/admin and /pos).
  EXPO_PUBLIC_POS_ORIGIN: PLACEHOLDER.api,
  // The checkout flows hold an answer past the client's time limit; a short
  // limit keeps them to seconds. The devserver answers locally well inside it.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '4000',
  // A transform cache of the suite's own, so `npm start` and the suite do not
  // clear each other's.
  QUORVALE_METRO_CACHE: path.join(checkoutFolders.checkoutFolder(), 'e2e-metro-cache'),
};
// Other public settings than the cache was filled with clear it (see bundlerCache.mjs).
const settings = publicSettings(buildEnv);
const cache = buildEnv.QUORVALE_METRO_CACHE;
const clear = cacheIsStale(settings, cache);
if (clear) forgetSettings(cache);
const buildOnly = process.argv.includes('--build-only');
if (process.argv.includes('--prebuilt')) {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.error(`e2e: --prebuilt, but ${path.relative('.', webDir)} holds no build`);
    await stopAll(1);
  }
} else {
  const buildStarted = Date.now();
  const built = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', ...(clear ? ['--clear'] : []), '--output-dir', webDir],
    { stdio: ['ignore', 'ignore', 'inherit'], env: buildEnv },
  );
  if (built !== 0) await stopAll(built || 1);
  rememberSettings(settings, cache);
  console.log(`e2e: built in ${seconds(buildStarted)}`);
  if (buildOnly) await stopAll(0);
}

/** Every text file of a build folder, with its path. */
function textFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT_FILE.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** Copies the build for a shard and points it at the shard's origins. */
function buildFor(dir, origin, storeOrigin) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(webDir, dir, { recursive: true });
  const swaps = [
    [PLACEHOLDER.api, origin],
    [PLACEHOLDER.store, storeOrigin],
    // Hosts alone, as the app config reads them off the web address.
    [new URL(PLACEHOLDER.api).host, new URL(origin).host],
    [new URL(PLACEHOLDER.store).host, new URL(storeOrigin).host],
  ];
  let found = 0;
  for (const file of textFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(PLACEHOLDER_MARK)) continue;
    let next = text;
    for (const [from, to] of swaps) next = next.replaceAll(from, to);
    if (next.includes(PLACEHOLDER_MARK)) {
      throw new Error(
        `${path.relative(dir, file)} holds a placeholder origin in a form the copy cannot point elsewhere`,
      );
    }
    writeFileSync(file, next);
    found += 1;
  }
  if (found === 0) throw new Error('the build holds no placeholder origin to point at the shard');
}

const shards = [];
for (let index = 1; index <= shardCount; index += 1) {
  const port = await freePort();
  const storePort = await freePort();
  shards.push({
    index,
    port,
    storePort,
    origin: `http://${host}:${port}`,
    // Store links leave for an origin of their own, as they do from a phone.
    storeOrigin: `http://${host}:${storePort}`,
    dir: path.join(outDir, `shard-${index}`),
    logs: path.join(outDir, `shard-${index}-logs`),
  });
}
try {
  for (const shard of shards) {
    buildFor(shard.dir, shard.origin, shard.storeOrigin);
    rmSync(shard.logs, { recursive: true, force: true });
    mkdirSync(shard.logs, { recursive: true });
  }
} catch (err) {
  console.error(`e2e: ${err.message}`);
  await stopAll(1);
}

// The first download stays light, with the zoom viewer's libraries split off.
const light = await run(process.execPath, ['scripts/check-entry-bundle.mjs', shards[0].dir], {
  stdio: 'inherit',
});
if (light !== 0) await stopAll(light || 1);

// ---- a devserver per shard --------------------------------------------------------

for (const shard of shards) {
  shard.server = start(
    process.execPath,
    [
      '--import',
      'tsx',
      'devserver/main.ts',
      '--port',
      String(shard.port),
      '--store-port',
      String(shard.storePort),
      '--web',
      shard.dir,
    ],
    { env: { ...process.env, DEVSERVER_TEST_HOOKS: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  shard.gone = false;
  void shard.server.ended.then(() => {
    shard.gone = true;
  });
}

async function answers(shard) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const [api, store] = await Promise.all([
        fetch(`${shard.origin}/api/v1/settings`),
        fetch(`${shard.storeOrigin}/`),
      ]);
      if (api.ok && store.ok) return true;
    } catch {
      // not up yet
    }
    if (shard.gone || Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
const up = await Promise.all(shards.map(answers));
if (up.includes(false)) {
  console.error(`e2e: the devserver of shard ${up.indexOf(false) + 1} did not start within 30 s`);
  await stopAll(1);
}

// ---- the flows ----------------------------------------------------------------------

const readLines = (file) => {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line));
  } catch {
    return [];
  }
};

const results = [];
async function runFile(shard, name) {
  const base = path.join(shard.logs, name.replace(/\.e2e\.ts$/, ''));
  const fileStarted = Date.now();
  const code = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-timeout=120000',
      '--test-reporter=spec',
      `--test-reporter-destination=${base}.log`,
      '--test-reporter=./scripts/e2eReporter.mjs',
      `--test-reporter-destination=${base}.flows.jsonl`,
      `e2e/${name}`,
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        E2E_ORIGIN: shard.origin,
        E2E_STORE_ORIGIN: shard.storeOrigin,
        E2E_SHOTS: `${base}.shots.jsonl`,
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '4000',
      },
    },
  );
  const ms = Date.now() - fileStarted;
  const flows = readLines(`${base}.flows.jsonl`);
  const shots = new Map(readLines(`${base}.shots.jsonl`).map((entry) => [entry.flow, entry.shot]));
  const failed = flows.filter((flow) => !flow.passed);
  const passed = flows.filter((flow) => flow.passed && !flow.suite && !flow.skipped).length;
  // A file that fails without naming a flow (it does not load, say) fails as a whole.
  if (code !== 0 && failed.length === 0)
    failed.push({ name: '(the file itself)', error: `exit code ${code}` });
  results.push({ name, shard: shard.index, ms, passed, failed, shots, log: `${base}.log` });
  const said = failed.length === 0 ? `${passed} passed` : `${failed.length} FAILED, ${passed} passed`;
  console.log(`e2e [shard ${shard.index}] ${name}: ${said} (${(ms / 1000).toFixed(1)} s)`);
  if (failed.length > 0) process.stdout.write(readFileSync(`${base}.log`, 'utf8'));
}

async function drain(shard) {
  for (let name = queue.shift(); name !== undefined; name = queue.shift()) await runFile(shard, name);
}
const flowsStarted = Date.now();
await Promise.all(shards.map(drain));

for (const shard of shards) await stop(shard.server);
const held = [];
for (const shard of shards)
  for (const p of [shard.port, shard.storePort]) if (!(await isFree(p))) held.push(p);

// ---- the sum ------------------------------------------------------------------------

writeFileSync(
  timesFile,
  JSON.stringify({ ...lastTimes, ...Object.fromEntries(results.map((r) => [r.name, r.ms])) }),
);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failures = results.flatMap((r) =>
  r.failed.map((flow) => ({ file: r.name, shard: r.shard, flow, shot: r.shots.get(flow.name), log: r.log })),
);
console.log(
  `e2e: ${files.length} files on ${shardCount} shard${shardCount === 1 ? '' : 's'}: ${passed} flows passed, ${failures.length} failed; flows ${seconds(flowsStarted)}, all ${seconds()}`,
);
/** A path inside the checkout as it reads from there, any other in full. */
const shown = (file) =>
  file.startsWith(`${process.cwd()}${path.sep}`) ? path.relative(process.cwd(), file) : file;
for (const { file, shard, flow, shot, log } of failures) {
  console.error(`e2e: FAILED ${file} › ${flow.name} (shard ${shard})`);
  if (flow.error) console.error(`       ${flow.error}`);
  console.error(`       screenshot: ${shot && existsSync(shot) ? shown(shot) : 'none'}`);
  console.error(`       log: ${shown(log)}`);
}
if (held.length > 0) {
  console.error(`e2e: port ${held.join(' and ')} is still in use after the devservers stopped`);
  await stopAll(1);
}
await stopAll(failures.length > 0 || results.length !== files.length ? 1 : 0);
