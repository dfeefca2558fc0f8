/*
 * Runs the patient repository and its remote data source on a real ApiClient, with msw answering
 * the HTTP requests. A test registers a handler for one path, calls the repository and checks the
 * result object. Failures are expected as values with ok false, not as rejected promises, so the
 * tests inspect result.failure instead of catching. Handlers are dropped after each test, so a
 * test has to register its own before it calls the repository.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiClient } from '@/core/network/api-client';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { PatientRemoteDataSourceImpl } from '../datasources/patient-remote-data-source';
import { PatientRepositoryImpl } from '../repositories/patient-repository-impl';
import { patientJson } from '../../test/fixtures';

const BASE = 'http://api.test';
const server = setupServer();
// With 'bypass', a request that matches no handler goes out to the real network. The
// refused-connection test at the end relies on this, because it uses a base address that no
// handler covers.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds a fresh chain of storage, client, data source and repository, so no token or client state
 * passes from one call to the next. The token 'a1' stored here is the one the header test expects
 * back as "Bearer a1".
 */
function setup(baseURL = BASE) {
  const storage = new InMemorySecureStorage();
  storage.values.set('access_token', 'a1');
  const client = new ApiClient(storage, jest.fn(), { baseURL });
  const remote = new PatientRemoteDataSourceImpl(client);
  return { remote, repository: new PatientRepositoryImpl(remote) };
}

const a = patientJson({ id: 1 });
const b = patientJson({ id: 2, fullName: 'Rokeya Khatun' });

