/*
 * Checks the generated demo and benchmark data, partly through the API as the demo doctor sees it
 * and partly by reading the tables. One context seeded with 60 patients serves the demo tests,
 * which read its patients without adding any. Tests that need a different database open a context
 * of their own and close it in a finally block. Time ranges are measured against the fixed start
 * time of the test clock.
 */
import { PHONE_PATTERN } from '../src/auth/validators';
import { seedPatientWithReadings } from '../src/seed/seed';
import { createTestContext, daysAgo, START, type TestContext, withTestContext } from './support';

let t: TestContext;

withTestContext(
  (context) => {
    t = context;
  },
  { once: true, config: { seedPatients: 60 } },
);

/**
 * Signs in with the seeded account and returns the result in the shape the request helpers expect,
 * so it can be passed wherever they take a doctor.
 */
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

    // The limit of 100 exceeds the 60 seeded patients, so a single page holds them all and the
    // loop below misses none.
    const { patients, pagination } = (await t.get('/doctor/patient/list?limit=100', demo)).json()
      .data;
    const stats = (await t.get('/doctor/patient/stats', demo)).json().data;

    expect(pagination.total).toBe(60);
    // Each criticality level needs at least one patient.
    expect(Object.values(stats.byCriticality).every((count) => (count as number) > 0)).toBe(true);
    // Between 18 and 25 of 60 patients, which is 30 to about 42 percent.
    expect(stats.pregnantPatients).toBeGreaterThanOrEqual(18);
    expect(stats.pregnantPatients).toBeLessThanOrEqual(25);
    expect(stats.patientsThisWeek).toBeGreaterThan(0);
    for (const patient of patients) {
      expect(patient.phoneNumber).toMatch(PHONE_PATTERN);
      expect(patient.phoneNumber).toHaveLength(11);
      expect(patient.latest_vitals).not.toBeNull();
    }
    // Comparing sets requires all three statuses to occur and no fourth one to appear.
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
      // Whole weeks since the last period, rounded down: 100 days before the start gives 14 weeks,
      // not 15. The divisor is one week in milliseconds.
      expect(Math.floor((START.getTime() - lmp) / (7 * 86_400_000))).toBe(row.weeks_pregnant);
      // Exact to the millisecond, so the two dates must also agree on the time of day.
      expect(Date.parse(row.due_date!) - lmp).toBe(280 * 86_400_000);
    }
  });

  it('records ten or more readings per patient and recent prescriptions', async () => {
    // Yields one row per patient who has readings. A patient without any would have no row, which
    // the length check of 60 catches.
    const readings = await t.db
      .selectFrom('health_readings')
      .select((eb) => [eb.fn.countAll<number>().as('count')])
      .groupBy('patient_id')
      .execute();
    const prescriptions = await t.db.selectFrom('prescriptions').select('created_at').execute();

    expect(readings).toHaveLength(60);
    // Converted because some database drivers return counts as text.
    expect(readings.every((row) => Number(row.count) >= 10)).toBe(true);
    // ISO timestamps in UTC sort as text in time order, so comparing the strings is enough.
    expect(prescriptions.some((row) => row.created_at >= daysAgo(7).toISOString())).toBe(true);
  });

  it('prescribes a few times per patient, after registration, with several medications', async () => {
    // The join puts each patient's registration time beside the prescription, so the order of the
    // two can be checked row by row.
    const rows = await t.db
      .selectFrom('prescriptions')
      .innerJoin('patients', 'patients.id', 'prescriptions.patient_id')
      .select([
        'prescriptions.patient_id',
        'prescriptions.status',
        'prescriptions.prescription_date',
        'prescriptions.medications',
        'prescriptions.created_at',
        'patients.created_at as registered_at',
      ])
      .execute();
    const perPatient = new Map<number, number>();
    for (const row of rows)
      perPatient.set(row.patient_id, (perPatient.get(row.patient_id) ?? 0) + 1);

    const counts = [...perPatient.values()];
    expect(perPatient.size).toBe(60);
    expect(counts.every((count) => count >= 1 && count <= 4)).toBe(true);
    // More than half of the 60 patients must have at least two prescriptions, which rules out data
    // that gives nearly everyone just one.
    expect(counts.filter((count) => count >= 2).length).toBeGreaterThan(30);
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(['active', 'pending', 'completed', 'expired']),
    );
    for (const row of rows) {
      expect(row.created_at >= row.registered_at).toBe(true);
      // The first ten characters of the timestamp are its UTC day: 2024-03-05T09:30:00.000Z
      // becomes 2024-03-05.
      expect(row.prescription_date).toBe(row.created_at.slice(0, 10));
      // The column holds the medication list as JSON text.
      const medications = JSON.parse(row.medications);
      expect(medications.length).toBeGreaterThanOrEqual(2);
      for (const medication of medications) {
        // Compares arrays, so the order of the fields is fixed along with their names.
        expect(Object.keys(medication)).toEqual([
          'name',
          'dosage',
          'frequency',
          'duration',
          'instructions',
          'reminders',
        ]);
      }
    }
  });

  it('dates assessments, reports and prescriptions by calendar day, as the forms send them', async () => {
    const dates = [
      ...(await t.db.selectFrom('assessments').select('assessment_date as date').execute()),
      ...(await t.db.selectFrom('medical_reports').select('report_date as date').execute()),
      ...(await t.db.selectFrom('prescriptions').select('prescription_date as date').execute()),
    ];

    expect(dates.length).toBeGreaterThan(0);
    // Anchored at both ends, so a value with a time after the day fails.
    for (const { date } of dates) expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('makes the same patients on every start', async () => {
    const again = await createTestContext({ seedPatients: 60 });
    try {
      // Sorted by id so that the two lists line up. A patient created in a different order counts
      // as a difference.
      const namesOf = (ctx: TestContext) =>
        ctx.db.selectFrom('patients').select(['full_name', 'phone_number']).orderBy('id').execute();

      expect(await namesOf(again)).toEqual(await namesOf(t));
    } finally {
      await again.app.close();
    }
  });
});

