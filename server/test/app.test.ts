import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createTestContext, type TestContext } from './support';

let t: TestContext;
let webDir: string;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'talvin-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<html>Talvin Doctor</html>');
  writeFileSync(path.join(webDir, 'app.js'), 'console.log(1);');
  t = await createTestContext({ webDir });
});

afterAll(async () => {
  await t.app.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('web app', () => {
  it.each([
    ['/', 'text/html', '<html>Talvin Doctor</html>'],
    ['/patient/7', 'text/html', '<html>Talvin Doctor</html>'],
    ['/app.js', 'application/javascript', 'console.log(1);'],
  ])('serves %s', async (url, type, body) => {
    const response = await t.get(url);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(body);
  });

  it('answers unknown API paths with a JSON 404, not the app', async () => {
    const response = await t.get('/doctor/nothing-here');

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Endpoint not found' });
  });
});

describe('web app transfer', () => {
  const INDEX = '<html>Talvin Doctor</html>';
  const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  const BUNDLE_PATH = '/_expo/static/js/web/entry-f8878facabc6b01721b53058c00dbd81.js';
  let compressed: Awaited<ReturnType<typeof createTestContext>>;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'talvin-web-'));
    mkdirSync(path.join(dir, path.dirname(BUNDLE_PATH)), { recursive: true });
    const files: [string, string][] = [
      ['/index.html', INDEX],
      [BUNDLE_PATH, BUNDLE],
    ];
    for (const [file, text] of files) {
      writeFileSync(path.join(dir, file), text);
      writeFileSync(path.join(dir, `${file}.br`), brotliCompressSync(text));
      writeFileSync(path.join(dir, `${file}.gz`), gzipSync(text));
    }
    writeFileSync(path.join(dir, 'metadata.json'), '{}');
    compressed = await createTestContext({ webDir: dir });
  });

  afterAll(async () => {
    await compressed.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const fetchWith = (url: string, acceptEncoding?: string) =>
    compressed.request({
      method: 'GET',
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  const decode = (encoding: string | undefined, raw: Buffer) =>
    encoding === 'br'
      ? brotliDecompressSync(raw).toString()
      : encoding === 'gzip'
        ? gunzipSync(raw).toString()
        : raw.toString();

  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['nothing', undefined, undefined],
  ])('sends the bundle compressed with %s as the browser accepts', async (_c, accept, encoding) => {
    const response = await fetchWith(BUNDLE_PATH, accept);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('application/javascript');
    expect(response.headers.vary).toContain('accept-encoding');
    expect(decode(encoding, response.rawPayload)).toBe(BUNDLE);
  });

  it.each([
    ['a hashed bundle', BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['index.html', '/index.html', 'no-cache'],
    ['the start page', '/', 'no-cache'],
    ['a deep link (the app shell)', '/patients', 'no-cache'],
    ['a file without a hash', '/metadata.json', 'no-cache'],
  ])('lets browsers keep %s as long as it stays the same', async (_c, url, cacheControl) => {
    const response = await fetchWith(url, 'gzip, deflate, br');

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the app shell compressed on deep links too', async () => {
    const response = await fetchWith('/patient/7', 'br');

    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['content-type']).toContain('text/html');
    expect(decode('br', response.rawPayload)).toBe(INDEX);
  });
});

describe('API requests', () => {
  it.each([
    ['a configured origin', 'http://localhost:8081', 'http://localhost:8081'],
    ['any other origin', 'https://evil.example', undefined],
  ])('answers preflights from %s', async (_case, origin, allowed) => {
    const response = await t.request({
      method: 'OPTIONS',
      url: '/doctor/patient/list',
      headers: { origin, 'access-control-request-method': 'GET' },
    });

    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  it.each([
    ['no body', undefined],
    ['a JSON array', ['demo.doctor@talvin.health']],
  ])('refuses %s where an object is expected', async (_case, payload) => {
    const response = await t.request({ method: 'POST', url: '/doctor/auth/login', payload });

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: 'Request body must be a JSON object' });
  });
});
