/*
 * Checks the dashboard's counts and weekly growth, and the order of its critical patients. Records
 * are created at chosen ages in days, so that each falls on a known side of the seven-day limits,
 * and the figures are then read through the API. weeklyGrowth is also called directly for its
 * rounding and its zero cases.
 */
import { weeklyGrowth } from '../src/dashboard/dashboard-service';
import {
  criticalPatient,
  daysAgo,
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
  { doctorPerTest: true },
);

describe('dashboard stats', () => {
  it('counts patients, prescriptions and reports of the last seven days', async () => {
    const thisWeek = [1, 3, 5];
    const lastWeek = [9, 12];
    const ids = [];
    // Three patients fall in the last seven days, two in the seven before, and one in neither.
    // With the critical patient added below, the total is 7, and growth is 3 against 2, or 50 %.
    for (const day of [...thisWeek, ...lastWeek, 30]) {
      ids.push(await t.createPatient(doctor, { createdAt: daysAgo(day) }));
    }
    await t.createPatient(doctor, { ...criticalPatient, createdAt: daysAgo(60) });
    // 0.5 and 2 days are recent and 8 belongs to the week before, so 2 against 1 gives a growth of
    // 100 %.
    for (const day of [0.5, 2, 8]) await t.addPrescription(doctor, ids[0], daysAgo(day));
    for (const day of [1, 10]) await t.addReport(doctor, ids[1], daysAgo(day));
    // Another doctor's records never count.
    const other = await t.createDoctor();
    const theirs = await t.createPatient(other, { createdAt: daysAgo(1) });
    await t.addPrescription(other, theirs, daysAgo(1));

    const response = await t.get('/doctor/dashboard/stats', doctor);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      data: {
        totalPatients: 7,
        criticalPatients: 1,
        recentPrescriptions: 2,
        recentReports: 1,
        weeklyGrowth: { patients: 50, prescriptions: 100 },
      },
    });
  });

  // Growth is the change divided by the earlier count, rounded to one decimal: 1 over 3 is -2/3,
  // so -66.7. An earlier count of 0 cannot be divided by, so it gives 0 when nothing was added and
  // 100 otherwise.
  it.each([
    [0, 0, 0],
    [4, 0, 100],
    [3, 2, 50],
    [1, 3, -66.7],
    [2, 3, -33.3],
    [7, 3, 133.3],
  ])('grows %i over %i by %d %%', (now, before, expected) => {
    expect(weeklyGrowth(now, before)).toBe(expected);
  });
});

describe('critical patients', () => {
  it('lists only critical patients, the most recently measured first', async () => {
    const quiet = await t.createPatient(doctor, { fullName: 'Quiet', criticality: 'critical' });
    const measured = await t.createPatient(doctor, {
      fullName: 'Measured',
      criticality: 'critical',
    });
    const never = await t.createPatient(doctor, {
      fullName: 'Never measured',
      criticality: 'critical',
      createdAt: daysAgo(1),
    });
    await t.createPatient(doctor, { fullName: 'Fine', criticality: 'high' });
    await t.addReading(quiet, { recordedAt: daysAgo(5) });
    await t.addReading(measured, { systolic: 168, diastolic: 112, recordedAt: daysAgo(1) });

    const response = await t.get('/doctor/dashboard/critical_patients', doctor);

    expect(response.statusCode).toBe(200);
    const { patients } = response.json().data;
    // Measured was read one day ago and Quiet five, although Quiet was created first. The patient
    // without a reading comes last, and the one whose criticality is high is left out.
    expect(patients.map((p: { id: number }) => p.id)).toEqual([measured, quiet, never]);
    expect(patients[0]).toMatchObject({ vital_status: 'critical', criticality: 'critical' });
  });
});
