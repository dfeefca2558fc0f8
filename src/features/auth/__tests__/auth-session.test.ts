/*
 * Runs sign-in, registration, sign-out and session restore through the real client, data source
 * and repository, with HTTP answered by msw and storage kept in memory. Each test installs the
 * handlers it needs, builds a fresh chain with `setup` and checks the result together with what is
 * left in the store. The notifier tests also pass on the `expired` cell, which the client's
 * callback raises and the notifier lowers. An `AuthNotifier` starts restoring the session as soon
 * as it is built, so those tests fill the store and install handlers first, then wait with
 * `settled` before going on.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { valueOf } from '@/core/async-value';
import { StateCell } from '@/core/di/state-notifier';
import { ApiClient } from '@/core/network/api-client';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { AuthRemoteDataSourceImpl } from '../data/datasources/auth-remote-data-source';
import { AuthRepositoryImpl } from '../data/repositories/auth-repository-impl';
import { AuthNotifier } from '../presentation/providers/auth-notifier';

const BASE = 'http://api.test';
const server = setupServer();
// A request without a handler goes out to the real network instead of failing the test. The test
// for a missing network needs this, since it installs no handler and wants a genuine connection
// error.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// Handlers added with `server.use` stay until they are reset; without this, one test's answers
// would leak into the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The id is a number here while the tests expect the text '42', which shows the conversion on the
 * way in. The tokens are left out, so the same object serves the `me` answers as it is and the
 * login answers with tokens spread in.
 */
const doctor = {
  user_id: 42,
  email: 'rahim@clinic.bd',
  role: 'doctor',
  fullName: 'Dr. Rahim Uddin',
  specialization: 'Gynecologist',
  licenseNumber: 'A-12345',
  hospital: 'Sylhet MAG Osmani Medical College',
};

/**
 * Storage and flag are new on every call, so no session carries over between tests. A notifier has
 * to be given the `expired` returned here, because that is the cell this client's callback sets.
 */
function setup(baseURL = BASE) {
  const storage = new InMemorySecureStorage();
  const expired = new StateCell(false);
  const api = new ApiClient(storage, () => (expired.value = true), { baseURL });
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(api), storage);
  return { storage, expired, repository };
}

/**
 * An `undefined` body gives a response with no content at all, which differs from an empty JSON
 * object: `login(undefined, 500)` is the case where the message can't come from the service.
 */
const login = (body: unknown, status = 200) =>
  http.post(`${BASE}/doctor/auth/login`, () =>
    body === undefined
      ? new HttpResponse(null, { status })
      : HttpResponse.json(body as object, { status }),
  );

describe('AuthRepositoryImpl.login', () => {
  it('stores both tokens from an envelope and the user details, with the id as text', async () => {
    server.use(
      login({
        success: true,
        data: { ...doctor, access_token: 'a1', refresh_token: 'r1', expires_in: 900 },
      }),
    );
    const { repository, storage } = setup();
    const result = await repository.login('rahim@clinic.bd', 'pw');
    expect(result).toEqual({
      ok: true,
      value: expect.objectContaining({ id: '42', fullName: 'Dr. Rahim Uddin' }),
    });
    // The whole store is compared, so an extra key fails as well: `expires_in` comes with the
    // answer but must not be stored.
    expect(Object.fromEntries(storage.values)).toEqual({
      access_token: 'a1',
      refresh_token: 'r1',
      user_id: '42',
      user_email: 'rahim@clinic.bd',
      user_role: 'doctor',
      user_full_name: 'Dr. Rahim Uddin',
      user_specialization: 'Gynecologist',
      user_license_number: 'A-12345',
      user_hospital: 'Sylhet MAG Osmani Medical College',
    });
  });

  it.each([
    {
      name: 'a bare answer without user_id keeps its tokens but fails',
      handler: login({ access_token: 'a1' }),
      message: 'Invalid user data received',
      kind: 'ServerFailure',
    },
    {
      name: 'a 200 with success false',
      handler: login({ success: false, message: 'Account suspended' }),
      message: 'Account suspended',
      kind: 'ServerFailure',
    },
    {
      name: 'a 500 with an "error" text',
      handler: login({ error: 'Database unavailable' }, 500),
      message: 'Database unavailable',
      kind: 'ServerFailure',
    },
    {
      name: 'a 500 with an empty body',
      handler: login(undefined, 500),
      message: 'Internal Server Error. Please try again later.',
      kind: 'ServerFailure',
    },
    {
      name: 'a wrong password (401)',
      handler: login({ error: 'Invalid email or password' }, 401),
      message: 'Invalid email or password',
      kind: 'UnauthorizedFailure',
    },
  ])('$name', async ({ handler, message, kind }) => {
    // The table builds its handlers once, when the tests are defined, but each is installed inside
    // its own test, since the reset after every test removes it again.
    server.use(handler);
    const { repository, storage } = setup();
    const result = await repository.login('rahim@clinic.bd', 'pw');
    expect(result.ok).toBe(false);
    if (!result.ok) expect([result.failure.kind, result.failure.message]).toEqual([kind, message]);
    // The token is stored before the missing `user_id` makes the login fail, so a failed login
    // does not imply an empty store.
    if (message === 'Invalid user data received')
      expect(storage.values.get('access_token')).toBe('a1');
  });

  it('reports no network as a network failure', async () => {
    const { repository } = setup('http://127.0.0.1:9');
    const result = await repository.login('a@b.cd', 'pw');
    expect(result).toEqual({
      ok: false,
      failure: expect.objectContaining({
        kind: 'NetworkFailure',
        message: 'No internet connection',
      }),
    });
  });

  it('sends the registration body in order with the role fixed to doctor', async () => {
    // The handler copies the body before it answers, so the request can be checked even though the
    // registration itself is refused with 409.
    let sent: unknown;
    server.use(
      http.post(`${BASE}/doctor/auth/register`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json(
          { error: 'An account with this email already exists' },
          { status: 409 },
        );
      }),
    );
    const result = await setup().repository.register({
      email: 'e@x.bd',
      password: 'Pw@12345',
      fullName: 'N',
      specialization: 'Other',
      licenseNumber: 'A-1234',
      phoneNumber: '01712345678',
      hospital: 'H',
    });
    // Text keys keep their order through JSON, so this compares the order in which the fields were
    // sent. `role` is not part of the input above; the code under test adds it in third place.
    expect(Object.keys(sent as object)).toEqual([
      'email',
      'password',
      'role',
      'fullName',
      'specialization',
      'licenseNumber',
      'phoneNumber',
      'hospital',
    ]);
    expect((sent as { role: string }).role).toBe('doctor');
    // The data source sees the raw client's error, so a 409 arrives as a server error text.
    expect(result.ok || result.failure.message).toBe('An account with this email already exists');
  });
});