describe('benchmark data', () => {
  it('seeds one patient with a long history for the benchmark, first in the list', async () => {
    const b = await createTestContext();
    try {
      const doctor = await b.createDoctor();
      // A second patient gives the list something to rank. Alone, the benchmark patient would come
      // first in any order.
      await b.createPatient(doctor, { createdAt: daysAgo(1) });

      const id = await seedPatientWithReadings(b.db, doctor.id, {
        readings: 1000,
        now: START,
      });

      // Aggregates without grouping return a single row with the count and the earliest and latest
      // times.
      const span = await b.db
        .selectFrom('health_readings')
        .where('patient_id', '=', id)
        .select((eb) => [
          eb.fn.countAll<number>().as('count'),
          eb.fn.min('recorded_at').as('first'),
          eb.fn.max('recorded_at').as('last'),
        ])
        .executeTakeFirstOrThrow();
      const { patients } = (await b.get('/doctor/patient/list?limit=1', doctor)).json().data;
      const { latest_reading } = (
        await b.get(`/doctor/dashboard/patient_health_data?patient_id=${id}`, doctor)
      ).json().data;

      expect(Number(span.count)).toBe(1000);
      // All 1000 readings fall within the 42 days before the start, which averages about 24 a day
      // or more. The last must lie strictly before the start.
      expect(span.first >= daysAgo(42).toISOString()).toBe(true);
      expect(span.last < START.toISOString()).toBe(true);
      expect(patients[0]).toMatchObject({ id, fullName: 'Readings 1000 Patient' });
      // The dashboard must pick the same newest reading that the table's maximum gives.
      expect(latest_reading.recorded_at).toBe(span.last);
    } finally {
      await b.app.close();
    }
  });
});
