// Builds the web app and runs the browser tests against the reference back-end serving it,
// installing the browser first on a machine that has none.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './ensure-chromium.mjs';
import { exportWeb } from './web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
if (!ensureChromium()) process.exit(1);

const built = exportWeb(root, 'dist');
if (built !== 0) process.exit(built);
const compressed = spawnSync('node', ['scripts/compress-web.mjs', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
if (compressed.status !== 0) process.exit(compressed.status ?? 1);

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(run.status ?? 1);
