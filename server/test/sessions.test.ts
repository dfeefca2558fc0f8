/*
 * Tests how sessions end, how refresh tokens rotate, and which database an access token belongs
 * to. Most tests sign a doctor in, exchange or revoke tokens through the auth endpoints, and then
 * try the old tokens again. Time passes only by advancing the test clock, so the grace period for
 * a used refresh token is checked without waiting. The last group opens databases in a temporary
 * folder to see which tokens outlive a restart or a deleted file.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { loadConfig } from '../src/config';
import {
  createTestContext,
  STRONG_PASSWORD,
  type TestContext,
  type TestDoctor,
  withTemporaryDir,
  withTestContext,
  sqliteOnly,
} from './support';

let t: TestContext;

withTestContext((context) => {
  t = context;
});

const refresh = (token: string) => t.post('/doctor/auth/refresh', { refresh_token: token });
/**
 * A second login opens another session for the same doctor. The copy carries the new tokens, while
 * the doctor passed in keeps those of the first session.
 */
const signInAgain = async (doctor: TestDoctor): Promise<TestDoctor> => {
  const { data } = (
    await t.post('/doctor/auth/login', { email: doctor.email, password: doctor.password })
  ).json();
  return { ...doctor, accessToken: data.access_token, refreshToken: data.refresh_token };
};

describe('an ended session', () => {
  // Each cause ends the session in its own way and returns the doctor whose access token must then
  // be refused.
  const causes: [string, (doctor: TestDoctor) => Promise<TestDoctor>][] = [
    [
      'sign-out',
      async (doctor) => {
        await t.post('/doctor/auth/logout', { refresh_token: doctor.refreshToken }, doctor);
        return doctor;
      },
    ],
    [
      'a password change on another device',
      async (doctor) => {
        // The password is changed from the second session, and the doctor of the first one is
        // returned, because that is the session expected to end.
        const otherDevice = await signInAgain(doctor);
        const changed = await t.request({
          method: 'PUT',
          url: '/doctor/auth/change-password',
          payload: { current_password: STRONG_PASSWORD, new_password: 'N3w@Password' },
          doctor: otherDevice,
        });
        // Checked here so that a failed password change shows up as such and not as a token that
        // is unexpectedly still accepted.
        expect(changed.statusCode).toBe(200);
        return doctor;
      },
    ],
    [
      'a refresh token presented again after its grace',
      async (doctor) => {
        expect((await refresh(doctor.refreshToken)).statusCode).toBe(200);
        // One second past the grace; the rotation tests below show that 29 seconds is still within
        // it. The second use is refused and also ends the session.
        t.advanceSeconds(31);
        expect((await refresh(doctor.refreshToken)).statusCode).toBe(401);
        return doctor;
      },
    ],
  ];

  it.each(causes)('refuses its access token at once after %s', async (_cause, end) => {
    const doctor = await t.createDoctor();
    const ended = await end(doctor);

    for (const url of ['/doctor/auth/me', '/doctor/patient/list', '/doctor/dashboard/stats']) {
      const response = await t.get(url, ended);
      // The address is part of the compared object, so a failure names the endpoint it came from.
      expect({ url, status: response.statusCode, body: response.json() }).toEqual({
        url,
        status: 401,
        body: { error: 'Session has ended' },
      });
    }
  });

  it("leaves the doctor's other sessions open after sign-out", async () => {
    const doctor = await t.createDoctor();
    const otherDevice = await signInAgain(doctor);

    await t.post('/doctor/auth/logout', { refresh_token: doctor.refreshToken }, doctor);

    // Both halves matter: the other session goes on, and the first has really ended.
    expect((await t.get('/doctor/auth/me', otherDevice)).statusCode).toBe(200);
    expect((await t.get('/doctor/auth/me', doctor)).statusCode).toBe(401);
  });

  it('keeps the session of the doctor who changed the password', async () => {
    const doctor = await t.createDoctor();

    await t.request({
      method: 'PUT',
      url: '/doctor/auth/change-password',
      payload: { current_password: STRONG_PASSWORD, new_password: 'N3w@Password' },
      doctor,
    });

    expect((await t.get('/doctor/auth/me', doctor)).statusCode).toBe(200);
  });
});

