// Builds the browser app when its sources or its EXPO_PUBLIC_* settings changed, then runs the
// reference back-end, which serves both the API and the app on one address.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild } from './web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const status = ensureWebBuild(root, dist, { force: process.argv.includes('--rebuild') });
if (status !== 0) process.exit(status);
// Quick when the compressed copies are already there.
const compressed = spawnSync('node', ['scripts/compress-web.mjs', join(root, 'dist')], {
  cwd: root,
  stdio: 'inherit',
});
if (compressed.status !== 0) process.exit(compressed.status ?? 1);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // Uploads go to the back-end's YouTube stand-in unless the app is built for the real one.
  env: { WEB_DIR: dist, YOUTUBE_STAND_IN: '1', ...process.env },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
