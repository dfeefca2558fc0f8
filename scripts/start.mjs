// Builds the browser app when its sources changed, then runs the reference back-end, which
// serves both the API and the app on one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const index = join(root, 'dist', 'index.html');

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const t = entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs;
    if (t > newest) newest = t;
  }
  return newest;
}

const stale =
  !existsSync(index) ||
  Math.max(newestMtime(join(root, 'src')), statSync(join(root, 'app.json')).mtimeMs) >
    statSync(index).mtimeMs;

if (stale || process.argv.includes('--rebuild')) {
  console.log('Building the web app (expo export -p web)...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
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
  env: { WEB_DIR: join(root, 'dist'), ...process.env },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
