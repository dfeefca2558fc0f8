import { PHONE_PATTERN } from '../src/auth/validators';
import { createTestContext, daysAgo, START, type TestContext } from './support';

let t: TestContext;

beforeAll(async () => {
  t = await createTestContext({ seedPatients: 60 });
});

afterAll(async () => {
  await t.app.close();
});

const signInDemo = async () => {
  const response = await t.post('/doctor/auth/login', {
    email: 'demo.doctor@talvin.health',
    password: 'Demo@1234',
  });
  const { access_token, user_id } = response.json().data;
  return { id: user_id, email: '', password: '', accessToken: access_token, refreshToken: '' };
};

describe('demo data', () => {
  it('gives the demo doctor realistic patients across all criticality levels', async () => {
    const demo = await signInDemo();

    const { patients, pagination } = (await t.get('/doctor/patient/list?limit=100', demo)).json()
      .data;
    const stats = (await t.get('/doctor/patient/stats', demo)).json().data;

    expect(pagination.total).toBe(60);
    expect(Object.values(stats.byCriticality).every((count) => (count as number) > 0)).toBe(true);
    expect(stats.pregnantPatients).toBeGreaterThanOrEqual(18);
    expect(stats.pregnantPatients).toBeLessThanOrEqual(25);
    expect(stats.patientsThisWeek).toBeGreaterThan(0);
    for (const patient of patients) {
      expect(patient.phoneNumber).toMatch(PHONE_PATTERN);
      expect(patient.phoneNumber).toHaveLength(11);
      expect(patient.latest_vitals).not.toBeNull();
    }
    expect(new Set(patients.map((p: { vital_status: string }) => p.vital_status))).toEqual(
      new Set(['normal', 'abnormal', 'critical']),
    );
  });

  it('dates pregnancies consistently: due 280 days after the last period', async () => {
    const rows = await t.db.selectFrom('pregnancies').selectAll().execute();

    for (const row of rows) {
      const lmp = Date.parse(row.last_menstrual_period!);
      expect(row.weeks_pregnant).toBeGreaterThanOrEqual(8);
      expect(row.weeks_pregnant).toBeLessThanOrEqual(40);
      expect(Math.floor((START.getTime() - lmp) / (7 * 86_400_000))).toBe(row.weeks_pregnant);
      expect(Date.parse(row.due_date!) - lmp).toBe(280 * 86_400_000);
    }
  });

  it('records ten or more readings per patient and recent prescriptions', async () => {
    const readings = await t.db
      .selectFrom('health_readings')
      .select((eb) => [eb.fn.countAll<number>().as('count')])
      .groupBy('patient_id')
      .execute();
    const prescriptions = await t.db.selectFrom('prescriptions').select('created_at').execute();

    expect(readings).toHaveLength(60);
    expect(readings.every((row) => Number(row.count) >= 10)).toBe(true);
    expect(prescriptions.length).toBeGreaterThan(0);
    expect(prescriptions.every((row) => row.created_at >= daysAgo(14).toISOString())).toBe(true);
  });

  it('makes the same patients on every start', async () => {
    const again = await createTestContext({ seedPatients: 60 });
    try {
      const namesOf = (ctx: TestContext) =>
        ctx.db.selectFrom('patients').select(['full_name', 'phone_number']).orderBy('id').execute();

      expect(await namesOf(again)).toEqual(await namesOf(t));
    } finally {
      await again.app.close();
    }
  });
});