describe('finding the patient list in the answer', () => {
  // The same two patients come in different wrappings, and the reader has to find them in each of
  // the first six. The last three rows fix the other side: success false, an unknown key such as
  // "items" and a non-array list all give an empty page, not a failure.
  it.each([
    { name: 'a bare array', body: [a, b], ids: [1, 2] },
    { name: 'success with a data array', body: { success: true, data: [a, b] }, ids: [1, 2] },
    { name: 'success with data.patients', body: { success: true, data: { patients: [a] } }, ids: [1] },
    { name: 'a top-level "patients"', body: { patients: [b] }, ids: [2] },
    { name: 'a top-level "data" array', body: { data: [a] }, ids: [1] },
    { name: 'a top-level "list"', body: { list: [a, b] }, ids: [1, 2] },
    { name: 'success false', body: { success: false }, ids: [] },
    { name: 'an unknown list key', body: { success: true, data: { items: [a] } }, ids: [] },
    { name: 'a list that is not an array', body: { success: true, data: { patients: 'none' } }, ids: [] },
  ])('$name', async ({ body, ids }) => {
    server.use(http.get(`${BASE}/doctor/patient/list`, () => HttpResponse.json(body)));
    const result = await setup().repository.getPatients({ page: 1, pageSize: 20 });
    // A failed result makes the left side false, which equals no id list, so this one line checks
    // both the success and the ids with their order.
    expect(result.ok && result.value.map((p) => p.id)).toEqual(ids);
  });

  it('sends every query parameter in order, with "all" and an empty search by default', async () => {
    let url = '';
    let auth: string | null = null;
    server.use(
      http.get(`${BASE}/doctor/patient/list`, ({ request }) => {
        url = request.url;
        auth = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    await setup().repository.getPatients({ page: 3, pageSize: 20 });
    // Comparing the whole address pins the names, order and defaults together: pageSize 20 goes
    // out as limit=20, and the filters left out still appear as criticality=all and an empty
    // search.
    expect(url).toBe(`${BASE}/doctor/patient/list?page=3&limit=20&criticality=all&search=`);
    expect(auth).toBe('Bearer a1');
  });

  it('fails the whole page when one patient lacks its name', async () => {
    // Takes fullName out of an otherwise valid patient. Since patient a stays readable, the
    // failure shows that a bad record rejects the list instead of being skipped.
    const { fullName: _, ...nameless } = b;
    server.use(http.get(`${BASE}/doctor/patient/list`, () => HttpResponse.json([a, nameless])));
    const result = await setup().repository.getPatients({ page: 1, pageSize: 20 });
    expect(result.ok).toBe(false);
    // The check narrows the result type so that failure can be read; the expectation above has
    // already failed the test if ok was true.
    if (!result.ok) {
      expect(result.failure.kind).toBe('ServerFailure');
      expect(result.failure.message).toContain('fullName');
    }
  });
});

describe('single answers', () => {
  it.each([
    { name: 'an envelope', body: { success: true, data: patientJson({ id: 9 }) } },
    { name: 'a bare patient', body: patientJson({ id: 9 }) },
  ])('reads the patient from $name', async ({ body }) => {
    server.use(http.get(`${BASE}/doctor/patient/details`, () => HttpResponse.json(body)));
    const result = await setup().repository.getPatientDetails(9);
    expect(result.ok && result.value.id).toBe(9);
  });

  // Three shapes of write answer. An object under "data" becomes the value itself, a plain 5 stays
  // wrapped as { data: 5 }, and without "data" the whole body is returned. The rows use both 200
  // and 201 because a write accepts either.
  it.each([
    { name: 'a non-object "data"', status: 201, body: { success: true, data: 5 }, expected: { data: 5 } },
    {
      name: 'success without data',
      status: 200,
      body: { success: true, message: 'Saved' },
      expected: { success: true, message: 'Saved' },
    },
    { name: 'an object "data"', status: 201, body: { success: true, data: { id: 3 } }, expected: { id: 3 } },
  ])('unwraps a POST answer with $name', async ({ status, body, expected }) => {
    let url = '';
    server.use(
      http.post(`${BASE}/doctor/patient/add_assessment`, ({ request }) => {
        url = request.url;
        return HttpResponse.json(body, { status });
      }),
    );
    const result = await setup().repository.addAssessment(12, { findings: 'ok' });
    expect(result).toEqual({ ok: true, value: expected });
    // The patient id travels in the query string, not in the posted body.
    expect(url).toBe(`${BASE}/doctor/patient/add_assessment?patient_id=12`);
  });

  // An empty "data" object is a valid answer: the missing latest reading becomes null and the
  // missing vitals become an empty list, both with ok true.
  it('gives no reading and no vitals when the answer has none', async () => {
    server.use(
      http.get(`${BASE}/doctor/dashboard/patient_health_data`, () => HttpResponse.json({ success: true, data: {} })),
      http.get(`${BASE}/doctor/patient/vitals`, () => HttpResponse.json({ success: true, data: {} })),
    );
    const { repository } = setup();
    expect(await repository.getPatientHealthData(1)).toEqual({ ok: true, value: null });
    expect(await repository.getVitalsList(1)).toEqual({ ok: true, value: [] });
  });

  // Statistics are stricter than the lists and single patients above: the same numbers sent bare,
  // without success true, are refused.
  it('reads the statistics from the envelope and refuses an answer without success', async () => {
    const stats = { totalPatients: 64, patientsThisWeek: 5, pregnantPatients: 21, byCriticality: { critical: 6 } };
    server.use(http.get(`${BASE}/doctor/patient/stats`, () => HttpResponse.json({ success: true, data: stats })));
    const ok = await setup().repository.getPatientStats();
    expect(ok.ok && [ok.value.totalPatients, ok.value.byCriticality.get('critical')]).toEqual([64, 6]);

    // msw puts newly added handlers in front of earlier ones, so this one answers the second call
    // although the first is still registered for the same path.
    server.use(http.get(`${BASE}/doctor/patient/stats`, () => HttpResponse.json(stats)));
    const refused = await setup().repository.getPatientStats();
    // If the call succeeded, the left side would be true and not the expected text. The bare body
    // has no "error" string, so the fallback message appears.
    expect(refused.ok || refused.failure.message).toBe('Failed to fetch stats');
  });
});

describe('errors become failures', () => {
  // The rows fix where the message comes from: the "error" text, the "message" text, or a general
  // sentence when a 500 has no body to read.
  it.each([
    { name: 'a 404 with an "error" text', status: 404, body: { error: 'Patient not found' }, message: 'Patient not found' },
    { name: 'a 500 with an empty body', status: 500, body: null, message: 'Internal Server Error. Please try again later.' },
    { name: 'a 422 with only "message"', status: 422, body: { message: 'Bad patient_id' }, message: 'Bad patient_id' },
  ])('$name', async ({ status, body, message }) => {
    server.use(
      http.get(`${BASE}/doctor/patient/details`, () =>
        body ? HttpResponse.json(body, { status }) : new HttpResponse(null, { status }),
      ),
    );
    const result = await setup().repository.getPatientDetails(1);
    // objectContaining checks only kind and message, so a failure may carry more fields without
    // breaking these rows.
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'ServerFailure', message }) });
  });

  it('reports a refused connection as a network failure', async () => {
    // The test expects nothing to listen on this local port, so the connection itself fails and
    // there is no HTTP status to report. That is what separates NetworkFailure from the
    // ServerFailure cases above.
    const result = await setup('http://127.0.0.1:9').repository.getPatientStats();
    expect(result).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'NetworkFailure', message: 'No internet connection' }),
    });
  });
});
