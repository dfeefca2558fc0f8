/*
 * Drives ApiClient through HTTP requests answered by msw handlers, and checks what goes out, what
 * stays in storage and which exception the caller gets. A test first registers its handlers on the
 * one shared server, then calls a client that setup() builds over an in-memory store seeded with
 * tokens. Handlers note what they receive in local variables, which the test reads after the call
 * has settled. The first group follows a 401 through refresh and repeat, the second maps statuses
 * and bodies to exceptions, and the third looks at the outgoing requests themselves.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import {
  ConflictException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/error/exceptions';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { ApiClient } from '../api-client';

const BASE = 'http://api.test';
const server = setupServer();

// Bypass sends a request that has no handler to the real network. The refused-connection test
// relies on this: its address has no handler, so the connection attempt itself has to fail.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// The server starts with no handlers, so a reset drops everything the test added through
// server.use(). Without it, a leftover handler could answer a path that the next test did not
// register.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds a client with its own store and its own expiry mock, so no token or call count carries
 * over between tests. The entries go straight into the store's map before the client exists.
 * Undefined values are allowed in the type because the rows of the expiry table do not all have
 * the same keys.
 */
function setup(stored: Record<string, string | undefined> = {}) {
  const storage = new InMemorySecureStorage();
  Object.entries(stored).forEach(([k, v]) => v !== undefined && storage.values.set(k, v));
  const expired = jest.fn();
  const api = new ApiClient(storage, expired, { baseURL: BASE });
  return { storage, expired, api };
}

