/*
 * Starts the server's main.ts twice as child processes, learns each port from the start-up line on
 * standard output, and talks to both over HTTP. The database is created before the first process
 * starts and dropped after both have stopped. Each test splits one flow between the two processes,
 * so it passes only if what one of them records is seen by the other. The tests register different
 * doctors, which keeps their failure counts apart.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { createDatabase, dropDatabase, freshName } from './postgres/databases';
import { postgresOnly, registrationBody, STRONG_PASSWORD } from './support';

// Two real back-end processes, as a programme runs them behind one address, on one PostgreSQL
// database and nothing else in common: sessions, the signing key and the sign-in limits must
// hold across both.

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
/**
 * Has to match the line main.ts prints once it listens. If that wording changes, startBackend
 * finds no port and beforeAll runs into its timeout.
 */
const STARTED = /back-end on http:\/\/localhost:(\d+)/;

interface Backend {
  base: string;
  child: ChildProcess;
}

/**
 * Resolves when the port is known and rejects if the child exits first, with its output in the
 * error. A later exit changes nothing, as a promise settles only once. PORT 0 lets the system pick
 * a free port, so the two processes do not collide.
 */
function startBackend(databaseUrl: string): Promise<Backend> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [path.join(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        DATABASE_URL: databaseUrl,
        PORT: '0',
        SEED_PATIENTS: '0',
        LOG_LEVEL: 'silent',
        PASSWORD_HASH_COST: '1024',
        WEB_DIR: '/nonexistent-web-dir',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk;
      const port = STARTED.exec(output)?.[1];
      if (port) resolve({ base: `http://127.0.0.1:${port}`, child });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`back-end exited (${code}):\n${output}`)));
  });
}

/**
 * A child that has already ended with an exit code returns at once, because its exit event will
 * not come again. The listener is added before the signal so that the event cannot be missed.
 */
async function stopBackend({ child }: Backend): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/**
 * The answer is always parsed as JSON, so a route that replies with an empty body would make this
 * reject.
 */
async function call(backend: Backend, method: string, url: string, body?: object, token?: string) {
  const response = await fetch(`${backend.base}${url}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: await response.json() };
}

postgresOnly(
  'two back-end processes on one database',
  'needs a database two processes share',
  () => {
    let name = '';
    let one: Backend;
    let two: Backend;

    beforeAll(async () => {
      name = freshName('processes');
      const url = await createDatabase(name);
      // The first migrates and seeds; the second finds it done.
      one = await startBackend(url);
      two = await startBackend(url);
    }, 60_000);

    afterAll(async () => {
      // If beforeAll failed, one or both may be unset, hence the filter. Both must be gone first,
      // since PostgreSQL refuses to drop a database with open connections.
      await Promise.all([one, two].filter(Boolean).map(stopBackend));
      if (name) await dropDatabase(name);
    });

    const register = async (backend: Backend, n: number) => {
      const body = registrationBody(n);
      const response = await call(backend, 'POST', '/doctor/auth/register', body);
      expect(response.status).toBe(201);
      return body.email;
    };

    it('serves on one a doctor signed in on the other, and refuses on it at once a sign-out on the other', async () => {
      const email = await register(one, 901);
      const signedIn = await call(two, 'POST', '/doctor/auth/login', {
        email,
        password: STRONG_PASSWORD,
      });
      expect(signedIn.status).toBe(200);
      const token = signedIn.body.data.access_token as string;
      const refreshToken = signedIn.body.data.refresh_token as string;

      expect((await call(one, 'GET', '/doctor/auth/me', undefined, token)).status).toBe(200);
      expect((await call(two, 'GET', '/doctor/auth/me', undefined, token)).status).toBe(200);

      const signOut = { refresh_token: refreshToken };
      expect((await call(one, 'POST', '/doctor/auth/logout', signOut, token)).status).toBe(200);

      // Asked right after the sign-out on the other process, so a session remembered only in this
      // one's memory would wrongly pass.
      const refused = await call(two, 'GET', '/doctor/auth/me', undefined, token);
      expect(refused.status).toBe(401);
      // Nor does its refresh token bring the session back there.
      const refreshed = await call(two, 'POST', '/doctor/auth/refresh', signOut);
      expect(refreshed.status).toBe(401);
    });

    it('counts wrong passwords on both against one limit, then refuses on both', async () => {
      const email = await register(two, 902);
      const guess = (backend: Backend) =>
        call(backend, 'POST', '/doctor/auth/login', { email, password: 'Wrong@Pass1' });

      const statuses = [];
      // Even n goes to the first process and odd n to the second, five each. With separate counts,
      // each would be at 5 of 10 and answer the next guess with 401.
      for (let n = 0; n < 10; n++) statuses.push((await guess(n % 2 === 0 ? one : two)).status);
      expect(statuses).toEqual(Array(10).fill(401));

      const onOne = await guess(one);
      const onTwo = await guess(two);
      expect([onOne.status, onTwo.status]).toEqual([429, 429]);
      // Even the right password waits out the window.
      const right = await call(one, 'POST', '/doctor/auth/login', {
        email,
        password: STRONG_PASSWORD,
      });
      expect(right.status).toBe(429);
    });
  },
);
