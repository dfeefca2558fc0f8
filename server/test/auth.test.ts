import { sha256 } from '../src/auth/tokens';
import {
  createTestContext,
  STRONG_PASSWORD,
  testConfig,
  type TestContext,
  withTestContext,
} from './support';

let t: TestContext;

withTestContext((context) => {
  t = context;
});

const validRegistration = {
  email: 'Fatema.Begum@Clinic.test',
  password: STRONG_PASSWORD,
  role: 'doctor',
  fullName: 'Dr. Fatema Begum',
  specialization: 'Obstetrics',
  licenseNumber: 'BMDC-A-1234',
  phoneNumber: '+8801712345678',
  hospital: 'Kurigram District Hospital',
};

describe('registration', () => {
  it('creates a doctor and answers with the user and a session', async () => {
    const response = await t.post('/doctor/auth/register', validRegistration);

    expect(response.statusCode).toBe(201);
    const { success, data } = response.json();
    expect(success).toBe(true);
    expect(data).toEqual({
      user_id: expect.any(Number),
      email: 'Fatema.Begum@Clinic.test',
      role: 'doctor',
      fullName: 'Dr. Fatema Begum',
      specialization: 'Obstetrics',
      licenseNumber: 'BMDC-A-1234',
      phoneNumber: '+8801712345678',
      hospital: 'Kurigram District Hospital',
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 900,
    });
    const me = await t.request({
      method: 'GET',
      url: '/doctor/auth/me',
      headers: { authorization: `Bearer ${data.access_token}` },
    });
    expect(me.json().data.user_id).toBe(data.user_id);
  });

  it('makes every account a doctor whatever role is asked for', async () => {
    const response = await t.post('/doctor/auth/register', { ...validRegistration, role: 'admin' });

    expect(response.statusCode).toBe(201);
    expect(response.json().data.role).toBe('doctor');
  });

  it('refuses an e-mail that is already registered, in any letter case', async () => {
    await t.post('/doctor/auth/register', validRegistration);

    const response = await t.post('/doctor/auth/register', {
      ...validRegistration,
      email: 'fatema.begum@clinic.TEST',
    });

    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ error: 'An account with this email already exists' });
  });

  it.each([
    ['email', undefined, 'Email is required'],
    ['email', 'fatema@clinic.c', 'Please enter a valid email address'],
    ['password', '', 'Password is required'],
    ['password', 'Ab1@', 'Password must be at least 8 characters'],
    ['password', 'lower@1234', 'Must contain at least one uppercase letter'],
    ['password', 'UPPER@1234', 'Must contain at least one lowercase letter'],
    ['password', 'NoDigits@here', 'Must contain at least one digit'],
    ['password', 'NoSpecial1234', 'Must contain at least one special character (@$!%*?&)'],
    ['fullName', '   ', 'Full name is required'],
    ['specialization', '', 'Specialization is required'],
    ['licenseNumber', 'AB 12', 'Invalid license format (Alphanumeric, - or / allowed)'],
    ['phoneNumber', '01212345678', 'Please enter a valid BD phone number (e.g. 01712345678)'],
    ['phoneNumber', '', 'Phone number is required'],
    ['hospital', undefined, 'Hospital is required'],
  ])('refuses %s = %j with "%s"', async (field, value, message) => {
    const response = await t.post('/doctor/auth/register', {
      ...validRegistration,
      [field]: value,
    });

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error: message });
  });

  it('refuses a body that is not JSON', async () => {
    const response = await t.request({
      method: 'POST',
      url: '/doctor/auth/register',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'Request body is not valid JSON' });
  });
});

