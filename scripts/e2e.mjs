// Builds the web app and runs the browser tests against the reference back-end serving it.
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
if (!findChromium()) {
  console.error(
    "No chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROME_PATH.",
  );
  process.exit(1);
}

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (built.status !== 0) process.exit(built.status ?? 1);
const compressed = spawnSync('node', ['scripts/compress-web.mjs', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
if (compressed.status !== 0) process.exit(compressed.status ?? 1);

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
