/*
 * Exports the real web app twice into one temporary folder, each time with a different API
 * address, and reads the addresses back out of the exported JavaScript. The second export directly
 * follows the first, so an address kept in the bundler's cache would show up in it. The note left
 * beside the second export is then compared with several environments.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { builtWithOtherSettings, exportWeb } from '../web-build.mjs';
import { buildEnv } from '../test/build-env';

const ROOT = resolve(__dirname, '../..');

function javascript(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/**
 * Repeats collapse in the Set and no match gives [], so toEqual fails on a leftover address as
 * well as on a missing one.
 */
const addressesIn = (dir: string) => [
  ...new Set(javascript(dir).match(/http:\/\/127\.0\.0\.1:40\d\d/g) ?? []),
];

describe('the back-end address of a web build', () => {
  const work = mkdtempSync(join(tmpdir(), 'talvin-build-setting-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  const base = buildEnv();
  const envFor = (address: string) => buildEnv({ EXPO_PUBLIC_API_BASE_URL: address });

  it('is the one given to that build, right after a build with another', () => {
    const first = join(work, 'first');
    const second = join(work, 'second');
    expect(exportWeb(ROOT, first, { env: envFor('http://127.0.0.1:4010'), quiet: true })).toBe(0);
    expect(exportWeb(ROOT, second, { env: envFor('http://127.0.0.1:4020'), quiet: true })).toBe(0);

    expect(addressesIn(first)).toEqual(['http://127.0.0.1:4010']);
    expect(addressesIn(second)).toEqual(['http://127.0.0.1:4020']);

    // What `npm start` asks before it serves an existing build.
    expect(builtWithOtherSettings(second, envFor('http://127.0.0.1:4020'))).toBe(false);
    expect(builtWithOtherSettings(second, envFor('http://127.0.0.1:4010'))).toBe(true);
    // base carries no EXPO_PUBLIC_* name, so its settings are {} and differ from the noted
    // address.
    expect(builtWithOtherSettings(second, base)).toBe(true);
    expect(builtWithOtherSettings(join(work, 'never-built'), base)).toBe(true);
  }, 300_000);
});