/**
 * Hands back the error itself, so that one request is enough to check both its class and its
 * fields.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: inside it, this error would be caught and returned as
  // if the request had been rejected.
  throw new Error('expected a rejection');
}

describe('bearer token and refresh', () => {
  it('sends no Authorization header without a stored token, and JSON headers always', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(`${BASE}/doctor/ping`, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ ok: true });
      }),
    );
    await setup().api.get('/doctor/ping');
    // Also proves that the handler ran: if headers were still undefined, the optional call would
    // give undefined, which toBeNull() does not accept.
    expect(headers?.get('authorization')).toBeNull();
    expect(headers?.get('accept')).toBe('application/json');
  });

  it('renews the access token, keeps the old refresh token and repeats the request once', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${BASE}/doctor/ping`, ({ request }) => {
        const auth = request.headers.get('authorization');
        seen.push(auth);
        return auth === 'Bearer new-access'
          ? HttpResponse.json({ answer: 42 })
          : HttpResponse.json({ error: 'expired' }, { status: 401 });
      }),
      http.post(`${BASE}/doctor/auth/refresh`, async ({ request }) => {
        // A failed expectation here throws inside the handler, not in the test. It surfaces as a
        // failed refresh, and so through the assertions that follow the call.
        expect(await request.json()).toEqual({ refresh_token: 'r1' });
        // The old access token is still in the store at this point, yet the refresh request must
        // go out without it.
        expect(request.headers.get('authorization')).toBeNull();
        return HttpResponse.json({ access_token: 'new-access' });
      }),
    );
    const { api, storage, expired } = setup({ access_token: 'old', refresh_token: 'r1' });
    const response = await api.get('/doctor/ping');
    expect(response.data).toEqual({ answer: 42 });
    // Exactly two entries in this order: the first try with the stored token, then a single repeat
    // with the renewed one.
    expect(seen).toEqual(['Bearer old', 'Bearer new-access']);
    expect(storage.values.get('access_token')).toBe('new-access');
    // The refresh answer held no refresh_token, so r1 must survive instead of being cleared or
    // overwritten with undefined.
    expect(storage.values.get('refresh_token')).toBe('r1');
    expect(expired).not.toHaveBeenCalled();
  });

  it('stores a rotated refresh token', async () => {
    server.use(
      http.get(`${BASE}/doctor/ping`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({})
          : new HttpResponse(null, { status: 401 }),
      ),
      http.post(`${BASE}/doctor/auth/refresh`, () =>
        HttpResponse.json({ access_token: 'a2', refresh_token: 'r2' }),
      ),
    );
    const { api, storage } = setup({ access_token: 'a1', refresh_token: 'r1' });
    await api.get('/doctor/ping');
    expect(storage.values.get('refresh_token')).toBe('r2');
  });

  // A refresh answer that is a JSON object without a top-level access_token neither renews nor
  // ends the session. The caller gets the error of the first 401, with its text "expired". An
  // answer that is no object at all is handled differently: it empties the store, as the table
  // below shows.
  it('passes the first 401 on and leaves the store alone when the tokens sit only inside "data"', async () => {
    server.use(
      http.get(`${BASE}/doctor/ping`, () =>
        HttpResponse.json({ error: 'expired' }, { status: 401 }),
      ),
      http.post(`${BASE}/doctor/auth/refresh`, () =>
        HttpResponse.json({ success: true, data: { access_token: 'x', refresh_token: 'y' } }),
      ),
    );
    const { api, storage, expired } = setup({ access_token: 'a1', refresh_token: 'r1' });
    await expect(api.get('/doctor/ping')).rejects.toMatchObject({
      kind: 'UnauthorizedException',
      message: 'expired',
    });
    // Compares the whole store, so a stray key written from the nested data would fail as well as
    // a changed token.
    expect(Object.fromEntries(storage.values)).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    expect(expired).not.toHaveBeenCalled();
  });

  // Four ways for a session to end, with one outcome. Some rows also store an entry that is not a
  // token, such as theme_mode, to show that the whole store is emptied and not just the tokens.
  it.each([
    {
      name: 'no refresh token is stored',
      stored: { access_token: 'a1', user_email: 'x@y.z' },
      refresh: () => HttpResponse.json({ access_token: 'never' }),
    },
    {
      name: 'the refresh is refused',
      stored: { access_token: 'a1', refresh_token: 'r1', theme_mode: 'dark' },
      refresh: () => HttpResponse.json({ error: 'revoked' }, { status: 401 }),
    },
    {
      name: 'the repeated request is refused again',
      stored: { access_token: 'a1', refresh_token: 'r1' },
      // The refresh succeeds here, but the ping handler answers 401 whatever the token. The second
      // 401 must end the session rather than start another refresh.
      refresh: () => HttpResponse.json({ access_token: 'a2' }),
    },
    {
      name: 'the refresh answer is not a JSON object',
      stored: { access_token: 'a1', refresh_token: 'r1' },
      refresh: () => HttpResponse.text('ok'),
    },
  ])('empties the store and reports the expiry when $name', async ({ stored, refresh }) => {
    server.use(
      http.get(`${BASE}/doctor/ping`, () => new HttpResponse(null, { status: 401 })),
      http.post(`${BASE}/doctor/auth/refresh`, refresh),
    );
    const { api, storage, expired } = setup(stored);
    // The 401 has no body, so the message is the client's own wording for that status.
    await expect(api.get('/doctor/ping')).rejects.toMatchObject({
      kind: 'UnauthorizedException',
      message: 'Unauthorized access',
    });
    expect(storage.values.size).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // Three requests leave with a1 and get a 401 each. One refresh trades r1 for a2 and r2, and all
  // three are then repeated with a2. A separate refresh per request would present r1 again, be
  // refused and end the session.
  it('shares one refresh among 401s that arrive together', async () => {
    let refreshes = 0;
    server.use(
      http.get(`${BASE}/doctor/item/:n`, ({ request, params }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({ n: params.n })
          : new HttpResponse(null, { status: 401 }),
      ),
      http.post(`${BASE}/doctor/auth/refresh`, async ({ request }) => {
        // Counted before the check, so a second call sees 2 and is refused even if it still
        // carries r1.
        refreshes++;
        const { refresh_token } = (await request.json()) as { refresh_token: string };
        // Rotation: the second use of r1 would be refused.
        if (refresh_token !== 'r1' || refreshes > 1) {
          return HttpResponse.json({ error: 'reused' }, { status: 401 });
        }
        // Holds the refresh open for 30 ms, so that the other 401s arrive while it is still
        // running and have to wait for it.
        await new Promise((r) => setTimeout(r, 30));
        return HttpResponse.json({ access_token: 'a2', refresh_token: 'r2' });
      }),
    );
    const { api, storage, expired } = setup({ access_token: 'a1', refresh_token: 'r1' });
    const answers = await Promise.all([1, 2, 3].map((n) => api.get(`/doctor/item/${n}`)));
    // Promise.all keeps the order of the calls, whichever ends first. The numbers come back as
    // strings because they are path parameters.
    expect(answers.map((a) => a.data)).toEqual([{ n: '1' }, { n: '2' }, { n: '3' }]);
    expect(refreshes).toBe(1);
    expect(storage.values.get('refresh_token')).toBe('r2');
    expect(expired).not.toHaveBeenCalled();
  });

  // Only another 401 on the repeat ends the session. Here the refresh worked and the repeat got a
  // 404, so the caller sees that error and a2 stays stored.
  it('keeps the session when the repeated request fails for a reason of its own', async () => {
    server.use(
      http.get(`${BASE}/doctor/ping`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({ error: 'Patient not found' }, { status: 404 })
          : new HttpResponse(null, { status: 401 }),
      ),
      http.post(`${BASE}/doctor/auth/refresh`, () => HttpResponse.json({ access_token: 'a2' })),
    );
    const { api, storage, expired } = setup({ access_token: 'a1', refresh_token: 'r1' });
    await expect(api.get('/doctor/ping')).rejects.toBeInstanceOf(NotFoundException);
    expect(storage.values.get('access_token')).toBe('a2');
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('error bodies and exception kinds', () => {
  // Makes a handler from a table row. An undefined body sends none at all, while an empty string
  // is sent as text, so the two kinds of empty answer can be told apart.
  const answer = (status: number, body?: unknown) => () =>
    body === undefined
      ? new HttpResponse(null, { status })
      : typeof body === 'string'
        ? HttpResponse.text(body, { status })
        : HttpResponse.json(body as object, { status });

  // Together the rows fix where the message comes from: "error" wins over "message", and a plain
  // text body is used as it is. An empty body gets a wording per status, with a general one that
  // names the code for 418. A 500 whose "error" is empty gets a different text from a 500 with no
  // body.
  it.each([
    {
      name: '404 empty',
      status: 404,
      body: undefined,
      kind: NotFoundException,
      message: 'Resource not found',
    },
    {
      name: "404 with the service's own text",
      status: 404,
      body: { error: 'Patient not found' },
      kind: NotFoundException,
      message: 'Patient not found',
    },
    {
      // The service may word a refusal like the empty-body table; its words are still its own.
      name: '404 whose own text matches the empty-body wording',
      status: 404,
      body: { error: 'Resource not found.' },
      kind: NotFoundException,
      message: 'Resource not found.',
    },
    {
      name: '500 whose "error" is empty',
      status: 500,
      body: { error: '' },
      kind: ServerException,
      message: 'Server return an error (500)',
      statusCode: 500,
    },
    {
      name: "401 with the service's own text",
      status: 401,
      body: { error: 'Invalid email or password' },
      kind: UnauthorizedException,
      message: 'Invalid email or password',
    },
    {
      name: '503 with an empty text',
      status: 503,
      body: '',
      kind: ServerException,
      message: 'Service Unavailable. Server is under maintenance.',
      statusCode: 503,
    },
    {
      name: '500 empty',
      status: 500,
      body: undefined,
      kind: ServerException,
      message: 'Internal Server Error. Please try again later.',
      statusCode: 500,
    },
    {
      name: '418 with an empty object',
      status: 418,
      body: {},
      kind: ServerException,
      message: 'An unexpected error occurred (Status Code: 418)',
      statusCode: 418,
    },
    {
      name: '418 empty',
      status: 418,
      body: undefined,
      kind: ServerException,
      message: 'An unexpected error occurred (Status Code: 418)',
      statusCode: 418,
    },
    {
      name: '500 with "error"',
      status: 500,
      body: { error: 'DB down', message: 'other' },
      kind: ServerException,
      message: 'DB down',
      statusCode: 500,
    },
    {
      name: '500 with a text body',
      status: 500,
      body: 'Gateway exploded',
      kind: ServerException,
      message: 'Gateway exploded',
      statusCode: 500,
    },
    {
      name: '409 with only "message"',
      status: 409,
      body: { message: 'Taken' },
      kind: ConflictException,
      message: 'Taken',
    },
    {
      name: '422',
      status: 422,
      body: { error: 'Bad phone' },
      kind: ValidationException,
      message: 'Bad phone',
    },
    {
      name: '403 empty',
      status: 403,
      body: undefined,
      kind: ForbiddenException,
      message: 'Access forbidden',
    },
  ])('ApiClient maps $name', async ({ status, body, kind, message, statusCode }) => {
    server.use(http.get(`${BASE}/doctor/x`, answer(status, body)));
    const error = await rejection(setup().api.get('/doctor/x'));
    expect(error).toBeInstanceOf(kind);
    // The status is compared only in rows that give one; the others spread an empty object and
    // leave it unchecked.
    expect(error).toMatchObject({ message, ...(statusCode ? { statusCode } : {}) });
  });

  it('reports a refused connection as no internet connection', async () => {
    // Built directly because setup() fixes the base URL. The test needs nothing to be listening on
    // this local port.
    const api = new ApiClient(new InMemorySecureStorage(), jest.fn(), {
      baseURL: 'http://127.0.0.1:9',
    });
    const error = await rejection(api.get('/doctor/x'));
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ message: 'No internet connection' });
  });

  it('reports a time-out', async () => {
    server.use(
      http.get(`${BASE}/doctor/slow`, async () => {
        // Ten times the client's limit of 20 ms, so the time-out comes well before the answer.
        await new Promise((r) => setTimeout(r, 200));
        return HttpResponse.json({});
      }),
    );
    const api = new ApiClient(new InMemorySecureStorage(), jest.fn(), {
      baseURL: BASE,
      timeoutMs: 20,
    });
    await expect(api.get('/doctor/slow')).rejects.toMatchObject({ message: 'Connection timeout' });
  });

  // A status left out must print as null, not as undefined.
  it('writes the missing status of a ServerException as null', () => {
    expect(new ServerException('boom').toString()).toBe('ServerException: boom (Status: null)');
    expect(new ServerException('boom', 502).toString()).toBe('ServerException: boom (Status: 502)');
  });
});

describe('requests', () => {
  it('sends query parameters, per-call headers beside the defaults, and DELETE', async () => {
    let seen: { method: string; url: string; trace: string | null; accept: string | null }[] = [];
    // One recorder serves both methods, so the entries in seen follow the order of the calls.
    const record = ({ request }: { request: Request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        trace: request.headers.get('x-trace'),
        accept: request.headers.get('accept'),
      });
      return HttpResponse.json({ success: true });
    };
    server.use(
      http.delete(`${BASE}/doctor/thing`, record),
      http.put(`${BASE}/doctor/thing`, record),
    );
    const { api } = setup();
    await api.delete('/doctor/thing', { query: { id: 7 }, headers: { 'X-Trace': 't1' } });
    await api.put('/doctor/thing', { a: 1 }, { query: { id: 8 } });
    // The null trace of the PUT shows that a header passed to one call does not stick to the
    // client and reach the next.
    expect(seen).toEqual([
      {
        method: 'DELETE',
        url: `${BASE}/doctor/thing?id=7`,
        trace: 't1',
        accept: 'application/json',
      },
      { method: 'PUT', url: `${BASE}/doctor/thing?id=8`, trace: null, accept: 'application/json' },
    ]);
    seen = [];
  });

  it('sends a form as multipart with the file whole, not as JSON', async () => {
    // Since 31 is odd, any 256 bytes in a row hold each value from 0 to 255 once: index 8 gives
    // 248 and index 9 gives 279 % 256 = 23. Bytes above 127 would not survive being treated as
    // text.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    let received: { type: string | null; name?: string; size?: number; same?: boolean } = {
      type: null,
    };
    server.use(
      http.post(`${BASE}/doctor/profile/picture`, async ({ request }) => {
        const type = request.headers.get('content-type');
        const form = (await request.formData()) as unknown as { get(name: string): File };
        const file = form.get('profile_picture');
        const got = new Uint8Array(await file.arrayBuffer());
        received = {
          type,
          name: file.name,
          size: got.length,
          same: got.every((b, i) => b === bytes[i]),
        };
        return HttpResponse.json({ success: true });
      }),
    );
    const form = new FormData();
    // The test environment's own Blob is a stand-in without contents; the platforms' are real.
    const file = new NodeBlob([bytes], { type: 'image/jpeg' }) as unknown as Blob;
    // A Blob has no name of its own, so the third argument supplies the file name the handler
    // reads.
    form.append('profile_picture', file, 'me.jpg');
    await setup().api.post('/doctor/profile/picture', form);
    // The boundary has to be in the header, since the receiver needs it to split the body into its
    // parts.
    expect(received.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(received).toMatchObject({ name: 'me.jpg', size: 70_000, same: true });
  });
});
