/*
 * Checks how a write's answer is judged, at two levels. `writeAnswer` is first called directly
 * with plain status and body objects. Then each listed data source method runs through an
 * `ApiClient` while msw answers in place of the back end, which shows that the refusal text
 * survives the whole path to the caller. Handlers are registered inside a test and dropped after
 * it, so no answer leaks into the next one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ServerException } from '@/core/error/exceptions';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';
import { PatientRemoteDataSourceImpl } from '@/features/patients/data/datasources/patient-remote-data-source';
import { PrescriptionRemoteDataSourceImpl } from '@/features/prescriptions/data/datasources/prescription-remote-data-source';

import { ApiClient } from '../api-client';
import { writeAnswer } from '../envelope';

const BASE = 'http://api.test';
const server = setupServer();
// With 'error', a request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('writeAnswer', () => {
  it.each([
    {
      name: 'a refusal with its text',
      data: { success: false, error: 'Patient is archived' },
      message: 'Patient is archived',
    },
    { name: 'a refusal without a text', data: { success: false }, message: 'Failed to save' },
  ])('reads a 200 that says "success": false as $name', ({ data, message }) => {
    // Caught by hand so that one error can be checked for both class and fields. If nothing is
    // thrown, `thrown` stays undefined and the `toBeInstanceOf` check fails.
    let thrown: unknown;
    try {
      writeAnswer({ status: 200, data }, [200, 201], 'Failed to save');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ServerException);
    expect(thrown).toMatchObject({ message, statusCode: 200 });
  });

  it('unwraps a success as a single answer', () => {
    expect(
      writeAnswer({ status: 201, data: { success: true, data: { id: 5 } } }, [201], 'x'),
    ).toEqual({
      id: 5,
    });
    // Without an envelope the whole body is the payload, so `{ id: 5 }` comes back with the same
    // content.
    expect(writeAnswer({ status: 200, data: { id: 5 } }, [200], 'x')).toEqual({ id: 5 });
  });
});

describe('every write of the record', () => {
  const api = () => {
    const storage = new InMemorySecureStorage();
    storage.values.set('access_token', 'a1');
    return new ApiClient(storage, jest.fn(), { baseURL: BASE });
  };
  const patients = () => new PatientRemoteDataSourceImpl(api());
  const prescriptions = () => new PrescriptionRemoteDataSourceImpl(api());

  it.each<[string, () => Promise<unknown>]>([
    ['registering a patient', () => patients().createPatient({})],
    ['editing a patient', () => patients().updatePatient(7, {})],
    ['recording vital signs', () => patients().addHealthData(7, {})],
    ['adding an assessment', () => patients().addAssessment(7, {})],
    ['adding a report', () => patients().addMedicalReport(7, {})],
    ['adding a prescription', () => prescriptions().addPrescription(7, {})],
    ['updating a prescription', () => prescriptions().updatePrescription('3', {})],
    ['deleting a prescription', () => prescriptions().deletePrescription('3')],
  ])('%s fails with the text of a 200 that says "success": false', async (_name, write) => {
    // Axios resolves a 200, so neither response error hook runs and `send` has nothing to map. The
    // rejection has to come from the data source reading `success: false` in the body.
    server.use(
      http.all(`${BASE}/doctor/*`, () =>
        HttpResponse.json({ success: false, error: 'Patient is archived' }, { status: 200 }),
      ),
    );
    await expect(write()).rejects.toMatchObject({ message: 'Patient is archived' });
  });
});