describe('refresh-token rotation', () => {
  /** A doctor's refresh token exchanged once, then presented again `seconds` later. */
  const presentedAgainAfter = async (seconds: number) => {
    const doctor = await t.createDoctor();
    const first = (await refresh(doctor.refreshToken)).json();
    t.advanceSeconds(seconds);
    return { doctor, first, again: await refresh(doctor.refreshToken) };
  };

  it('gives a just-rotated token the same successor in the same session within the grace', async () => {
    const { doctor, first, again } = await presentedAgainAfter(29);

    expect(again.statusCode).toBe(200);
    const second = again.json();
    expect(second.refresh_token).toBe(first.refresh_token);
    // Both tabs go on: each access token works, the one successor refreshes for both (the
    // second tab within the grace of the first one's exchange), and the session is one.
    for (const pair of [first, second]) {
      const tab = { ...doctor, accessToken: pair.access_token };
      expect((await t.get('/doctor/auth/me', tab)).statusCode).toBe(200);
      expect((await refresh(pair.refresh_token)).statusCode).toBe(200);
    }
    // Counted without a filter by doctor, so this relies on the database holding no session from
    // another test. A second row would mean that the replay had opened a session.
    const sessions = await t.db.selectFrom('sessions').select('id').execute();
    expect(sessions).toHaveLength(1);
  });

  it('mints one successor however often a token is replayed within the grace', async () => {
    const doctor = await t.createDoctor();
    const first = (await refresh(doctor.refreshToken)).json();

    const replays = [];
    for (let n = 0; n < 10; n++) {
      // Ten replays two seconds apart end 20 seconds after the exchange, still within the grace.
      t.advanceSeconds(2);
      replays.push(await refresh(doctor.refreshToken));
    }

    expect(replays.map((replay) => replay.statusCode)).toEqual(Array(10).fill(200));
    expect(new Set(replays.map((replay) => replay.json().refresh_token))).toEqual(
      new Set([first.refresh_token]),
    );
    const tokens = await t.db
      .selectFrom('refresh_tokens')
      .select('id')
      .where('doctor_id', '=', doctor.id)
      .execute();
    // The token from sign-in and its one successor. Were each replay to mint its own, there would
    // be twelve rows.
    expect(tokens).toHaveLength(2);
  });

  it('gives a replay nothing once the successor was exchanged, and keeps the session', async () => {
    const doctor = await t.createDoctor();
    const first = (await refresh(doctor.refreshToken)).json();
    // Using the successor closes the grace for the first token. The clock has not moved, so the
    // refusal below cannot come from age.
    const second = (await refresh(first.refresh_token)).json();

    const replayed = await refresh(doctor.refreshToken);

    expect(replayed.statusCode).toBe(401);
    expect(replayed.json()).toEqual({ error: 'Refresh token has been revoked' });
    const tab = { ...doctor, accessToken: second.access_token };
    // Unlike a replay after the grace, this one is only turned away: the newest pair keeps
    // working.
    expect((await t.get('/doctor/auth/me', tab)).statusCode).toBe(200);
    expect((await refresh(second.refresh_token)).statusCode).toBe(200);
  });

  it('ends the whole session when the old token comes back after the grace', async () => {
    const { doctor, first, again: replayed } = await presentedAgainAfter(31);

    expect(replayed.statusCode).toBe(401);
    expect(replayed.json()).toEqual({ error: 'Refresh token has been revoked' });
    // The successor was never used, yet it is refused as well, because the late replay ended the
    // session it belongs to.
    expect((await refresh(first.refresh_token)).statusCode).toBe(401);
    const tab = { ...doctor, accessToken: first.access_token };
    expect((await t.get('/doctor/auth/me', tab)).json()).toEqual({ error: 'Session has ended' });
  });

  it('gives no grace once the session was ended', async () => {
    const doctor = await t.createDoctor();
    const first = (await refresh(doctor.refreshToken)).json();
    // Signs out with the successor pair, as a client would after a refresh.
    await t.post(
      '/doctor/auth/logout',
      { refresh_token: first.refresh_token },
      { ...doctor, accessToken: first.access_token },
    );

    // No time has passed since the exchange, so only the ended session explains the refusal.
    expect((await refresh(doctor.refreshToken)).statusCode).toBe(401);
  });

  it('answers two refreshes racing with one token both with a pair', async () => {
    const doctor = await t.createDoctor();

    // Both requests are started before either is awaited, so the second may arrive while the first
    // is still being handled.
    const answers = await Promise.all([refresh(doctor.refreshToken), refresh(doctor.refreshToken)]);

    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
  });

  it('follows the configured grace', async () => {
    // A context of its own, since the grace is fixed by the configuration it is created with.
    const strict = await createTestContext({ refreshReuseGraceSeconds: 0 });
    try {
      const doctor = await strict.createDoctor();
      // Sends the original token each time, never the successor, so the second call is a replay.
      const again = () =>
        strict.post('/doctor/auth/refresh', { refresh_token: doctor.refreshToken });
      expect((await again()).statusCode).toBe(200);
      // With a grace of zero, a single second is enough to make the replay too late.
      strict.advanceSeconds(1);
      expect((await again()).statusCode).toBe(401);
    } finally {
      await strict.app.close();
    }
  });
});

