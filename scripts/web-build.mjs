// The web export, with a note of the EXPO_PUBLIC_* values it was built with, so that a later start
// can tell whether the export it finds was built for the values it is run with.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join, resolve } from 'node:path';

import { WEB_FONTS_DIR, WEB_FONTS_LIST } from './web-fonts.mjs';

// A dot file: the back-end's static server does not serve it.
const SETTINGS_FILE = '.build-settings.json';

/** @typedef {Record<string, string | undefined>} Env */

/**
 * The EXPO_PUBLIC_* values in `env`, by name.
 * @param {Env} [env]
 */
export function publicSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/**
 * Whether the export in `outDir` is missing or was built with other EXPO_PUBLIC_* values.
 * @param {string} outDir
 * @param {Env} [env]
 */
export function builtWithOtherSettings(outDir, env = process.env) {
  const file = join(outDir, SETTINGS_FILE);
  if (!existsSync(file)) return true;
  try {
    return (
      JSON.stringify(JSON.parse(readFileSync(file, 'utf8'))) !== JSON.stringify(publicSettings(env))
    );
  } catch {
    return true;
  }
}

/**
 * Exports the web app from `root` into `outDir`; returns the exit status. `quiet` keeps the
 * bundler's report to itself unless the export fails; `args` go to `expo export`.
 * @param {string} root
 * @param {string} outDir
 * @param {{ env?: Env, quiet?: boolean, args?: string[] }} [options]
 * @returns {number}
 */
export function exportWeb(root, outDir, { env = process.env, quiet = false, args = [] } = {}) {
  const out = resolve(root, outDir);
  const failed = (result) => {
    if (quiet) process.stderr.write(Buffer.concat([result.stdout, result.stderr]));
    return result.status ?? 1;
  };
  // First the fonts cut to what the app draws, which the bundler then takes (metro.config.js).
  const fonts = spawnSync(process.execPath, [join(root, 'scripts/cut-web-fonts.mjs'), root], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    env,
  });
  if (fonts.status !== 0) return failed(fonts);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, ...args], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TALVIN_WEB_FONTS: join(root, WEB_FONTS_DIR, WEB_FONTS_LIST),
    },
  });
  if (result.status !== 0) return failed(result);
  writeFileSync(join(out, SETTINGS_FILE), JSON.stringify(publicSettings(env)));
  return 0;
}

/** @param {string} dir */
function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const t = entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs;
    if (t > newest) newest = t;
  }
  return newest;
}

// What an export is built from besides the sources.
const BUILD_FILES = ['app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json'];

/**
 * Whether the export in `outDir` no longer matches what it would be built from now: missing,
 * built with other EXPO_PUBLIC_* values, without source maps, or older than a source or build
 * file.
 * @param {string} root
 * @param {string} outDir
 * @param {Env} [env]
 */
export function webBuildStale(root, outDir, env = process.env) {
  const out = resolve(root, outDir);
  const index = join(out, 'index.html');
  if (!existsSync(index) || builtWithOtherSettings(out, env)) return true;
  const scripts = join(out, '_expo/static/js/web');
  if (!existsSync(scripts) || !readdirSync(scripts).some((file) => file.endsWith('.js.map'))) {
    return true;
  }
  const newest = Math.max(newestMtime(join(root, 'src')), newestBuildFile(root));
  return newest > statSync(index).mtimeMs;
}

/** @param {string} root */
function newestBuildFile(root) {
  return Math.max(
    0,
    ...BUILD_FILES.map((name) => join(root, name))
      .filter((path) => existsSync(path))
      .map((path) => statSync(path).mtimeMs),
  );
}

/**
 * Whether a build file changed since the export in `outDir` (or there is none). The bundler's
 * cache is keyed by the sources, not by app.json, and the app's settings are written into the
 * cached code that reads them: after such a change the cache must go, or the new export carries
 * the old settings.
 * @param {string} root
 * @param {string} outDir
 */
export function buildFilesChanged(root, outDir) {
  const index = join(resolve(root, outDir), 'index.html');
  return !existsSync(index) || newestBuildFile(root) > statSync(index).mtimeMs;
}

/**
 * The one build that `npm start`, the browser tests and the start-up chunk test share: exported
 * with source maps (which the chunk test reads) only when the one in `outDir` is stale, so a
 * test run builds the app once. Returns the exit status.
 * @param {string} root
 * @param {string} outDir
 * @param {{ env?: Env, quiet?: boolean, force?: boolean }} [options]
 * @returns {number}
 */
export function ensureWebBuild(
  root,
  outDir,
  { env = process.env, quiet = false, force = false } = {},
) {
  if (!force && !webBuildStale(root, outDir, env)) return 0;
  if (!quiet) console.log('Building the web app (expo export -p web)...');
  const args = ['--source-maps', ...(buildFilesChanged(root, outDir) ? ['--clear'] : [])];
  return exportWeb(root, outDir, { env, quiet, args });
}
