/*
 * Tests reading and writing the profile JSON, then the service that carries it over HTTP. The
 * service runs with the real `ApiClient`, and msw answers in place of the back end, so status
 * codes, bodies and the final error wording are checked together. Each test installs its own
 * handlers, which are removed after it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Platform } from 'react-native';

import { ApiClient } from '@/core/network/api-client';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { ProfileService } from '../data/profile-service';
import { doctorProfileFromJson, doctorProfileToJson } from '../domain/doctor-profile';

const BASE = 'http://api.test';
const server = setupServer();
// A request without a handler is an error, so a wrong path or method cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Written so that it survives a round trip unchanged: the id is a number, absent texts are
 * explicit nulls, and the dates have the milliseconds and `Z` that `toISOString` produces. The
 * exact comparisons below depend on this.
 */
const profileJson = {
  id: 7,
  fullName: 'Dr. Farhana Rahman',
  email: 'farhana@clinic.test',
  phone: '01711000000',
  specialization: 'Gynecology',
  profilePicture: null,
  licenseNumber: 'BMDC-1234',
  hospitalAffiliation: 'Sylhet MAG Osmani',
  address: null,
  yearsOfExperience: 9,
  totalPatients: 42,
  createdAt: '2024-01-05T10:00:00.000Z',
  updatedAt: '2024-02-01T08:30:00.000Z',
};

/**
 * Builds a new client and storage on each call, with a token already stored, so no sign-in state
 * passes between tests.
 */
function service() {
  const storage = new InMemorySecureStorage();
  storage.values.set('access_token', 'a1');
  return new ProfileService(new ApiClient(storage, jest.fn(), { baseURL: BASE }));
}

