/*
 * Sends the shared table of vital-sign and patient cases to the server and checks that it answers
 * 201 where the table accepts and 422 where it refuses. Each case overrides some fields of a valid
 * set of values, so the overridden fields decide the answer. The sign-in hook fills the context
 * and the doctor, which the tests then read. One more test pins the exact error text for a
 * pressure pair in the wrong order.
 */
import limits from '../../test-fixtures/clinical-limits.json';
import { START, type TestContext, type TestDoctor, withSignedInDoctor } from './support';

// The same table of cases decides what the app's forms refuse before they send anything.

let t: TestContext;
let doctor: TestDoctor;

withSignedInDoctor((context, signedIn) => {
  t = context;
  doctor = signedIn;
});

type Values = Record<string, number | null>;
const DAY = 24 * 3600 * 1000;
/**
 * Turns an offset in days from START into a YYYY-MM-DD date in UTC: 0 gives START's own day and -1
 * the day before. The table can thus state a birth date as a distance instead of a fixed date.
 */
const day = (offset: number) => new Date(START.getTime() + offset * DAY).toISOString().slice(0, 10);

async function patientId() {
  return t.createPatient(doctor);
}

describe('vital signs', () => {
  it.each(limits.vitals.cases)('$name', async ({ set, accepted }) => {
    // The case is spread last, so its fields replace the valid ones, and a null in it clears a
    // field instead of falling back to the valid value.
    const v: Values = { ...limits.vitals.valid, ...set };
    const id = await patientId();
    const response = await t.send(
      'POST',
      `/doctor/dashboard/update_health_data?patient_id=${id}`,
      {
        bloodPressure: { systolic: v.systolic, diastolic: v.diastolic },
        heartRate: v.heartRate,
        temperature: v.temperature,
        oxygenSaturation: v.oxygenSaturation,
        weight: v.weight,
        height: v.height,
        notes: null,
      },
      doctor,
    );
    expect(response.statusCode).toBe(accepted ? 201 : 422);
  });
});

it('says why it refuses a diastolic pressure at or above the systolic one', async () => {
  const id = await patientId();
  const response = await t.send(
    'POST',
    `/doctor/dashboard/update_health_data?patient_id=${id}`,
    {
      bloodPressure: { systolic: 80, diastolic: 120 },
      heartRate: 72,
      temperature: 36.6,
      oxygenSaturation: 98,
    },
    doctor,
  );
  expect(response.statusCode).toBe(422);
  expect(response.json()).toEqual({
    error: 'bloodPressure.diastolic must be below bloodPressure.systolic',
  });
});

describe('the patient wizard', () => {
  it.each(limits.patient.cases)('$name', async ({ set, accepted }) => {
    const v: Values = { ...limits.patient.valid, ...set };
    // One filled number is enough to send the whole pregnancyInfo object, with the empty ones as
    // 0; it is null only when all four are null. A 0 in the table counts as filled, because the
    // comparison is with null.
    const pregnant = [v.weeks, v.gravida, v.para, v.trimester].some((n) => n !== null);
    // What the wizard sends: 0 for a number left empty, null for no date.
    const n = (value: number | null) => value ?? 0;
    const response = await t.send(
      'POST',
      '/doctor/patient/create',
      {
        personalInfo: {
          fullName: 'Amena Begum',
          phoneNumber: '01712345678',
          email: '',
          address: '',
          bloodType: '',
          dateOfBirth: v.dateOfBirth === null ? null : day(v.dateOfBirth),
          height: n(v.height),
          weight: n(v.weight),
          emergencyContact: { name: '', relation: '', phone: '' },
        },
        medicalInfo: {
          allergies: [],
          medicalConditions: [],
          currentMedications: [],
          previousSurgeries: [],
        },
        pregnancyInfo: pregnant
          ? {
              weeks: n(v.weeks),
              edd: null,
              gravida: n(v.gravida),
              para: n(v.para),
              trimester: n(v.trimester),
            }
          : null,
        assignmentInfo: { assignedHealthWorker: '', riskLevel: 'low', initialNotes: '' },
        accountSetup: { createAccount: false, email: '' },
      },
      doctor,
    );
    expect(response.statusCode).toBe(accepted ? 201 : 422);
  });
});