describe('AuthRepositoryImpl.logout', () => {
  it('makes no call without a refresh token and still empties the store', async () => {
    const called = jest.fn();
    // The comma expression records the call and still returns a response, so an unwanted request
    // would be answered normally and show up only in `called`.
    server.use(http.post(`${BASE}/doctor/auth/logout`, () => (called(), HttpResponse.json({}))));
    const { repository, storage } = setup();
    // This key has nothing to do with the session: the size of 0 below shows that logout empties
    // the whole store, not just the tokens.
    storage.values.set('theme_mode', 'dark');
    expect(await repository.logout()).toEqual({ ok: true, value: undefined });
    expect(called).not.toHaveBeenCalled();
    expect(storage.values.size).toBe(0);
  });

  it('empties the store even when the server refuses', async () => {
    server.use(
      http.post(`${BASE}/doctor/auth/logout`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    const { repository, storage } = setup();
    // The refresh token is what makes logout call the service; without one, as in the test before,
    // no request would go out and there would be no refusal to check.
    storage.values.set('refresh_token', 'r1');
    storage.values.set('access_token', 'a1');
    const result = await repository.logout();
    // For a successful result the expression is `true`, which can't equal the array, so this one
    // line checks both that logout failed and how.
    expect(result.ok || [result.failure.kind, result.failure.message]).toEqual([
      'ServerFailure',
      'down',
    ]);
    expect(storage.values.size).toBe(0);
  });
});

describe('AuthNotifier', () => {
  const me = (body: unknown, status = 200) =>
    http.get(`${BASE}/doctor/auth/me`, () => HttpResponse.json(body as object, { status }));

  async function settled(notifier: AuthNotifier) {
    // Looks again every 5 ms, at most 50 times, so it gives up after roughly a quarter of a
    // second. It doesn't throw then but returns the state still loading, and the caller's
    // expectation fails on it.
    for (let i = 0; i < 50 && notifier.state.status === 'loading'; i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    return notifier.state;
  }

  /** A phone that holds a session from an earlier start. */
  function setupStored() {
    const parts = setup();
    parts.storage.values.set('access_token', 'a1');
    parts.storage.values.set('refresh_token', 'r1');
    return parts;
  }

  it('restores a stored session at start', async () => {
    server.use(me({ success: true, data: doctor }));
    const { repository, expired } = setupStored();
    const notifier = new AuthNotifier(repository, expired);
    expect(notifier.state.status).toBe('loading');
    expect(valueOf(await settled(notifier))).toMatchObject({ id: '42' });
  });

  it('ends signed out without asking the service when no token is stored', async () => {
    // A 401 would end signed out too, so the final state alone could not tell whether the service
    // was asked; the flag can.
    let asked = false;
    server.use(
      http.get(`${BASE}/doctor/auth/me`, () => {
        asked = true;
        return HttpResponse.json({ error: 'no token' }, { status: 401 });
      }),
    );
    const { repository, expired } = setup();
    const notifier = new AuthNotifier(repository, expired);
    expect(await settled(notifier)).toEqual({ status: 'data', value: null });
    expect(asked).toBe(false);
  });

  it.each([
    {
      name: 'the stored session is refused (401, refresh refused)',
      handler: me({ error: 'expired' }, 401),
    },
    {
      name: 'the user has no hospital',
      handler: me({ success: true, data: { ...doctor, hospital: undefined } }),
    },
  ])('ends signed out when $name', async ({ handler }) => {
    // The refresh refusal matters to the 401 case, where a renewed token could otherwise rescue
    // the session. In the hospital case `undefined` is dropped from the JSON, so the field is
    // missing from the answer altogether.
    server.use(
      handler,
      http.post(`${BASE}/doctor/auth/refresh`, () =>
        HttpResponse.json({ error: 'revoked' }, { status: 401 }),
      ),
    );
    const { repository, expired } = setupStored();
    const notifier = new AuthNotifier(repository, expired);
    const state = await settled(notifier);
    expect(state).toEqual({ status: 'data', value: null });
    // Whether or not the flag went up on the way, it has to be down once the notifier has settled.
    expect(expired.value).toBe(false);
  });

  it('goes through loading to an error that carries no user, then signs in', async () => {
    server.use(me({ error: 'x' }, 401));
    const { repository, expired } = setup();
    const notifier = new AuthNotifier(repository, expired);
    await settled(notifier);
    // Subscribing after `settled` keeps the states of the start out of the list. Each entry joins
    // the status and the user's id, for example 'data:42', or 'none' where the state carries no
    // user.
    const seen: string[] = [];
    notifier.subscribe((s) => seen.push(`${s.status}:${valueOf(s)?.id ?? 'none'}`));

    server.use(login({ error: 'Invalid email or password' }, 401));
    await notifier.login('rahim@clinic.bd', 'wrong');
    expect(notifier.state).toMatchObject({ status: 'error', error: 'Invalid email or password' });
    expect(valueOf(notifier.state)).toBeNull();

    // msw tries the newest handler first, so this one answers in place of the refusal installed
    // above for the same path.
    server.use(
      login({ success: true, data: { ...doctor, access_token: 'a', refresh_token: 'r' } }),
    );
    await notifier.login('rahim@clinic.bd', 'right');
    expect(seen).toContain('loading:none');
    expect(seen).toContain('error:none');
    expect(seen[seen.length - 1]).toBe('data:42');
  });

  it('keeps the signed-in user through a loading state', async () => {
    server.use(me({ success: true, data: doctor }));
    const { repository, expired } = setupStored();
    const notifier = new AuthNotifier(repository, expired);
    await settled(notifier);
    server.use(login({ error: 'busy' }, 503));
    // Not awaited yet, because the loading state has to be seen while the request is under way.
    // The user from the restored session stays readable then and after the 503; in the test before
    // nobody was signed in, so the error carried none.
    const pending = notifier.login('x@y.zz', 'p');
    expect(notifier.state.status).toBe('loading');
    expect(valueOf(notifier.state)).toMatchObject({ id: '42' });
    await pending;
    expect(notifier.state.status).toBe('error');
    expect(valueOf(notifier.state)).toMatchObject({ id: '42' });
  });

  it('signs out and lowers the flag when the session expires', async () => {
    server.use(me({ success: true, data: doctor }));
    const { repository, expired } = setupStored();
    const notifier = new AuthNotifier(repository, expired);
    await settled(notifier);
    expired.value = true;
    // Read without any await in between, so the notifier must lower the flag within the assignment
    // itself. The sign-out takes longer, which is why the next check waits.
    expect(expired.value).toBe(false);
    await waitFor(() => expect(notifier.state).toEqual({ status: 'data', value: null }));
  });

  it('reports the sign-out only once the stored session is gone', async () => {
    // Otherwise a doctor signing in at once on this phone could have the new tokens deleted
    // by the old sign-out finishing late.
    server.use(
      me({ success: true, data: doctor }),
      http.post(`${BASE}/doctor/auth/logout`, async () => {
        // Holds the service's answer back, so that a sign-out reported too early would find the
        // tokens still stored.
        await new Promise((r) => setTimeout(r, 30));
        return HttpResponse.json({ success: true });
      }),
    );
    const { repository, expired, storage } = setup();
    storage.values.set('access_token', 'a1');
    storage.values.set('refresh_token', 'r1');
    const notifier = new AuthNotifier(repository, expired);
    await settled(notifier);
    const storedWhenSignedOut: number[] = [];
    notifier.subscribe((s) => {
      // Notes how many entries the store holds at the moment a signed-out state arrives. The
      // expected `[0]` therefore asks for two things: exactly one such state, and a store already
      // empty when it comes.
      if (s.status === 'data' && s.value === null) storedWhenSignedOut.push(storage.values.size);
    });
    await notifier.logout();
    expect(storedWhenSignedOut).toEqual([0]);
  });
});