describe('reading the profile', () => {
  // `toMatchObject` compares just the keys listed in `expected`. In the date case the space
  // becomes a `T` and the text carries no offset, so it is compared with a local `Date`, whose
  // month 0 is January.
  it.each([
    {
      name: 'a missing patient count reads as 0',
      json: { ...profileJson, totalPatients: undefined },
      expected: { totalPatients: 0 },
    },
    {
      name: 'fractional years are cut to whole ones',
      json: { ...profileJson, yearsOfExperience: 4.9 },
      expected: { yearsOfExperience: 4 },
    },
    {
      name: 'a date with a space before the time is read as local date and time',
      json: { ...profileJson, createdAt: '2024-01-05 10:00:00' },
      expected: { createdAt: new Date(2024, 0, 5, 10, 0, 0) },
    },
    {
      name: 'an unparsable date gives none, the rest is read',
      json: { ...profileJson, updatedAt: 'last tuesday' },
      expected: { updatedAt: null, fullName: 'Dr. Farhana Rahman' },
    },
    {
      name: 'a missing id is the text "null"',
      json: { ...profileJson, id: undefined },
      expected: { id: 'null' },
    },
  ])('$name', ({ json, expected }) => {
    expect(doctorProfileFromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['the full name is missing', { ...profileJson, fullName: undefined }],
    ['the e-mail is not text', { ...profileJson, email: 12 }],
  ])('fails when %s', (_, json) => {
    expect(() => doctorProfileFromJson(json)).toThrow();
  });

  // The reader turns id 7 into the text "7", and the writer turns all-digit text back into a
  // number, so the result equals the input again.
  it('writes back the thirteen keys it reads', () => {
    const written = doctorProfileToJson(doctorProfileFromJson(profileJson));
    expect(written).toEqual(profileJson);
  });
});

describe('ProfileService', () => {
  it('reads the bare profile object', async () => {
    server.use(http.get(`${BASE}/doctor/profile/get`, () => HttpResponse.json(profileJson)));
    await expect(service().getProfile()).resolves.toMatchObject({ fullName: 'Dr. Farhana Rahman' });
  });

  it('words a failed load for the error view', async () => {
    // `getProfile` logs the failure before it throws its own error; the mock keeps that out of the
    // test output.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    server.use(
      http.get(`${BASE}/doctor/profile/get`, () =>
        HttpResponse.json({ error: 'Database is down' }, { status: 500 }),
      ),
    );
    await expect(service().getProfile()).rejects.toThrow(
      'Failed to fetch profile: ServerException: Database is down (Status: 500)',
    );
  });

  // The expected texts show where each reason comes from. An error raised by the service gives its
  // bare message, while one from the client keeps its class name, as in "ValidationException:".
  // The 202 with an empty body has no reason to offer, so the fallback text is used and then
  // prefixed, which gives the same words twice.
  it.each([
    {
      name: 'a 200 whose success is false',
      answer: () => HttpResponse.json({ success: false, error: 'Phone is not valid' }),
      message: 'Failed to update profile: Phone is not valid',
    },
    {
      name: 'a refusal status',
      answer: () => HttpResponse.json({ error: 'fullName is required' }, { status: 422 }),
      message: 'Failed to update profile: ValidationException: fullName is required',
    },
    {
      name: 'another success status without success true',
      answer: () => HttpResponse.json({}, { status: 202 }),
      message: 'Failed to update profile: Failed to update profile',
    },
  ])('counts $name as a failed update', async ({ answer, message }) => {
    server.use(http.put(`${BASE}/doctor/profile/update`, answer));
    await expect(service().updateProfile(doctorProfileFromJson(profileJson))).rejects.toThrow(
      message,
    );
  });

  it('sends the whole profile and stamps the stored one with the time', async () => {
    let body: unknown;
    server.use(
      http.put(`${BASE}/doctor/profile/update`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true, data: profileJson });
      }),
    );
    // The time goes only into the returned copy; the body sent still has the old `updatedAt`,
    // which is why it equals `profileJson`.
    const now = new Date(2025, 4, 1);
    const saved = await service().updateProfile(doctorProfileFromJson(profileJson), now);
    expect(body).toEqual(profileJson);
    expect(saved.updatedAt).toBe(now);
  });

  // On the web the service appends a real Blob, which the standard `FormData` accepts; the other
  // branch passes a plain object that React Native's own `FormData` understands. The platform is
  // restored afterwards for later tests.
  describe('uploading the picture', () => {
    const original = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'web';
    });
    afterAll(() => {
      Platform.OS = original;
    });

    // Since `file` is present, the service does not fetch the `uri`, which points to nothing here.
    const image = {
      uri: 'blob:local/1',
      fileName: 'portrait.png',
      file: new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }),
    };

    it('sends one file part named profilePicture and returns the new address', async () => {
      let part: FormDataEntryValue | null = null;
      server.use(
        http.post(`${BASE}/doctor/profile/picture`, async ({ request }) => {
          part = (
            (await request.formData()) as unknown as {
              get(name: string): FormDataEntryValue | null;
            }
          ).get('profilePicture');
          return HttpResponse.json({
            success: true,
            data: { url: '/doctor/profile/picture/a.png' },
          });
        }),
      );
      await expect(service().uploadProfilePicture(image)).resolves.toBe(
        '/doctor/profile/picture/a.png',
      );
      // TypeScript does not see the assignment inside the handler and still takes `part` for null,
      // hence the cast through `unknown`.
      expect((part as unknown as File).name).toBe('portrait.png');
    });

    // In the second case neither `data.url` nor `body.url` exists, so a reported success still
    // ends as a failure with the fallback reason.
    it.each([
      {
        name: 'success false',
        body: { success: false, error: 'Not an image' },
        why: 'Not an image',
      },
      {
        name: 'no address',
        body: { success: true, data: {} },
        why: 'Failed to upload profile picture',
      },
    ])('fails on a 200 with $name', async ({ body, why }) => {
      server.use(http.post(`${BASE}/doctor/profile/picture`, () => HttpResponse.json(body)));
      await expect(service().uploadProfilePicture(image)).rejects.toThrow(
        `Failed to upload profile picture: ${why}`,
      );
    });
  });
});