describe('sign-in', () => {
  it('answers with the user and a session for the right password', async () => {
    const doctor = await t.createDoctor();

    const response = await t.post('/doctor/auth/login', {
      email: doctor.email.toUpperCase(),
      password: doctor.password,
    });

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      user_id: doctor.id,
      email: doctor.email,
      role: 'doctor',
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 900,
    });
  });

  it('lets the seeded demo doctor in', async () => {
    const response = await t.post('/doctor/auth/login', {
      email: 'demo.doctor@talvin.health',
      password: 'Demo@1234',
    });

    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', 'doctor', 'Wrong@Pass1'],
    ['an unknown e-mail', 'nobody@clinic.test', STRONG_PASSWORD],
  ])('refuses %s with one message', async (_case, email, password) => {
    const doctor = await t.createDoctor();

    const response = await t.post('/doctor/auth/login', {
      email: email === 'doctor' ? doctor.email : email,
      password,
    });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Invalid email or password' });
  });

  it('stops repeated attempts for one address and e-mail, not for others', async () => {
    const limited = await createTestContext({
      rateLimits: { ...testConfig().rateLimits, login: { max: 3, windowMinutes: 15 } },
    });
    const attempt = (email: string) =>
      limited.post('/doctor/auth/login', { email, password: 'Wrong@Pass1' });
    try {
      for (let i = 0; i < 3; i++) expect((await attempt('a@clinic.test')).statusCode).toBe(401);

      const blocked = await attempt('a@clinic.test');
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json()).toEqual({
        error: 'Too many sign-in attempts. Please try again in 15 minutes.',
      });
      expect((await attempt('b@clinic.test')).statusCode).toBe(401);
    } finally {
      await limited.app.close();
    }
  });
});

describe('sessions', () => {
  it('rotates the refresh token and refuses the old one afterwards', async () => {
    const doctor = await t.createDoctor();

    const refreshed = await t.post('/doctor/auth/refresh', { refresh_token: doctor.refreshToken });

    expect(refreshed.statusCode).toBe(200);
    const body = refreshed.json();
    expect(body).toEqual({
      success: true,
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 900,
      data: {
        access_token: body.access_token,
        refresh_token: body.refresh_token,
        expires_in: 900,
      },
    });
    expect(body.refresh_token).not.toBe(doctor.refreshToken);
    expect(
      (await t.get('/doctor/auth/me', { ...doctor, accessToken: body.access_token })).statusCode,
    ).toBe(200);

    // Past the grace for a lost answer or a second tab.
    t.advanceSeconds(31);
    const replayed = await t.post('/doctor/auth/refresh', { refresh_token: doctor.refreshToken });
    expect(replayed.statusCode).toBe(401);
    expect(replayed.json()).toEqual({ error: 'Refresh token has been revoked' });
    // The replay ends the whole sign-in, including the token that replaced the old one.
    const successor = await t.post('/doctor/auth/refresh', { refresh_token: body.refresh_token });
    expect(successor.statusCode).toBe(401);
  });

  it('stores refresh tokens only as hashes', async () => {
    const doctor = await t.createDoctor();

    const rows = await t.db.selectFrom('refresh_tokens').select('token_hash').execute();

    expect(rows).toEqual([{ token_hash: sha256(doctor.refreshToken) }]);
  });

  it.each([
    ['unknown', 'not-a-token', 'Invalid refresh token'],
    ['missing', undefined, 'refresh_token is required'],
  ])('refuses a %s refresh token', async (_case, token, message) => {
    const response = await t.post('/doctor/auth/refresh', { refresh_token: token });

    expect(response.statusCode).toBe(token === undefined ? 422 : 401);
    expect(response.json()).toEqual({ error: message });
  });

  it('refuses a refresh token past its lifetime', async () => {
    const doctor = await t.createDoctor();
    t.advanceSeconds(30 * 24 * 3600 + 1);

    const response = await t.post('/doctor/auth/refresh', { refresh_token: doctor.refreshToken });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Refresh token has expired' });
  });

  it('revokes the refresh token on sign-out', async () => {
    const doctor = await t.createDoctor();

    const response = await t.post(
      '/doctor/auth/logout',
      { refresh_token: doctor.refreshToken },
      doctor,
    );

    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
    const refreshed = await t.post('/doctor/auth/refresh', { refresh_token: doctor.refreshToken });
    expect(refreshed.statusCode).toBe(401);
  });

  it("does not let one doctor sign another one's session out", async () => {
    const owner = await t.createDoctor();
    const other = await t.createDoctor();

    await t.post('/doctor/auth/logout', { refresh_token: owner.refreshToken }, other);

    const refreshed = await t.post('/doctor/auth/refresh', { refresh_token: owner.refreshToken });
    expect(refreshed.statusCode).toBe(200);
  });
});

