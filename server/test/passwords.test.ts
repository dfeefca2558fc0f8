/*
 * Exercises password hashing at three levels: the scrypt cost read from configuration, the hasher
 * on its own, and the sign-in route that uses it. Tests of the stored format and of upgrading run
 * the real scrypt. Tests of concurrency and queueing put a stub in its place on the `node:crypto`
 * module object, which finishes on a timer or when the test releases it, so overlap and order are
 * under control. That object is shared, so each spy has to be restored before later tests hash for
 * real.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

import { HASHER_BUSY, PasswordHasher, STANDARD_SCRYPT_COST } from '../src/auth/passwords';
import { ClientGone } from '../src/http/errors';
import { loadConfig } from '../src/config';
import { createTestContext, STANDARD_COST_TIMEOUT, type TestContext } from './support';

/**
 * An eighth of the standard N: scrypt needs about 128 * N * r bytes, which is 16 MiB here against
 * 128 MiB at 2^17.
 */
const WEAK = { N: 2 ** 14, r: 8, p: 1 };

describe('password hashing', () => {
  it('uses scrypt with N = 2^17, r = 8, p = 1 unless a test says otherwise', () => {
    expect(STANDARD_SCRYPT_COST).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    expect(loadConfig({}).passwordHashing.cost).toEqual(STANDARD_SCRYPT_COST);
  });

  describe('the PASSWORD_HASH_COST setting', () => {
    it.each([1024, 16384, 262144])('sets N to %i and keeps r and p', (n) => {
      expect(loadConfig({ PASSWORD_HASH_COST: String(n) }).passwordHashing.cost).toEqual({
        N: n,
        r: 8,
        p: 1,
      });
    });

    // 512 and 524288 are powers of two one step outside the range. `0x4000` and `16384.0` would
    // both become 16384 through `Number()`, so the written form counts as well as the value.
    it.each(['512', '1000', '524288', '1048576', '2^14', '0x4000', '16384.0', '-16384', 'low'])(
      'refuses %s at start-up',
      (value) => {
        expect(() => loadConfig({ PASSWORD_HASH_COST: value })).toThrow(
          `PASSWORD_HASH_COST must be a power of two from 1024 (2^10) to 262144 (2^18), got "${value}"`,
        );
      },
    );

    it('hashes at the lowered cost, and those hashes check', async () => {
      const { cost } = loadConfig({ PASSWORD_HASH_COST: '1024' }).passwordHashing;
      const hasher = new PasswordHasher(cost);

      const hash = await hasher.hash('Str0ng@Pass');

      expect(hash).toMatch(/^scrypt\$1024\$8\$1\$/);
      // `outdated` compares with the cost of this hasher, not with the standard one, so a hash at
      // N = 1024 is current here.
      expect(await hasher.check('Str0ng@Pass', hash)).toEqual({ matches: true, outdated: false });
    });
  });

  describe('at the standard cost', () => {
    let t: TestContext;

    beforeAll(async () => {
      t = await createTestContext({
        passwordHashing: { cost: STANDARD_SCRYPT_COST, concurrency: 2 },
      });
    }, STANDARD_COST_TIMEOUT);

    afterAll(async () => {
      await t.app.close();
    });

    const storedHash = async (id: number) =>
      (
        await t.db
          .selectFrom('doctors')
          .select('password_hash')
          .where('id', '=', id)
          .executeTakeFirstOrThrow()
      ).password_hash;

    it(
      'stores new passwords at that cost',
      async () => {
        const doctor = await t.createDoctor();

        expect(await storedHash(doctor.id)).toMatch(/^scrypt\$131072\$8\$1\$/);
      },
      STANDARD_COST_TIMEOUT,
    );

    it(
      'hashes a weaker stored hash again on the next successful sign-in',
      async () => {
        const doctor = await t.createDoctor();
        // Made by a separate hasher and written straight to the table, so the account looks as if
        // it had been stored at N = 16384.
        const weak = await new PasswordHasher(WEAK).hash(doctor.password);
        await t.db
          .updateTable('doctors')
          .set({ password_hash: weak })
          .where('id', '=', doctor.id)
          .execute();
        const signIn = (password: string) =>
          t.post('/doctor/auth/login', { email: doctor.email, password });

        // A failed sign-in must leave the weak hash alone: hashing the submitted text again would
        // replace the doctor's password with the wrong one.
        expect((await signIn('Wrong@Pass1')).statusCode).toBe(401);
        expect(await storedHash(doctor.id)).toBe(weak);

        expect((await signIn(doctor.password)).statusCode).toBe(200);
        const upgraded = await storedHash(doctor.id);
        expect(upgraded).toMatch(/^scrypt\$131072\$8\$1\$/);
        // The upgraded hash has to be accepted and, being at the current cost already, left
        // unchanged.
        expect((await signIn(doctor.password)).statusCode).toBe(200);
        expect(await storedHash(doctor.id)).toBe(upgraded);
      },
      STANDARD_COST_TIMEOUT,
    );
  });

  it('computes no more hashes at once than it is allowed', async () => {
    const hasher = new PasswordHasher(WEAK, 2);
    let running = 0;
    let most = 0;
    // The spy swaps the property on the real module object, so it reaches code that looks up
    // `scrypt` there at call time.
    const crypto = jest.requireActual('node:crypto');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    scrypt.mockImplementation((...args: unknown[]) => {
      running += 1;
      most = Math.max(most, running);
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      // The delay makes hashes overlap. If the callback ran at once, each would end before the
      // next began and `most` would stay at 1 under any limit.
      setTimeout(() => {
        running -= 1;
        done(null, Buffer.alloc(64));
      }, 20);
    });
    try {
      await Promise.all(Array.from({ length: 8 }, (_, i) => hasher.hash(`password-${i}`)));

      // Exactly 2, so a hasher that ran its work strictly one by one would fail here too.
      expect(most).toBe(2);
      expect(scrypt).toHaveBeenCalledTimes(8);
    } finally {
      scrypt.mockRestore();
    }
  });

  it('bounds the memory each hash may take', async () => {
    const crypto = jest.requireActual('node:crypto');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      await new PasswordHasher(WEAK).hash('Str0ng@Pass');

      const options = scrypt.mock.calls[0][3] as { maxmem?: number };
      // For this cost the limit must lie from 16,777,216 bytes, below which scrypt cannot run, to
      // just under twice that.
      expect(options.maxmem).toBeGreaterThanOrEqual(128 * WEAK.N * WEAK.r);
      expect(options.maxmem).toBeLessThan(2 * 128 * WEAK.N * WEAK.r);
    } finally {
      scrypt.mockRestore();
    }
  });

  // Unusable stored text gives a plain non-match instead of an exception. The second case asks for
  // N = 2^30, which with r = 8 means 128 * 2^30 * 8 bytes, or 1 TiB.
  it.each([
    ['another scheme', 'bcrypt$10$abc$def'],
    ['a cost that would take gigabytes', 'scrypt$1073741824$8$1$c2FsdA$a2V5'],
    ['a cost that is not a power of two', 'scrypt$1000$8$1$c2FsdA$a2V5'],
    ['a damaged hash', 'scrypt$16384$8'],
  ])('refuses a stored hash with %s without computing it', async (_case, stored) => {
    const check = await new PasswordHasher(WEAK).check('Str0ng@Pass', stored);

    expect(check).toEqual({ matches: false, outdated: false });
  });
});

