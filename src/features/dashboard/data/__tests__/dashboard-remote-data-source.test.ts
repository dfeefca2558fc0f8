/*
 * Runs the dashboard repository over its real data source and API client while msw answers the
 * HTTP requests, so the cases cover the path from response body to Result. One server serves the
 * whole file, and each test adds its own handlers, which are dropped afterwards. Successes check
 * the accepted body shapes; failures check the kind or message of the failure that comes back
 * instead of a thrown error.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiClient } from '@/core/network/api-client';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';
import { patientJson } from '@/features/patients/test/fixtures';

import { DashboardRemoteDataSourceImpl } from '../datasources/dashboard-remote-data-source';
import { DashboardRepositoryImpl } from '../repositories/dashboard-repository-impl';

const BASE = 'http://api.test';
const server = setupServer();
// Requests without a handler go out to the network, which the "no connection" case relies on.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds a new client with empty storage on each call, so no session state passes between tests;
 * the base URL can be changed to reach an address that msw does not handle.
 */
function repository(baseURL = BASE) {
  const client = new ApiClient(new InMemorySecureStorage(), jest.fn(), { baseURL });
  return new DashboardRepositoryImpl(new DashboardRemoteDataSourceImpl(client));
}

/**
 * The fraction in recentPrescriptions is deliberate input: 12.9 has to come out as 12.
 */
const counters = { totalPatients: 64, criticalPatients: 6, recentPrescriptions: 12.9, recentReports: 4 };

describe('dashboard stats', () => {
  it.each([
    { name: 'an envelope', body: { success: true, data: counters } },
    { name: 'the bare object', body: counters },
    { name: 'success false with counters at the top', body: { success: false, ...counters } },
  ])('loads from $name', async ({ body }) => {
    server.use(http.get(`${BASE}/doctor/dashboard/stats`, () => HttpResponse.json(body)));
    const result = await repository().getDashboardStats();
    // A failed result makes this expression false, which cannot match the object, so the test
    // fails instead of skipping the check.
    expect(result.ok && result.value).toMatchObject({ totalPatients: 64, recentPrescriptions: 12 });
  });

  it.each([
    { name: 'a 500 with "error"', status: 500, body: { error: 'Stats are down' }, message: 'Stats are down' },
    { name: 'a 500 with an empty body', status: 500, body: null, message: 'Internal Server Error. Please try again later.' },
    { name: 'a body that is not an object', status: 200, body: [1], message: 'Invalid response format' },
  ])('fails with $name', async ({ status, body, message }) => {
    server.use(
      http.get(`${BASE}/doctor/dashboard/stats`, () =>
        body ? HttpResponse.json(body, { status }) : new HttpResponse(null, { status }),
      ),
    );
    const result = await repository().getDashboardStats();
    // A success makes this expression true, which does not equal the pair, so an unexpected
    // success fails the test.
    expect(result.ok || [result.failure.kind, result.failure.message]).toEqual(['ServerFailure', message]);
  });

  it('reports a missing counter as an unexpected error', async () => {
    // Takes recentReports out and sends the other three counters, so the error text has to name
    // the absent key.
    const { recentReports: _, ...missing } = counters;
    server.use(http.get(`${BASE}/doctor/dashboard/stats`, () => HttpResponse.json(missing)));
    const result = await repository().getDashboardStats();
    expect(result.ok || result.failure.message).toMatch(/^An unexpected error occurred: .*recentReports/);
  });

  it('reports no connection', async () => {
    // The request passes through msw to a local port where a refused connection is expected.
    const result = await repository('http://127.0.0.1:9').getDashboardStats();
    expect(result.ok || [result.failure.kind, result.failure.message]).toEqual([
      'NetworkFailure',
      'No internet connection',
    ]);
  });
});

describe('critical patients', () => {
  const list = [patientJson({ id: 1, criticality: 'critical' }), patientJson({ id: 2, criticality: 'critical' })];
  it.each([
    { name: 'a bare array', body: list },
    { name: 'success with a data array', body: { success: true, data: list } },
    { name: 'success with data.patients', body: { success: true, data: { patients: list } } },
    { name: 'a "critical_patients" key', body: { critical_patients: list } },
    { name: 'a "patients" key', body: { patients: list } },
    { name: 'a "data" key without success', body: { data: list } },
  ])('reads the same list from $name', async ({ body }) => {
    server.use(http.get(`${BASE}/doctor/dashboard/critical_patients`, () => HttpResponse.json(body)));
    const result = await repository().getCriticalPatients();
    expect(result.ok && result.value.map((p) => p.id)).toEqual([1, 2]);
  });

  it('gives an empty list for an empty data object', async () => {
    server.use(
      http.get(`${BASE}/doctor/dashboard/critical_patients`, () => HttpResponse.json({ success: true, data: {} })),
    );
    // With success true and data {}, the lookup yields undefined, which becomes an empty list and
    // not a format error.
    expect(await repository().getCriticalPatients()).toEqual({ ok: true, value: [] });
  });
});
