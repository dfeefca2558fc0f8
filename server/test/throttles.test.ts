/*
 * Drives the server's request limits by sending requests to an app and comparing status codes, and
 * checks how loadConfig turns environment variables into those limits and the proxy setting. A
 * test that needs an app puts a new context in the shared variable t; the helpers read t when they
 * are called, so it has to be assigned before the first request. The windows follow a clock moved
 * by t.advanceSeconds, while the holds on sign-ins run on Jest's fake timers.
 */
import { loadConfig, type RateLimits } from '../src/config';
import { WindowCounter } from '../src/http/rate-limit';
import {
  createTestContext,
  registrationBody,
  START,
  testConfig,
  type TestContext,
} from './support';

/**
 * Requests n = 0, 1 and 2 pass and n = 3 is refused, with a Retry-After of 10 × 60 = 600 seconds.
 */
const SMALL = { max: 3, windowMinutes: 10 };

/** A fresh app whose one limit under test allows three requests in ten minutes. */
async function limitedTo(rule: keyof RateLimits): Promise<TestContext> {
  // Only the named rule is replaced. The others keep the test configuration's values, which must
  // leave room for a test's few requests, or another limit would answer first.
  return createTestContext({ rateLimits: { ...testConfig().rateLimits, [rule]: SMALL } });
}

let t: TestContext;
/**
 * The context closed last. Tests without an app leave t as it was, and comparing the two keeps
 * afterEach from closing the same app twice.
 */
let opened: TestContext | undefined;

afterEach(async () => {
  if (t !== opened) await t.app.close();
  opened = t;
});

const registration = (n: number) =>
  registrationBody(n, {
    email: `doctor.burst${n}@clinic.test`,
    fullName: `Dr. Burst ${n}`,
    licenseNumber: `BMDC-${5000 + n}`,
  });

interface Door {
  name: string;
  rule: keyof RateLimits;
  /** The n-th request through this door; each call may differ (another e-mail, say). */
  send: (n: number) => ReturnType<TestContext['get']>;
  message: string;
}

/**
 * Built while the file loads, before t has a value; this works because each send reads t only when
 * called.
 */
const doors: Door[] = [
  {
    name: 'sign-in from one address across e-mails',
    rule: 'loginPerAddress',
    send: (n) =>
      t.post('/doctor/auth/login', { email: `spray${n}@clinic.test`, password: 'Wrong@Pass1' }),
    message: 'Too many sign-in attempts. Please try again in 10 minutes.',
  },
  {
    name: 'registration from one address',
    rule: 'register',
    send: (n) => t.post('/doctor/auth/register', registration(n)),
    message: 'Too many registration attempts. Please try again in 10 minutes.',
  },
  {
    name: 'password reset from one address across e-mails',
    rule: 'forgotPasswordPerAddress',
    send: (n) => t.post('/doctor/auth/forgot-password', { email: `reset${n}@clinic.test` }),
    message: 'Too many password reset requests. Please try again in 10 minutes.',
  },
  {
    name: 'password reset for one e-mail',
    rule: 'forgotPasswordPerEmail',
    // The same e-mail each time, since a changing one would start a new count with every request
    // and never reach this limit.
    send: () => t.post('/doctor/auth/forgot-password', { email: 'Reset.Me@clinic.test' }),
    message: 'Too many password reset requests. Please try again in 10 minutes.',
  },
  {
    name: 'token refresh from one address',
    rule: 'refresh',
    send: (n) => t.post('/doctor/auth/refresh', { refresh_token: `unknown-token-${n}` }),
    message: 'Too many session refreshes. Please try again in 10 minutes.',
  },
];