describe('the hash queue', () => {
  /** scrypt held until the test lets each hash finish, first come first served. */
  function holdScrypt() {
    const crypto = jest.requireActual('node:crypto');
    const pending: (() => void)[] = [];
    const scrypt = jest.spyOn(crypto, 'scrypt').mockImplementation((...args: unknown[]) => {
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      pending.push(() => done(null, Buffer.alloc(64)));
    });
    return {
      scrypt,
      pending,
      /** Lets the running hashes finish, one by one, until `count` have. */
      async finish(count: number) {
        for (let n = 0; n < count; n++) {
          // A waiting hash reaches scrypt only after a running one has ended, so its callback may
          // not be in `pending` yet.
          await until(() => pending.length > 0);
          pending.shift()?.();
        }
      },
    };
  }

  async function until(condition: () => boolean) {
    // `setImmediate` lets sockets and timers make progress between checks. There is no time limit
    // here; a condition that never holds ends in Jest's own timeout.
    while (!condition()) await new Promise((resolve) => setImmediate(resolve));
  }

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('refuses hashes past its queue with 503 and a Retry-After', async () => {
    // One hash may run and two may wait: `a` runs, `b` and `c` queue, and `d` is the one too many.
    const hasher = new PasswordHasher(WEAK, 1, 2);
    const held = holdScrypt();
    const admitted = [hasher.hash('a'), hasher.hash('b'), hasher.hash('c')];

    await expect(hasher.hash('d')).rejects.toMatchObject({
      statusCode: 503,
      message: HASHER_BUSY,
      headers: { 'retry-after': expect.stringMatching(/^[1-9]\d*$/) },
    });
    await held.finish(3);
    await Promise.all(admitted);
    expect(held.scrypt).toHaveBeenCalledTimes(3);
  });

  it('never computes the hash of a client that left while it waited', async () => {
    const hasher = new PasswordHasher(WEAK, 1);
    const held = holdScrypt();
    const first = hasher.hash('a');
    const leaving = new AbortController();
    const abandoned = hasher.hash('b', leaving.signal);
    const third = hasher.hash('c');

    leaving.abort();

    await expect(abandoned).rejects.toBeInstanceOf(ClientGone);
    // Only `c` is counted: `a` is running, not waiting, and `b` gave up its place.
    expect(hasher.queued).toBe(1);
    await held.finish(2);
    await Promise.all([first, third]);
    expect(held.scrypt).toHaveBeenCalledTimes(2);
  });

  describe('behind the sign-in', () => {
    let t: TestContext;
    afterEach(async () => {
      await t.app.close();
    });

    const signIn = (email: string) =>
      t.post('/doctor/auth/login', { email, password: 'Wrong@Pass1' });

    it('answers a sign-in past the queue with 503, Retry-After and the error body', async () => {
      t = await createTestContext({
        passwordHashing: { cost: WEAK, concurrency: 1, maxWaiting: 0 },
      });
      const doctor = await t.createDoctor();
      // Held only once the doctor exists, so that creating the account does not depend on the
      // stub.
      const held = holdScrypt();
      const first = signIn(doctor.email);
      // Without this wait the two requests could reach the hasher in either order.
      await until(() => held.pending.length === 1);

      const refused = await signIn(doctor.email);

      expect(refused.statusCode).toBe(503);
      expect(refused.headers['retry-after']).toMatch(/^[1-9]\d*$/);
      expect(refused.json()).toEqual({ error: HASHER_BUSY });
      await held.finish(1);
      expect((await first).statusCode).toBe(401);
    });

    it('skips the hash of a sign-in whose client hung up while it waited', async () => {
      t = await createTestContext({ passwordHashing: { cost: WEAK, concurrency: 1 } });
      const doctor = await t.createDoctor();
      await t.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = t.app.server.address() as AddressInfo;
      const held = holdScrypt();
      const first = signIn(doctor.email);
      await until(() => held.pending.length === 1);
      const body = JSON.stringify({ email: doctor.email, password: 'Wrong@Pass1' });
      // `Content-Length` counts bytes while `body.length` counts UTF-16 units; they agree as long
      // as the body is plain ASCII.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          `POST /doctor/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
        ),
      );
      await until(() => t.app.passwords.queued === 1);

      socket.destroy();

      // The first hash is still held at this point, so the queue can empty only because of the
      // hang-up, not because the waiting sign-in got its turn.
      await until(() => t.app.passwords.queued === 0);
      await held.finish(1);
      expect((await first).statusCode).toBe(401);
      expect(held.scrypt).toHaveBeenCalledTimes(1);
    });
  });
});
