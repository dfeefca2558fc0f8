/*
 * Checks the decisions to rebuild and to clear the bundler's cache on a tiny made-up project,
 * without running a bundler. Each test starts from a fresh folder whose export is up to date, then
 * changes one thing. File times are set by hand, so the outcome does not depend on how fast the
 * files are written.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFilesChanged, webBuildStale } from '../web-build.mjs';

describe('whether a web build must be made again', () => {
  // Set anew before each test, so the paths below are functions: the it.each tables are built
  // while root is still empty.
  let root = '';
  const out = () => join(root, 'dist');
  const scripts = () => join(out(), '_expo/static/js/web');
  const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'talvin-stale-'));
    mkdirSync(join(root, 'src'), { recursive: true });
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(join(root, 'src/screen.tsx'), '');
    writeFileSync(join(root, 'app.json'), '{}');
    // Equals the settings of the empty environment the tests pass, so the note alone never makes
    // this build stale.
    writeFileSync(join(out(), '.build-settings.json'), '{}');
    writeFileSync(join(scripts(), 'entry.js'), '');
    writeFileSync(join(scripts(), 'entry.js.map'), '{}');
    writeFileSync(join(out(), 'index.html'), '');
    // Only index.html dates the build: sources at 1,000 s are older than its 2,000 s, and a change
    // to 3,000 s is newer.
    at(join(root, 'src/screen.tsx'), 1_000);
    at(join(root, 'app.json'), 1_000);
    at(join(out(), 'index.html'), 2_000);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is not, when the build is newer than every source and has its maps', () => {
    expect(webBuildStale(root, 'dist', {})).toBe(false);
  });

  it.each([
    ['a source changed after it', () => at(join(root, 'src/screen.tsx'), 3_000)],
    ['a build file changed after it', () => at(join(root, 'app.json'), 3_000)],
    ['it has no source maps', () => rmSync(join(scripts(), 'entry.js.map'))],
    ['it has no index page', () => rmSync(join(out(), 'index.html'))],
    ['it has no note of its settings', () => rmSync(join(out(), '.build-settings.json'))],
  ])('is, when %s', (_, change) => {
    change();
    expect(webBuildStale(root, 'dist', {})).toBe(true);
  });

  it('is, when it was built with other EXPO_PUBLIC_* values', () => {
    expect(
      webBuildStale(root, 'dist', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org' }),
    ).toBe(true);
  });

  // The bundler's cache holds the settings app.json gave the last build: only then is it cleared.
  it.each([
    ['app.json changed after the build', () => at(join(root, 'app.json'), 3_000), true],
    ['there is no build yet', () => rmSync(join(out(), 'index.html')), true],
    ['only a source changed', () => at(join(root, 'src/screen.tsx'), 3_000), false],
  ])('clears the bundler cache or keeps it, when %s', (_, change, cleared) => {
    change();
    // With only the source at 3,000 s, app.json stays at 1,000 s, below 2,000 s, so the cache is
    // kept.
    expect(buildFilesChanged(root, 'dist')).toBe(cleared);
  });
});
