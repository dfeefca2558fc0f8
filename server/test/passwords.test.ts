import { PasswordHasher, STANDARD_SCRYPT_COST } from '../src/auth/passwords';
import { loadConfig } from '../src/config';
import { createTestContext, STANDARD_COST_TIMEOUT, type TestContext } from './support';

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
        const weak = await new PasswordHasher(WEAK).hash(doctor.password);
        await t.db
          .updateTable('doctors')
          .set({ password_hash: weak })
          .where('id', '=', doctor.id)
          .execute();
        const signIn = (password: string) =>
          t.post('/doctor/auth/login', { email: doctor.email, password });

        expect((await signIn('Wrong@Pass1')).statusCode).toBe(401);
        expect(await storedHash(doctor.id)).toBe(weak);

        expect((await signIn(doctor.password)).statusCode).toBe(200);
        const upgraded = await storedHash(doctor.id);
        expect(upgraded).toMatch(/^scrypt\$131072\$8\$1\$/);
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
    const crypto = jest.requireActual('node:crypto');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    scrypt.mockImplementation((...args: unknown[]) => {
      running += 1;
      most = Math.max(most, running);
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      setTimeout(() => {
        running -= 1;
        done(null, Buffer.alloc(64));
      }, 20);
    });
    try {
      await Promise.all(Array.from({ length: 8 }, (_, i) => hasher.hash(`password-${i}`)));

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
      expect(options.maxmem).toBeGreaterThanOrEqual(128 * WEAK.N * WEAK.r);
      expect(options.maxmem).toBeLessThan(2 * 128 * WEAK.N * WEAK.r);
    } finally {
      scrypt.mockRestore();
    }
  });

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
