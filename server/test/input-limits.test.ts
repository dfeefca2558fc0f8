/*
 * Checks that overlong text and control characters are refused with 422 and an exact message, and
 * that values at the limit or in another script still pass. The tables put one bad value into an
 * otherwise valid body, so the message must concern that field. Account endpoints are covered
 * first, then the search of the patient list.
 */
import {
  registrationBody,
  STRONG_PASSWORD,
  type TestContext,
  type TestDoctor,
  withSignedInDoctor,
} from './support';

let t: TestContext;
let doctor: TestDoctor;

withSignedInDoctor(
  (context, signedIn) => {
    t = context;
    doctor = signedIn;
  },
  { once: true },
);

/** Apart from the signed-in doctor's e-mail and licence, so that it can register too. */
const registration = registrationBody(900);

const long = (length: number) => 'a'.repeat(length);
/**
 * Longer than the 254 characters allowed: 250 letters and the 12 characters of the domain part
 * make 262.
 */
const longEmail = `${long(250)}@clinic.test`;
/**
 * Four characters and 125 letters make 129, one more than allowed. It has capital and small
 * letters, a digit and a symbol, so its length is what stands out as wrong.
 */
const longPassword = `Aa1@${long(125)}`;

describe('text fields', () => {
  // Most values are one character too long, such as the phone number with 1 + 20 = 21. The name of
  // 900,000 characters must get the same short answer as the one of 101.
  it.each([
    ['register', 'fullName', long(101), 'Full name must be at most 100 characters'],
    ['register', 'fullName', long(900_000), 'Full name must be at most 100 characters'],
    ['register', 'specialization', long(101), 'Specialization must be at most 100 characters'],
    ['register', 'hospital', long(101), 'Hospital must be at most 100 characters'],
    ['register', 'email', longEmail, 'Email must be at most 254 characters'],
    ['register', 'password', longPassword, 'Password must be at most 128 characters'],
    ['register', 'phoneNumber', `0${'1'.repeat(20)}`, 'Phone number must be at most 20 characters'],
    ['login', 'email', longEmail, 'Email must be at most 254 characters'],
    ['login', 'password', longPassword, 'Password must be at most 128 characters'],
    ['forgot-password', 'email', longEmail, 'Email must be at most 254 characters'],
    ['refresh', 'refresh_token', long(513), 'refresh_token must be at most 512 characters'],
  ])('%s refuses a %s that is too long', async (endpoint, field, value, message) => {
    // Only register and login have a body here. For the other endpoints the lookup gives
    // undefined, which spreads to nothing, so the field under test is sent alone.
    const body = {
      register: registration,
      login: { email: registration.email, password: STRONG_PASSWORD },
    }[endpoint];

    const response = await t.post(`/doctor/auth/${endpoint}`, { ...body, [field]: value });

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
  });

  it.each([
    ['current_password', longPassword, 'Current password must be at most 128 characters'],
    ['new_password', longPassword, 'New password must be at most 128 characters'],
  ])('change-password refuses a %s that is too long', async (field, value, message) => {
    // Both passwords start out valid and different, and the case replaces one of them. An overlong
    // current password must be answered as too long, not as wrong.
    const body = { current_password: STRONG_PASSWORD, new_password: 'N3w@Password' };

    const response = await t.request({
      method: 'PUT',
      url: '/doctor/auth/change-password',
      payload: { ...body, [field]: value },
      doctor,
    });

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
  });

  it('logout refuses a refresh token that is too long', async () => {
    const response = await t.post('/doctor/auth/logout', { refresh_token: long(513) }, doctor);

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: 'refresh_token must be at most 512 characters' });
  });

  // The counterpart of the cases with 101 characters: 100 is still allowed, so the limit itself is
  // included.
  it('accepts names of exactly the longest length', async () => {
    const response = await t.post('/doctor/auth/register', {
      ...registration,
      fullName: long(100),
      hospital: long(100),
    });

    expect(response.statusCode).toBe(201);
  });
});

describe('search text', () => {
  // The cases include both ends of the ASCII control characters, NUL and DEL. DEL, at 127, lies
  // above the printable ones, so a check for codes below 32 alone would miss it.
  it.each([
    ['a NUL', 'a\u0000b'],
    ['a line feed', 'a\nb'],
    ['an escape', '\u001b[2J'],
    ['a DEL', 'a\u007f'],
  ])('refuses %s with 422', async (_case, search) => {
    await t.createPatient(doctor, { fullName: 'Ayesha Siddika' });

    // Encoding carries the raw characters through the address, a line feed as %0A for instance, so
    // that the server has to decode and refuse them.
    const response = await t.get(
      `/doctor/patient/list?search=${encodeURIComponent(search)}`,
      doctor,
    );

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: 'search must not contain control characters' });
  });

  // Guards against a filter so strict that it refuses everything outside ASCII. The first word
  // alone must find the full name, and no other patient may be listed with it.
  it('still finds Bengali names', async () => {
    await t.createPatient(doctor, { fullName: 'রোকেয়া খাতুন' });

    const response = await t.get(
      `/doctor/patient/list?search=${encodeURIComponent('রোকেয়া')}`,
      doctor,
    );

    expect(response.statusCode).toBe(200);
    expect(response.json().data.patients.map((p: { fullName: string }) => p.fullName)).toEqual([
      'রোকেয়া খাতুন',
    ]);
  });
});
