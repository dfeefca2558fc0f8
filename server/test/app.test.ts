import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
