// `npm start`: builds the web app against the local devserver and serves both
// from one origin. PORT (default 8787) picks the port.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const origin = `http://127.0.0.1:${port}`;

console.log(`Building the web app for ${origin}…`);
// --clear: Metro's transform cache does not key on EXPO_PUBLIC_* values.
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL ?? origin,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', port, '--web', 'dist'], {
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
