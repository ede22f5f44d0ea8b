// `npm test`: the checks that need no browser run side by side (typecheck,
// lint, the unit and screen tests, the Android bundle and the browser suite's
// build), each printed whole as it ends; then, when all of them passed, the
// browser suite on the build just made. The first failure of a stage is not
// lost in another stage's output: every stage's output is printed in one
// piece, and the run ends with the list of stages that failed.
import { Buffer } from 'node:buffer';
import os from 'node:os';

import { onStop, start, stopAll } from './processes.mjs';
import { shardsForMachine } from './shards.mjs';

onStop((signal) => (signal === 'SIGINT' ? 130 : 143));

const began = Date.now();
const seconds = (from) => `${((Date.now() - from) / 1000).toFixed(1)} s`;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// Asked before any stage starts: the load this run itself makes must not
// shrink its own browser suite.
const shards = String(shardsForMachine());

const stages = [
  ['typecheck', npm, ['run', '--silent', 'typecheck']],
  ['lint', npm, ['run', '--silent', 'lint']],
  ['unit', npm, ['run', '--silent', 'unit']],
  ['export:android', npm, ['run', '--silent', 'export:android']],
  ['e2e build', process.execPath, ['scripts/e2e.mjs', '--build-only']],
];

console.log(
  `test: ${stages.map(([name]) => name).join(', ')} side by side on ${os.availableParallelism?.() ?? os.cpus().length} cores; then the browser suite on ${shards} shard${shards === '1' ? '' : 's'}`,
);

const results = await Promise.all(
  stages.map(async ([name, command, args]) => {
    const from = Date.now();
    const child = start(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    const chunks = [];
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    const code = await child.ended;
    const output = Buffer.concat(chunks).toString().trimEnd();
    console.log(`\n---- ${name}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${seconds(from)}`);
    if (output) console.log(output);
    return [name, code];
  }),
);

const failed = results.filter(([, code]) => code !== 0).map(([name]) => name);
if (failed.length > 0) {
  console.error(`\ntest: failed: ${failed.join(', ')} (the browser suite did not run); ${seconds(began)}`);
  await stopAll(1);
}

console.log('\n---- e2e');
const suite = start(process.execPath, ['scripts/e2e.mjs', '--prebuilt'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, E2E_SHARDS: shards },
});
const code = await suite.ended;
console.log(`\ntest: ${code === 0 ? 'passed' : 'failed: e2e'} in ${seconds(began)}`);
await stopAll(code);