sqliteOnly(
  'the signing key without JWT_SECRET',
  'SQLite files deleted and reopened in a folder',
  () => {
    const dir = withTemporaryDir('talvin-keys-');

    // The settings passed to loadConfig contain no JWT_SECRET, which is the condition these tests
    // are about. The path is built inside the function because the folder is asked for only when a
    // test runs. The password hashing option follows the spread, so it replaces whatever
    // loadConfig supplies.
    const openDatabase = (file: string) =>
      createTestContext({
        ...loadConfig({
          DATABASE_FILE: path.join(dir(), file),
          SEED_PATIENTS: '0',
          LOG_LEVEL: 'silent',
        }),
        passwordHashing: { cost: { N: 2 ** 14, r: 8, p: 1 }, concurrency: 2 },
      });

    it('belongs to one database, so a token never opens another one in the same folder', async () => {
      const first = await openDatabase('first.sqlite');
      const second = await openDatabase('second.sqlite');
      try {
        // The same id in both databases: the seeded demo doctor, then this one.
        const fromFirst = await first.createDoctor({ fullName: 'Dr. First' });
        const inSecond = await second.createDoctor({ fullName: 'Dr. Second' });
        // The test means something only if the ids match. With different ids, the token could be
        // refused merely because the doctor is unknown.
        expect(inSecond.id).toBe(fromFirst.id);

        const response = await second.get('/doctor/auth/me', fromFirst);

        expect(response.statusCode).toBe(401);
        // This message, and not the one about an ended session, shows that the token itself is
        // rejected before any session counts.
        expect(response.json()).toEqual({ error: 'Invalid access token' });
      } finally {
        await first.app.close();
        await second.app.close();
      }
    });

    it('goes with the database file, so a fresh database refuses the old tokens', async () => {
      const before = await openDatabase('talvin.sqlite');
      const doctor = await before.createDoctor();
      // Closed first, so the database no longer has its files open when they are deleted.
      await before.app.close();
      // SQLite in write-ahead mode keeps recent changes in the -wal file and its index in the -shm
      // file. Both go too, so that nothing of the old database remains. They may already be gone
      // after a clean close, hence the force option.
      for (const suffix of ['', '-wal', '-shm']) {
        rmSync(path.join(dir(), `talvin.sqlite${suffix}`), { force: true });
      }

      const after = await openDatabase('talvin.sqlite');
      try {
        const same = await after.createDoctor();
        // The new doctor gets the same id as the old one, so the old token would name an existing
        // doctor if it were accepted.
        expect(same.id).toBe(doctor.id);

        expect((await after.get('/doctor/auth/me', doctor)).statusCode).toBe(401);
      } finally {
        await after.app.close();
      }
    });

    it('survives a restart on the same database', async () => {
      const before = await openDatabase('talvin.sqlite');
      const doctor = await before.createDoctor();
      await before.app.close();

      const after = await openDatabase('talvin.sqlite');
      try {
        // The token from before the restart is used as it is, without signing in again, so the
        // signing key and the session must both have been kept in the database.
        expect((await after.get('/doctor/auth/me', doctor)).statusCode).toBe(200);
      } finally {
        await after.app.close();
      }
    });
  },
);
