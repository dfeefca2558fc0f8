import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import {
  ConflictException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/error/exceptions';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { ApiClient } from '../api-client';

const BASE = 'http://api.test';
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function setup(stored: Record<string, string | undefined> = {}) {
  const storage = new InMemorySecureStorage();
  Object.entries(stored).forEach(([k, v]) => v !== undefined && storage.values.set(k, v));
  const expired = jest.fn();
  const api = new ApiClient(storage, expired, { baseURL: BASE });
  return { storage, expired, api, client: api.client };
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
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
    await setup().client.get('/doctor/ping');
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
        expect(await request.json()).toEqual({ refresh_token: 'r1' });
        expect(request.headers.get('authorization')).toBeNull();
        return HttpResponse.json({ access_token: 'new-access' });
      }),
    );
    const { client, storage, expired } = setup({ access_token: 'old', refresh_token: 'r1' });
    const response = await client.get('/doctor/ping');
    expect(response.data).toEqual({ answer: 42 });
    expect(seen).toEqual(['Bearer old', 'Bearer new-access']);
    expect(storage.values.get('access_token')).toBe('new-access');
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
    const { client, storage } = setup({ access_token: 'a1', refresh_token: 'r1' });
    await client.get('/doctor/ping');
    expect(storage.values.get('refresh_token')).toBe('r2');
  });

  it('passes the first 401 on and leaves the store alone when the tokens sit only inside "data"', async () => {
    server.use(
      http.get(`${BASE}/doctor/ping`, () =>
        HttpResponse.json({ error: 'expired' }, { status: 401 }),
      ),
      http.post(`${BASE}/doctor/auth/refresh`, () =>
        HttpResponse.json({ success: true, data: { access_token: 'x', refresh_token: 'y' } }),
      ),
    );
    const { client, storage, expired } = setup({ access_token: 'a1', refresh_token: 'r1' });
    const error = (await rejection(client.get('/doctor/ping'))) as AxiosError;
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ error: 'expired' });
    expect(Object.fromEntries(storage.values)).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    expect(expired).not.toHaveBeenCalled();
  });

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
    await expect(api.get('/doctor/ping')).rejects.toMatchObject({
      kind: 'UnauthorizedException',
      message: 'Unauthorized access',
    });
    expect(storage.values.size).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('shares one refresh among 401s that arrive together', async () => {
    let refreshes = 0;
    server.use(
      http.get(`${BASE}/doctor/item/:n`, ({ request, params }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({ n: params.n })
          : new HttpResponse(null, { status: 401 }),
      ),
      http.post(`${BASE}/doctor/auth/refresh`, async ({ request }) => {
        refreshes++;
        const { refresh_token } = (await request.json()) as { refresh_token: string };
        // Rotation: the second use of r1 would be refused.
        if (refresh_token !== 'r1' || refreshes > 1) {
          return HttpResponse.json({ error: 'reused' }, { status: 401 });
        }
        await new Promise((r) => setTimeout(r, 30));
        return HttpResponse.json({ access_token: 'a2', refresh_token: 'r2' });
      }),
    );
    const { client, storage, expired } = setup({ access_token: 'a1', refresh_token: 'r1' });
    const answers = await Promise.all([1, 2, 3].map((n) => client.get(`/doctor/item/${n}`)));
    expect(answers.map((a) => a.data)).toEqual([{ n: '1' }, { n: '2' }, { n: '3' }]);
    expect(refreshes).toBe(1);
    expect(storage.values.get('refresh_token')).toBe('r2');
    expect(expired).not.toHaveBeenCalled();
  });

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
  const answer = (status: number, body?: unknown) => () =>
    body === undefined
      ? new HttpResponse(null, { status })
      : typeof body === 'string'
        ? HttpResponse.text(body, { status })
        : HttpResponse.json(body as object, { status });

  it.each([
    { status: 404, body: undefined, filled: 'Resource not found.' },
    { status: 418, body: {}, filled: 'An unexpected error occurred (Status Code: 418)' },
    { status: 503, body: '', filled: 'Service Unavailable. Server is under maintenance.' },
  ])(
    'fills an empty $status body for callers of the shared client',
    async ({ status, body, filled }) => {
      server.use(http.get(`${BASE}/doctor/x`, answer(status, body)));
      const error = (await rejection(setup().client.get('/doctor/x'))) as AxiosError;
      expect(error.response?.data).toEqual({ error: filled, message: filled });
    },
  );

  it.each([
    {
      name: '404 empty',
      status: 404,
      body: undefined,
      kind: NotFoundException,
      message: 'Resource not found',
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
      name: '403',
      status: 403,
      body: { error: 'nope' },
      kind: ForbiddenException,
      message: 'Access forbidden',
    },
  ])('ApiClient maps $name', async ({ status, body, kind, message, statusCode }) => {
    server.use(http.get(`${BASE}/doctor/x`, answer(status, body)));
    const error = await rejection(setup().api.get('/doctor/x'));
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ message, ...(statusCode ? { statusCode } : {}) });
  });

  it('reports a refused connection as no internet connection', async () => {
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

  it('writes the missing status of a ServerException as null', () => {
    expect(new ServerException('boom').toString()).toBe('ServerException: boom (Status: null)');
    expect(new ServerException('boom', 502).toString()).toBe('ServerException: boom (Status: 502)');
  });
});
