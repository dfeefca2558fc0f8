// Runs the browser tests against the reference back-end serving the web app, installing the
// browser first on a machine that has none. The web app is built only when the build in dist/
// is stale: `npm test` builds it once, for the start-up chunk test and these tests alike.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './ensure-chromium.mjs';
import { ensureWebBuild } from './web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
if (!ensureChromium()) process.exit(1);

// The app under test talks to the address that served it, whatever the outer shell points at.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
);
const built = ensureWebBuild(root, 'dist', { env });
if (built !== 0) process.exit(built);
const compressed = spawnSync('node', ['scripts/compress-web.mjs', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
if (compressed.status !== 0) process.exit(compressed.status ?? 1);

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(run.status ?? 1);
