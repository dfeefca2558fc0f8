/*
 * Runs the prescription repository, its remote data source and the real ApiClient against a mock
 * server, so the tests cover the path from a method call to the HTTP request and back to a result.
 * Each test first registers its answer through answering(), then makes the call and checks the
 * result, the recorded request or both. Failures are expected as values with `ok: false`, not as
 * thrown errors.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiClient } from '@/core/network/api-client';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { PrescriptionRemoteDataSourceImpl } from '../datasources/prescription-remote-data-source';
import { PrescriptionRepositoryImpl } from '../repositories/prescription-repository-impl';
import { prescriptionJson } from '../../test/fixtures';

const BASE = 'http://api.test';
/**
 * Starts without handlers; answering() adds them for each test.
 */
const server = setupServer();
// With 'error', a request to an address without a handler fails instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added by `server.use`, so one test's answer can't serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A fresh stack for each call. The token must be stored before the request, since the tests expect
 * it back as `Bearer a1`.
 */
function repository() {
  const storage = new InMemorySecureStorage();
  storage.values.set('access_token', 'a1');
  return new PrescriptionRepositoryImpl(
    new PrescriptionRemoteDataSourceImpl(new ApiClient(storage, jest.fn(), { baseURL: BASE })),
  );
}

interface Seen {
  method: string;
  url: string;
  /**
   * The parsed JSON, or null when the request had no body.
   */
  body: unknown;
  auth: string | null;
}

/** Answers every prescription request with `answer` and notes what was asked. */
function answering(answer: () => Response): Seen[] {
  // Returned while still empty and filled as requests arrive, so it is read only after the call
  // has been awaited.
  const seen: Seen[] = [];
  const note = async ({ request }: { request: Request }) => {
    // Read as text first, because GET and DELETE arrive without a body and `JSON.parse('')` would
    // throw.
    const text = await request.text();
    seen.push({
      method: request.method,
      url: request.url,
      body: text ? JSON.parse(text) : null,
      auth: request.headers.get('authorization'),
    });
    // Called anew for each request, as the body of a Response can be read only once.
    return answer();
  };
  // The handlers match on method and path only; query parameters are checked through the recorded
  // `url`.
  server.use(
    http.get(`${BASE}/doctor/patient/prescriptions`, note),
    http.post(`${BASE}/doctor/patient/add_prescription`, note),
    http.put(`${BASE}/doctor/patient/update_prescription`, note),
    http.delete(`${BASE}/doctor/patient/delete_prescription`, note),
  );
  return seen;
}

const body = { medications: [], instructions: 'Rest', date: '2025-03-07' };

describe('the four requests', () => {
  it.each([
    {
      name: 'the list',
      // No limit is passed, so `limit=10` in the expected address is the repository's default; an
      // offset of 0 is left out of the query.
      call: () => repository().getPrescriptions(7),
      method: 'GET',
      url: `${BASE}/doctor/patient/prescriptions?patient_id=7&limit=10`,
      sent: null,
    },
    {
      name: 'an addition',
      call: () => repository().addPrescription(7, body),
      method: 'POST',
      url: `${BASE}/doctor/patient/add_prescription?patient_id=7`,
      sent: body,
    },
    {
      name: 'an update',
      call: () => repository().updatePrescription('31', { ...body, status: 'active' }),
      method: 'PUT',
      url: `${BASE}/doctor/patient/update_prescription?prescription_id=31`,
      sent: { ...body, status: 'active' },
    },
    {
      name: 'a deletion',
      call: () => repository().deletePrescription('31'),
      method: 'DELETE',
      url: `${BASE}/doctor/patient/delete_prescription?prescription_id=31`,
      sent: null,
    },
  ])('sends $name with the bearer token', async ({ call, method, url, sent }) => {
    // One answer suits all four calls: the list is found under `data`, and the update needs
    // `success: true`.
    const seen = answering(() => HttpResponse.json({ success: true, data: { prescriptions: [] } }));
    expect((await call()).ok).toBe(true);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([{ method, url, body: sent, auth: 'Bearer a1' }]);
  });
});

describe('answers', () => {
  it('reads the list from the envelope, in the order received', async () => {
    answering(() =>
      HttpResponse.json({
        success: true,
        data: { prescriptions: [prescriptionJson({ id: 2 }), prescriptionJson({ id: 1 })] },
      }),
    );
    const result = await repository().getPrescriptions(7);
    // A failed result makes this expression `false`, which does not equal the array, so the test
    // fails. Ids 2 then 1 would show up any sorting.
    expect(result.ok && result.value.map((p) => p.id)).toEqual([2, 1]);
  });

  it.each([
    {
      name: 'one unreadable element fails the whole list',
      // The first element is valid and the second has a number as its status; no partial list is
      // returned.
      call: () => repository().getPrescriptions(7),
      answer: () => HttpResponse.json({ prescriptions: [prescriptionJson(), { status: 5 }] }),
      message: expect.stringContaining('status'),
    },
    {
      name: 'an update refused with "success": false gives its error',
      call: () => repository().updatePrescription('31', body),
      answer: () => HttpResponse.json({ success: false, error: 'Not found' }),
      message: 'Not found',
    },
    {
      name: 'an update answered without "success" is not an update',
      // The status is 200, but without `success: true` the data source refuses it, and with no
      // error text in the answer the fallback message is used.
      call: () => repository().updatePrescription('31', body),
      answer: () => HttpResponse.json({ id: 31 }),
      message: 'Failed to update prescription',
    },
    {
      name: 'a deletion of what is gone gives the service\'s words',
      call: () => repository().deletePrescription('31'),
      answer: () => HttpResponse.json({ error: 'Prescription not found' }, { status: 404 }),
      message: 'Prescription not found',
    },
    {
      name: 'a refused addition gives the service\'s words',
      call: () => repository().addPrescription(7, body),
      answer: () =>
        HttpResponse.json({ error: 'medications must hold at least one medication' }, { status: 422 }),
      message: 'medications must hold at least one medication',
    },
  ])('$name', async ({ call, answer, message }) => {
    answering(answer);
    const result = await call();
    expect(result.ok).toBe(false);
    // The `if` is there to narrow the type; the line before already fails the test when the result
    // is ok.
    if (!result.ok) expect(result.failure).toMatchObject({ kind: 'ServerFailure', message });
  });

  // A 204 has no object to pass on, so the data source hands back `{}` as the value.
  it('takes a deletion answered with no content', async () => {
    answering(() => new HttpResponse(null, { status: 204 }));
    expect(await repository().deletePrescription('31')).toEqual({ ok: true, value: {} });
  });
});