describe('protected endpoints', () => {
  it.each([
    ['no header', undefined, 'Missing access token'],
    ['another scheme', 'Basic abc', 'Authorization header must be "Bearer <access token>"'],
    [
      'a forged token',
      'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
      'Invalid access token',
    ],
  ])('refuse %s', async (_case, authorization, message) => {
    const response = await t.request({
      method: 'GET',
      url: '/doctor/patient/list',
      headers: authorization ? { authorization } : {},
    });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: message });
  });

  it('refuse an access token past its lifetime', async () => {
    const doctor = await t.createDoctor();
    t.advanceSeconds(901);

    const response = await t.get('/doctor/auth/me', doctor);

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Access token has expired' });
  });

  it('refuse a token signed with another secret', async () => {
    const elsewhere = await createTestContext({
      jwtSecret: 'another-secret-0123456789abcdef-0123',
    });
    try {
      const stranger = await elsewhere.createDoctor();

      const response = await t.get('/doctor/auth/me', stranger);

      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ error: 'Invalid access token' });
    } finally {
      await elsewhere.app.close();
    }
  });

  it('answer the signed-in doctor from /me, without the password', async () => {
    const doctor = await t.createDoctor({ fullName: 'Dr. Taslima Rahman' });

    const response = await t.get('/doctor/auth/me', doctor);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      data: {
        user_id: doctor.id,
        email: doctor.email,
        role: 'doctor',
        fullName: 'Dr. Taslima Rahman',
        specialization: 'Obstetrics',
        licenseNumber: expect.any(String),
        phoneNumber: '01712345678',
        hospital: 'Sunamganj Sadar Hospital',
      },
    });
  });
});

describe('forgotten password', () => {
  it.each([
    ['a known', true],
    ['an unknown', false],
  ])('answers success for %s e-mail and records a token only for it', async (_case, known) => {
    const doctor = await t.createDoctor();
    const email = known ? doctor.email : 'nobody@clinic.test';

    const response = await t.post('/doctor/auth/forgot-password', { email });

    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
    expect(response.body).not.toMatch(/token/i);
    const resets = await t.db.selectFrom('password_resets').selectAll().execute();
    expect(resets).toHaveLength(known ? 1 : 0);
    if (known) {
      expect(resets[0]).toMatchObject({
        doctor_id: doctor.id,
        token_hash: expect.stringMatching(/^[0-9a-f]{64}$/),
        expires_at: '2025-03-10T09:30:00.000Z',
        used_at: null,
      });
    }
  });
});

describe('password change', () => {
  const change = (doctor: Parameters<TestContext['get']>[1], body: object) =>
    t.request({ method: 'PUT', url: '/doctor/auth/change-password', payload: body, doctor });

  it('replaces the password and ends the other sessions only', async () => {
    const doctor = await t.createDoctor();
    const otherDevice = (
      await t.post('/doctor/auth/login', { email: doctor.email, password: doctor.password })
    ).json().data.refresh_token;

    const response = await change(doctor, {
      current_password: doctor.password,
      new_password: 'N3w@Password',
    });

    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
    const login = (password: string) =>
      t.post('/doctor/auth/login', { email: doctor.email, password });
    expect((await login(doctor.password)).statusCode).toBe(401);
    expect((await login('N3w@Password')).statusCode).toBe(200);
    const refresh = (token: string) => t.post('/doctor/auth/refresh', { refresh_token: token });
    expect((await refresh(otherDevice)).statusCode).toBe(401);
    expect((await refresh(doctor.refreshToken)).statusCode).toBe(200);
  });

  it.each([
    [
      { current_password: 'Wrong@Pass1', new_password: 'N3w@Password' },
      400,
      'Current password is incorrect',
    ],
    [
      { current_password: STRONG_PASSWORD, new_password: 'weak' },
      422,
      'Password must be at least 8 characters',
    ],
    [{ new_password: 'N3w@Password' }, 422, 'Current password is required'],
  ])('refuses %j', async (body, status, message) => {
    const doctor = await t.createDoctor();

    const response = await change(doctor, body);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: message });
  });
});