describe('throttles', () => {
  it.each(doors)('stop $name with 429 and Retry-After', async ({ rule, send, message }) => {
    t = await limitedTo(rule);
    for (let n = 0; n < SMALL.max; n++) expect((await send(n)).statusCode).not.toBe(429);

    const blocked = await send(SMALL.max);

    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBe('600');
    expect(blocked.json()).toEqual({ error: message });

    // The window passes and the door opens again.
    t.advanceSeconds(SMALL.windowMinutes * 60);
    expect((await send(SMALL.max + 1)).statusCode).not.toBe(429);
  });

  it('stop password guessing with a stolen access token, per doctor', async () => {
    t = await limitedTo('changePassword');
    const doctor = await t.createDoctor();
    const other = await t.createDoctor();
    const guess = (who: typeof doctor) =>
      t.request({
        method: 'PUT',
        url: '/doctor/auth/change-password',
        payload: { current_password: 'Guess@1234', new_password: 'N3w@Password' },
        doctor: who,
      });
    for (let n = 0; n < SMALL.max; n++) expect((await guess(doctor)).statusCode).toBe(400);

    const blocked = await guess(doctor);

    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBe('600');
    expect(blocked.json()).toEqual({
      error: 'Too many password change attempts. Please try again in 10 minutes.',
    });
    // A second doctor's request still gets as far as the password check, so the count belongs to
    // the doctor and not to the route as a whole.
    expect((await guess(other)).statusCode).toBe(400);
  });

  it('store no reset row for requests past the limit', async () => {
    t = await limitedTo('forgotPasswordPerEmail');
    const doctor = await t.createDoctor();

    for (let n = 0; n < SMALL.max + 5; n++) {
      await t.post('/doctor/auth/forgot-password', { email: doctor.email });
    }

    const rows = await t.db.selectFrom('password_resets').select('id').execute();
    expect(rows).toHaveLength(SMALL.max);
  });

  it('count sign-ins per address and e-mail and per address separately', async () => {
    t = await createTestContext({
      rateLimits: {
        ...testConfig().rateLimits,
        login: { max: 2, windowMinutes: 15 },
        loginPerAddress: { max: 5, windowMinutes: 15 },
      },
    });
    const attempt = (email: string) =>
      t.post('/doctor/auth/login', { email, password: 'Wrong@Pass1' });

    const statuses = [];
    // The order matters: were the refused third "a" counted for the address, "c" would be its
    // fifth attempt and "d" would already get 429.
    for (const name of ['a', 'a', 'a', 'b', 'c', 'd', 'e']) {
      statuses.push((await attempt(`${name}@clinic.test`)).statusCode);
    }

    // The third "a" is over its own limit (and, refused, is not counted for the address);
    // "e" is the address's sixth attempt.
    expect(statuses).toEqual([401, 401, 429, 401, 401, 401, 429]);
  });
});

describe('throttle settings', () => {
  it.each([
    ['LOGIN', 'login'],
    ['LOGIN_ADDRESS', 'loginPerAddress'],
    ['REGISTER', 'register'],
    ['FORGOT_PASSWORD', 'forgotPasswordPerAddress'],
    ['FORGOT_PASSWORD_EMAIL', 'forgotPasswordPerEmail'],
    ['CHANGE_PASSWORD', 'changePassword'],
    ['REFRESH', 'refresh'],
  ] as const)('reads %s_RATE_LIMIT and its window', (prefix, rule) => {
    const config = loadConfig({
      [`${prefix}_RATE_LIMIT`]: '7',
      [`${prefix}_RATE_WINDOW_MINUTES`]: '30',
    });

    expect(config.rateLimits[rule]).toEqual({ max: 7, windowMinutes: 30 });
  });
});

describe('behind a proxy', () => {
  const rateLimits = { ...testConfig().rateLimits, loginPerAddress: SMALL };
  const signInVia = (forwardedFor: string, n: number) =>
    t.request({
      method: 'POST',
      url: '/doctor/auth/login',
      headers: { 'x-forwarded-for': forwardedFor },
      payload: { email: `spray${n}@clinic.test`, password: 'Wrong@Pass1' },
    });
  // Sends one request at a time, so that the position in the list decides which is refused. The
  // index gives each request its own e-mail, which keeps the limit per address and e-mail out of
  // play.
  const statusesFor = async (addresses: string[]) => {
    const statuses = [];
    for (const [n, address] of addresses.entries()) {
      statuses.push((await signInVia(address, n)).statusCode);
    }
    return statuses;
  };
  const fourClients = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'];

  it('counts per socket address unless told to trust the proxy', async () => {
    t = await createTestContext({ rateLimits });

    // The header is ignored here, so four claimed addresses share one socket address and the
    // fourth request is over the limit.
    expect(await statusesFor(fourClients)).toEqual([401, 401, 401, 429]);
  });

  it('counts each forwarded client apart behind a trusted proxy', async () => {
    t = await createTestContext({ rateLimits, trustProxy: true });

    expect(await statusesFor(fourClients)).toEqual([401, 401, 401, 401]);
    expect(await statusesFor(Array(4).fill('203.0.113.9'))).toEqual([401, 401, 401, 429]);
  });

  it('believes only as many hops as it trusts, whatever a client puts in front', async () => {
    t = await createTestContext({ rateLimits, trustProxy: 1 });

    const spoofed = fourClients.map((address) => `${address}, 198.51.100.7`);

    expect(await statusesFor(spoofed)).toEqual([401, 401, 401, 429]);
  });

  // Unset means false, digits become a number of hops, and a list is split at its commas with
  // surrounding spaces removed.
  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16,::1', ['10.0.0.1', '10.1.0.0/16', '::1']],
  ])('reads TRUST_PROXY=%s', (value, expected) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it('refuses a TRUST_PROXY it cannot read', () => {
    expect(() => loadConfig({ TRUST_PROXY: 'proxy.example.org' })).toThrow(
      'TRUST_PROXY must be true, false, a number of proxies, or addresses and subnets separated by commas, got "proxy.example.org"',
    );
  });
});

