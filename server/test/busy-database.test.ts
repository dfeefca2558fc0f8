import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';

import { loadConfig } from '../src/config';
import { countRows } from './bodies';
import {
  createTestContext,
  sqliteOnly,
  type TestContext,
  type TestDoctor,
  withTemporaryDir,
} from './support';

const dir = withTemporaryDir('talvin-busy-');

let t: TestContext;
let doctor: TestDoctor;
let patientId: number;
/** Another process's connection to the same file, as a sqlite3 shell or a backup would hold. */
let other: SqliteDatabase.Database;

beforeEach(async () => {
  const file = path.join(dir(), 'talvin.sqlite');
  t = await createTestContext({ databaseFile: file, databaseBusyWaitMs: 300 });
  doctor = await t.createDoctor();
  patientId = await t.createPatient(doctor);
  other = new SqliteDatabase(file);
});

afterEach(async () => {
  if (other.inTransaction) other.exec('ROLLBACK');
  other.close();
  await t.app.close();
});

const vitals = {
  bloodPressure: { systolic: 120, diastolic: 80 },
  heartRate: 80,
  temperature: 36.8,
  oxygenSaturation: 98,
};

const patientBody = {
  personalInfo: {
    fullName: 'Amena Begum',
    phoneNumber: '',
    email: '',
    address: '',
    bloodType: '',
    dateOfBirth: '1996-03-11',
    height: 0,
    weight: 0,
    emergencyContact: { name: '', relation: '', phone: '' },
  },
  medicalInfo: {
    allergies: [],
    medicalConditions: [],
    currentMedications: [],
    previousSurgeries: [],
  },
  pregnancyInfo: null,
  assignmentInfo: { assignedHealthWorker: '', riskLevel: 'low', initialNotes: '' },
  accountSetup: { createAccount: false, email: '' },
};

const writes = {
  'a reading (one statement)': {
    send: () =>
      t.post(`/doctor/dashboard/update_health_data?patient_id=${patientId}`, vitals, doctor),
    table: 'health_readings' as const,
  },
  'a new patient (a transaction)': {
    send: () => t.post('/doctor/patient/create', patientBody, doctor),
    table: 'patients' as const,
  },
};

/** Settles to whether `promise` had finished by the time `other` finished. */
async function finishedBefore(promise: Promise<unknown>, other: Promise<unknown>) {
  let done = false;
  void promise.then(() => (done = true));
  await other;
  return done;
}

sqliteOnly(
  'a database locked by another writer',
  'another process holding the SQLite write lock',
  () => {
    it.each(Object.entries(writes))(
      'answers %s with 503 and Retry-After once the wait is over, serving reads meanwhile',
      async (_what, { send, table }) => {
        const before = await countRows(t.db, table);
        other.exec('BEGIN IMMEDIATE');

        const write = send();
        const reads = Promise.all([
          t.get('/doctor/patient/list', doctor),
          t.get(`/doctor/patient/details?patient_id=${patientId}`, doctor),
          t.get('/doctor/auth/me', doctor),
        ]);

        // The reads were sent after the write and are answered while it still waits.
        expect(await finishedBefore(write, reads)).toBe(false);
        expect((await reads).map((read) => read.statusCode)).toEqual([200, 200, 200]);
        const answer = await write;
        expect(answer.statusCode).toBe(503);
        expect(answer.headers['retry-after']).toBe('1');
        expect(answer.json()).toEqual({
          error: 'The database is busy. Please try again in a moment.',
        });
        other.exec('ROLLBACK');
        expect(await countRows(t.db, table)).toBe(before);
      },
    );

    it.each(Object.entries(writes))(
      'takes %s as soon as the lock is let go within the wait',
      async (_what, { send, table }) => {
        await t.app.close();
        t = await createTestContext({
          databaseFile: path.join(dir(), 'talvin.sqlite'),
          databaseBusyWaitMs: 60_000,
        });
        const before = await countRows(t.db, table);
        other.exec('BEGIN IMMEDIATE');

        const write = send();
        expect(await finishedBefore(write, t.get('/doctor/patient/list', doctor))).toBe(false);
        other.exec('ROLLBACK');

        expect((await write).statusCode).toBe(201);
        expect(await countRows(t.db, table)).toBe(before + 1);
      },
    );
  },
);

describe('DATABASE_BUSY_WAIT_MS', () => {
  it.each([
    [undefined, 2000],
    ['500', 500],
    ['0', 0],
  ])('reads %s', (value, expected) => {
    expect(loadConfig({ DATABASE_BUSY_WAIT_MS: value }).databaseBusyWaitMs).toBe(expected);
  });
});
