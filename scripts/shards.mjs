// How many shards of the browser suite this machine can carry at once.
import os from 'node:os';

// A shard is a headless Chromium, its devserver and the flow runner: up to two
// cores and a little over a gigabyte while it runs. The cores other work keeps
// busy (the load of the last minute), one more core and two gigabytes stay
// free for everything else. `npm test` asks before its own stages start, so
// the unit tests it has just run do not count as other work.
export function shardsForMachine(env = process.env) {
  const asked = Number(env.E2E_SHARDS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const idle = cores - Math.ceil(os.loadavg()[0]) - 1;
  const freeGb = os.freemem() / 1024 ** 3;
  return Math.max(1, Math.min(Math.floor(idle / 2), Math.floor((freeGb - 2) / 1.5), 6));
}