describe('a flood of new keys', () => {
  it('is not counted by one limit when another refuses it', async () => {
    t = await createTestContext({
      rateLimits: {
        ...testConfig().rateLimits,
        login: { max: 2, windowMinutes: 15 },
        loginPerAddress: { max: 3, windowMinutes: 10 },
      },
    });
    const attempt = (email: string) =>
      t.post('/doctor/auth/login', { email, password: 'Wrong@Pass1' });

    const statuses = [];
    // The first three use up the address's limit of 3. If the refused "d" attempts counted for the
    // e-mail, they would reach its limit of 2, and its 15-minute window would still refuse the
    // last attempt after ten minutes.
    for (const name of ['a', 'b', 'c', 'd', 'd', 'd']) {
      statuses.push((await attempt(`${name}@clinic.test`)).statusCode);
    }
    // The address's window ends first; "d" was refused by it, so its own count is still 0.
    t.advanceSeconds(10 * 60);
    statuses.push((await attempt('d@clinic.test')).statusCode);

    expect(statuses).toEqual([401, 401, 401, 429, 429, 429, 401]);
  });

  it('keeps windows that reached their limit, dropping others first', async () => {
    // Room for three keys, and a clock that stands still so that no window ends by itself. "held"
    // is at its limit of 2; once "b" and "c" fill the counter, "d", "e" and "f" each have to push
    // out a key below the limit.
    const counter = new WindowCounter({ max: 2, windowMinutes: 10 }, () => START, 3);
    await counter.add('held');
    await counter.add('held');
    for (const key of ['b', 'c', 'd', 'e', 'f']) await counter.add(key);

    expect(counter.size).toBe(3);
    expect(await counter.count('held')).toBe(2);
    expect(await counter.count('f')).toBe(1);
    expect(await counter.count('b')).toBe(0);
  });

  it('cannot win back guesses at an account, however many keys are made', async () => {
    // At most 100 keys are kept, while the flood brings 600 + 20 × 50 = 1600 different e-mails.
    // The later 20 addresses send 50 requests each, just within the limit per address.
    t = await createTestContext({
      rateLimitMaxKeys: 100,
      rateLimits: { ...testConfig().rateLimits, loginPerAddress: { max: 50, windowMinutes: 15 } },
    });
    const guess = () =>
      t.request({
        method: 'POST',
        url: '/doctor/auth/login',
        remoteAddress: '127.0.0.2',
        payload: { email: 'demo.doctor@talvin.health', password: 'Wrong@Pass1' },
      });
    // Sign-ins with new e-mails from the flooding addresses, each stopped before any hash.
    const flood = async (address: string, count: number) => {
      const statuses = new Set<number>();
      for (let n = 0; n < count; n++) {
        const response = await t.request({
          method: 'POST',
          url: '/doctor/auth/login',
          remoteAddress: address,
          payload: { email: `flood${n}.${address}@clinic.test` },
        });
        statuses.add(response.statusCode);
      }
      return statuses;
    };

    const before = [];
    for (let n = 0; n < 11; n++) before.push((await guess()).statusCode);
    // Refused by its own address's limit, then by nothing but the body check.
    expect(await flood('127.0.0.3', 600)).toEqual(new Set([422, 429]));
    for (let host = 10; host < 30; host++) await flood(`127.0.1.${host}`, 50);
    const after = [];
    for (let n = 0; n < 5; n++) after.push((await guess()).statusCode);

    // The eleventh guess meets the limit of 10. Had the flood pushed that count out, the later
    // guesses would get 401 again.
    expect(before).toEqual([...Array(10).fill(401), 429]);
    expect(after).toEqual(Array(5).fill(429));
  });
});

