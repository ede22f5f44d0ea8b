// Children of `npm start` and `npm run e2e` each run in a process group of
// their own, so a stop reaches everything they started in turn (npx → expo →
// its workers, tsx → esbuild), and the scripts wait for those groups to be
// gone before they exit: a port is never left held by a leftover child.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const GRACE_MS = 5000;
const children = new Set();
let stopping = null;

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts a command in its own process group; standard input is never the terminal's. */
export function start(command, args, options = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options, detached: true });
  child.ended = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? 128 + (constants.signals[signal] ?? 15)));
    child.once('error', (err) => {
      console.error(`${command}: ${err.message}`);
      resolve(127);
    });
  });
  children.add(child);
  return child;
}

/** Runs a command to its end and answers its exit code. */
export async function run(command, args, options = {}) {
  const child = start(command, args, options);
  const code = await child.ended;
  await stop(child);
  return code;
}

/**
 * Asks the child's whole group to end, then forces it after a grace period,
 * and resolves once no process of the group is left.
 */
export async function stop(child) {
  const pid = child.pid;
  if (pid === undefined) return;
  const deadline = Date.now() + GRACE_MS;
  signalGroup(pid, 'SIGTERM');
  while (groupAlive(pid)) {
    if (Date.now() > deadline) signalGroup(pid, 'SIGKILL');
    await sleep(50);
  }
  await child.ended;
  children.delete(child);
}

/** Stops every child still running, then exits with `code`. */
export function stopAll(code) {
  stopping ??= Promise.all([...children].map(stop)).then(() => process.exit(code));
  return stopping;
}

/**
 * On Ctrl-C or SIGTERM: stop everything, then exit with the code `codeFor(signal)`
 * gives. Also when the parent goes away: a SIGTERM to `npm start` ends npm and
 * the shell it ran the script in, and reaches no further.
 */
export function onStop(codeFor) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => void stopAll(codeFor(signal)));
  }
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stopAll(codeFor('SIGHUP'));
  }, 250).unref();
}
