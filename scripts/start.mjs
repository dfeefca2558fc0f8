// Builds the browser app when its sources or its EXPO_PUBLIC_* settings changed, then runs the
// reference back-end, which serves both the API and the app on one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { builtWithOtherSettings, exportWeb } from './web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const index = join(dist, 'index.html');

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const t = entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs;
    if (t > newest) newest = t;
  }
  return newest;
}

// What the export is built from besides the sources.
const buildFiles = ['app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json']
  .map((name) => join(root, name))
  .filter((path) => existsSync(path));

function stale() {
  if (!existsSync(index) || builtWithOtherSettings(dist)) return true;
  const newest = Math.max(
    newestMtime(join(root, 'src')),
    ...buildFiles.map((f) => statSync(f).mtimeMs),
  );
  return newest > statSync(index).mtimeMs;
}

if (process.argv.includes('--rebuild') || stale()) {
  console.log('Building the web app (expo export -p web)...');
  const status = exportWeb(root, dist);
  if (status !== 0) process.exit(status);
}
// Quick when the compressed copies are already there.
const compressed = spawnSync('node', ['scripts/compress-web.mjs', join(root, 'dist')], {
  cwd: root,
  stdio: 'inherit',
});
if (compressed.status !== 0) process.exit(compressed.status ?? 1);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { WEB_DIR: dist, ...process.env },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