describe('guessing at one account from many addresses', () => {
  beforeEach(() => {
    // The hold before a password check has to run on a faked timer. The three listed functions
    // stay real because promises and the helper until need them to go on while the faked clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Runs before the file-level afterEach, so the app is closed with real timers.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Lets the event loop turn until the condition holds. It has no limit of its own, so a condition
  // that never comes true ends in the test's timeout.
  const until = async (condition: () => boolean) => {
    while (!condition()) await new Promise((resolve) => setImmediate(resolve));
  };
  let address = 0;
  /** A sign-in from an address of its own, so that no per-address limit is reached. */
  const signIn = (email: string, password = 'Wrong@Pass1') => {
    address += 1;
    return t.request({
      method: 'POST',
      url: '/doctor/auth/login',
      remoteAddress: `10.0.${Math.floor(address / 250)}.${address % 250}`,
      payload: { email, password },
    });
  };
  /** The sign-in is held for exactly `seconds` before its password is checked. */
  const heldFor = async (seconds: number, answer: ReturnType<typeof signIn>) => {
    // One pending timer shows that the request has reached its hold; time advanced before that
    // would not count towards it.
    await until(() => jest.getTimerCount() === 1);
    jest.advanceTimersByTime(seconds * 1000 - 1);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(jest.getTimerCount()).toBe(0);
    return (await answer).statusCode;
  };

  it('delays each attempt past 20 failures, 1 s doubling to 30 s, and still signs in', async () => {
    t = await createTestContext();
    const doctor = await t.createDoctor();
    for (let n = 0; n < 20; n++) {
      expect((await signIn(doctor.email)).statusCode).toBe(401);
      expect(jest.getTimerCount()).toBe(0);
    }

    const delayed = [];
    // The 21st attempt is held 1 s, and after 16 s the next doubling, 32, is capped at 30. The
    // upper-case spelling has to count for the same account.
    for (const seconds of [1, 2, 4, 8, 16, 30, 30]) {
      delayed.push(await heldFor(seconds, signIn(doctor.email.toUpperCase())));
    }
    // The right password waits as long as a wrong one but is then accepted, as this limit slows
    // sign-ins without refusing them.
    const rightPassword = await heldFor(30, signIn(doctor.email, doctor.password));

    expect(delayed).toEqual(Array(7).fill(401));
    expect(rightPassword).toBe(200);
  });

  it('holds attempts sent at once in turn, and leaves other accounts alone', async () => {
    t = await createTestContext({
      rateLimits: {
        ...testConfig().rateLimits,
        loginFailuresPerAccount: { max: 2, windowMinutes: 15 },
      },
    });
    const doctor = await t.createDoctor();
    const other = await t.createDoctor();
    for (let n = 0; n < 2; n++) await signIn(doctor.email);

    // Each attempt gets its own hold: past a limit of 2 the three wait 1, 2 and 4 s, so two timers
    // are left after 1 s and one after 2 s.
    const atOnce = [signIn(doctor.email), signIn(doctor.email), signIn(doctor.email)];
    await until(() => jest.getTimerCount() === 3);
    // Awaited while the faked clock stands still, so a hold on this account would keep the test
    // from going on.
    const untouched = await signIn(other.email, other.password);
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(2);
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2000);

    expect(untouched.statusCode).toBe(200);
    expect((await Promise.all(atOnce)).map((answer) => answer.statusCode)).toEqual([401, 401, 401]);
  });

  it('forgets the failures once their window has passed', async () => {
    t = await createTestContext({
      rateLimits: {
        ...testConfig().rateLimits,
        loginFailuresPerAccount: { max: 2, windowMinutes: 15 },
      },
    });
    const doctor = await t.createDoctor();
    for (let n = 0; n < 2; n++) await signIn(doctor.email);
    // Moves the clock that the windows are measured by, not Jest's timers. A failure still counted
    // would show as a hold on the next sign-in.
    t.advanceSeconds(15 * 60);

    expect((await signIn(doctor.email, doctor.password)).statusCode).toBe(200);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [{}, { max: 20, windowMinutes: 15 }],
    [
      { LOGIN_ACCOUNT_FAILURE_LIMIT: '1000', LOGIN_ACCOUNT_FAILURE_WINDOW_MINUTES: '5' },
      { max: 1000, windowMinutes: 5 },
    ],
  ])('reads its settings from %j', (env, rule) => {
    expect(loadConfig(env).rateLimits.loginFailuresPerAccount).toEqual(rule);
  });
});
