/*
 * Checks what the server sends around its data: error bodies, status codes, the Allow header and
 * the protective headers. The server listens on a real local port, because malformed requests have
 * to be written to a socket byte by byte, while well-formed ones go through the test context. Both
 * ways reach the same app, which is started once with a small web folder and closed before that
 * folder is removed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createTestContext, type TestContext, type TestDoctor } from './support';

let t: TestContext;
let doctor: TestDoctor;
let webDir: string;
let port: number;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'talvin-web-'));
  // Written before the context is created, so the page is there whenever the server first looks
  // for it.
  writeFileSync(path.join(webDir, 'index.html'), '<html>Talvin Doctor</html>');
  t = await createTestContext({ webDir });
  doctor = await t.createDoctor();
  // Port 0 lets the system choose a free port, so the real number can be read only after listening
  // has begun.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  const address = t.app.server.address();
  // Node returns null when the server is not listening and a string for a pipe. Ruling both out
  // leaves the object that has a port.
  if (!address || typeof address === 'string') throw new Error('no address');
  port = address.port;
});

afterAll(async () => {
  await t.app.close();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Header names are lowercased while parsing. If a header is repeated, its last value wins.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends bytes as they are, past any client that would tidy them up first. */
function sendRaw(request: string): Promise<RawAnswer> {
  // Settles only when the socket closes or fails, so requests should carry Connection: close.
  // Without it the promise waits until the server drops the idle connection.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let text = '';
    // Latin-1 turns each byte into one character, so a chunk boundary cannot split a character.
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => {
      text += chunk;
    });
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line ends the headers. Later ones belong to the body and are put back when
      // the rest is joined.
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
        }),
      );
      // The status is the second word of the first line: "HTTP/1.1 404 Not Found" gives 404.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
  });
}

/**
 * Extra headers need a line end of their own before the blank line that closes the head. With no
 * extras it is left out, so the head ends in exactly one blank line.
 */
const request = (line: string, headers: string[] = []) =>
  sendRaw(
    `${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers.join('\r\n')}${headers.length ? '\r\n' : ''}\r\n`,
  );

const PROTECTIVE = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

describe('error answers', () => {
  // Each case holds a function, not a promise, because the port is unknown until the setup has
  // run. The two oversized requests differ in where the 17,000 characters sit: in the address they
  // give 414, in a header 431.
  const cases: [string, () => Promise<RawAnswer>, number][] = [
    ['an address that does not decode', () => request('GET /%zz HTTP/1.1'), 400],
    ['an API address that does not decode', () => request('GET /doctor/%zz HTTP/1.1'), 400],
    [
      'a 17 kB address',
      () => request(`GET /doctor/patient/list?q=${'x'.repeat(17_000)} HTTP/1.1`),
      414,
    ],
    [
      'a 17 kB header',
      () => request('GET /doctor/patient/list HTTP/1.1', [`X-Note: ${'x'.repeat(17_000)}`]),
      431,
    ],
    ['a method the endpoint does not take', () => request('GET /doctor/auth/login HTTP/1.1'), 405],
    ['an unknown method', () => request('FOO /doctor/auth/me HTTP/1.1'), 400],
    ['a preflight without an origin', () => request('OPTIONS /doctor/patient/list HTTP/1.1'), 400],
    ['a broken request line', () => request('GET'), 400],
    ['an unknown API path', () => request('GET /doctor/nowhere HTTP/1.1'), 404],
    ['a missing token', () => request('GET /doctor/auth/me HTTP/1.1'), 401],
    [
      'a body in another format',
      () =>
        sendRaw(
          'POST /doctor/auth/login HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: text/xml\r\nContent-Length: 4\r\n\r\n<a/>',
        ),
      415,
    ],
    [
      'a body with a prototype key',
      () => {
        // Kept as text because __proto__ in an object literal would set the prototype, and the key
        // would vanish when serialized. The characters are all ASCII, so the string length equals
        // the byte count that Content-Length needs.
        const body = '{"__proto__":{"x":1},"email":"a"}';
        return sendRaw(
          `POST /doctor/auth/login HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
        );
      },
      400,
    ],
  ];

  it.each(cases)('answer %s with {"error": text} alone', async (_case, send, status) => {
    const answer = await send();

    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(answer.body);
    // Pins the keys exactly, so a framework's default error body with extra fields would fail.
    expect(Object.keys(body)).toEqual(['error']);
    expect(typeof body.error).toBe('string');
    // Nothing of the request comes back.
    expect(answer.body).not.toMatch(/%zz|xxxx|FOO|__proto__|xml|FST_|statusCode/);
    expect(answer.headers).toMatchObject(PROTECTIVE);
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});

describe('a method the endpoint does not take', () => {
  // The last column is the expected Allow value. Query strings are included to show that they do
  // not hide the path, and an endpoint that takes GET lists HEAD as well.
  it.each([
    ['GET', '/doctor/auth/login', 'POST'],
    ['DELETE', '/doctor/patient/list?page=1', 'GET, HEAD'],
    ['POST', '/doctor/patient/update?patient_id=1', 'PUT'],
    ['PUT', '/doctor/patient/delete_prescription', 'DELETE'],
  ])('answers %s %s with 405 and the methods it takes', async (method, url, allow) => {
    const response = await t.request({ method: method as 'GET', url });

    expect(response.statusCode).toBe(405);
    expect(response.headers.allow).toBe(allow);
    expect(response.json()).toEqual({ error: 'Method not allowed' });
  });

  it('leaves unknown paths at 404', async () => {
    const response = await t.request({ method: 'POST', url: '/doctor/patient/nowhere' });

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Endpoint not found' });
  });
});

describe('protective headers', () => {
  it('go on every API answer, which no cache may keep', async () => {
    // Covers a signed-in read, a login and a request refused for its missing token, so the headers
    // are required on failures as much as on successes.
    for (const response of [
      await t.get('/doctor/patient/list', doctor),
      await t.post('/doctor/auth/login', { email: doctor.email, password: doctor.password }),
      await t.get('/doctor/auth/me'),
    ]) {
      expect(response.headers).toMatchObject({
        ...PROTECTIVE,
        'cache-control': 'no-store',
        'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      });
    }
  });

  it("go on the web app's pages, with a policy that lets the app run", async () => {
    // The web folder holds only index.html. The other two addresses name no file there, and must
    // carry the headers all the same.
    for (const url of ['/', '/login', '/patient/7']) {
      const response = await t.get(url);

      expect(response.headers).toMatchObject(PROTECTIVE);
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("font-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      // The pattern stops at the next semicolon, so it rejects an unsafe source for scripts
      // without objecting to one in another directive.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    }
  });

  it('answer a real preflight from an allowed origin as before', async () => {
    // These two headers make it a real CORS preflight. The same request without them is expected
    // to get 400 in the error cases above.
    const answer = await request('OPTIONS /doctor/patient/list HTTP/1.1', [
      'Origin: http://localhost:8081',
      'Access-Control-Request-Method: GET',
    ]);

    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});
