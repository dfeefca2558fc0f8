import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { type Kysely, sql } from 'kysely';

import { appContext, type AppOptions, buildApp } from '../src/app';
import { PasswordHasher, type ScryptCost } from '../src/auth/passwords';
import { startSession } from '../src/auth/tokens';
import { type Config, DEFAULT_CORS_ORIGINS } from '../src/config';
import type { AppContext } from '../src/context';
import { openStore, type Store } from '../src/db/database';
import { isPostgres } from '../src/db/dialect';
import type { Database } from '../src/db/schema';
import { WEB_CONTENT_SECURITY_POLICY } from '../src/http/security-headers';
import type { Criticality } from '../src/patients/patient-service';
import { createDatabase, dropDatabase, freshName, onPostgres } from './postgres/databases';

export { onPostgres } from './postgres/databases';

export const TEST_SECRET = 'test-only-secret-0123456789abcdef-0123456789';
export const STRONG_PASSWORD = 'Str0ng@Pass';
export const START = new Date('2025-03-10T09:00:00.000Z');
/** Tests that hash at the standard scrypt cost (about half a second a hash). */
export const STANDARD_COST_TIMEOUT = 60_000;

const DAY = 24 * 3600 * 1000;
export const daysAgo = (days: number, from = START) => new Date(from.getTime() - days * DAY);

/** Cheaper than the standard cost, which the password tests use on purpose. */
const TEST_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };

export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    port: 0,
    host: '127.0.0.1',
    databaseFile: ':memory:',
    databaseBusyWaitMs: 2000,
    uploadDir: path.join(tmpdir(), `talvin-test-uploads-${process.pid}`),
    accessTokenTtlSeconds: 900,
    refreshTokenTtlSeconds: 30 * 24 * 3600,
    jwtSecret: TEST_SECRET,
    demoDoctorEmail: 'demo.doctor@talvin.health',
    demoDoctorPassword: 'Demo@1234',
    supportEmail: 'support@talvin.health',
    supportPhone: '+8801700000000',
    webDir: '/nonexistent-web-dir',
    corsOrigins: DEFAULT_CORS_ORIGINS,
    seedPatients: 0,
    rateLimits: {
      login: { max: 10, windowMinutes: 15 },
      loginPerAddress: { max: 1000, windowMinutes: 15 },
      register: { max: 1000, windowMinutes: 60 },
      forgotPasswordPerAddress: { max: 1000, windowMinutes: 60 },
      forgotPasswordPerEmail: { max: 1000, windowMinutes: 60 },
      changePassword: { max: 1000, windowMinutes: 15 },
      refresh: { max: 1000, windowMinutes: 15 },
      loginFailuresPerAccount: { max: 20, windowMinutes: 15 },
    },
    refreshReuseGraceSeconds: 30,
    passwordHashing: { cost: TEST_COST, concurrency: 2, maxWaiting: 32 },
    webContentSecurityPolicy: WEB_CONTENT_SECURITY_POLICY,
    trustProxy: false,
    logLevel: 'silent',
    now: () => START,
    ...overrides,
  };
}

export interface TestDoctor {
  id: number;
  email: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

export interface PatientFixture {
  fullName: string;
  phoneNumber: string;
  criticality: Criticality;
  dateOfBirth: string;
  createdAt: Date;
  pregnancy: { weeks: number; dueDate: string; lmp: string; complications?: string[] } | null;
}

/** Named patients that several tests share. */
export const pregnantPatient: Partial<PatientFixture> = {
  fullName: 'Nasrin Akter',
  phoneNumber: '01812345678',
  criticality: 'medium',
  pregnancy: { weeks: 24, lmp: '2024-09-23', dueDate: '2025-06-30', complications: ['Anaemia'] },
};

export const criticalPatient: Partial<PatientFixture> = {
  fullName: 'Rokeya Khatun',
  phoneNumber: '01911223344',
  criticality: 'critical',
};

export interface ReadingFixture {
  systolic: number;
  diastolic: number;
  heartRate: number;
  temperature: number;
  spo2: number;
  recordedAt: Date;
}

let sequence = 0;

/** A registration the service accepts; `n` keeps its e-mail address and licence apart. */
export const registrationBody = (n: number, fields: Partial<Record<string, string>> = {}) => ({
  email: `doctor${n}@clinic.test`,
  password: STRONG_PASSWORD,
  role: 'doctor',
  fullName: `Dr. Test ${n}`,
  specialization: 'Obstetrics',
  licenseNumber: `BMDC-${1000 + n}`,
  phoneNumber: '01712345678',
  hospital: 'Sunamganj Sadar Hospital',
  ...fields,
});

const sameCost = (a: ScryptCost, b: ScryptCost) => a.N === b.N && a.r === b.r && a.p === b.p;

/**
 * Whether a fresh database for this config holds just what the template holds: migrated, with
 * the default demo doctor and no demo patients.
 */
function startsFromTemplate(config: Config): boolean {
  const base = testConfig();
  return (
    config.databaseFile === ':memory:' &&
    config.databaseUrl === undefined &&
    config.demoDoctorEmail === base.demoDoctorEmail &&
    config.demoDoctorPassword === base.demoDoctorPassword &&
    config.seedPatients === base.seedPatients &&
    sameCost(config.passwordHashing.cost, base.passwordHashing.cost)
  );
}

let template: Promise<Buffer> | undefined;

/**
 * Migrating and seeding the demo doctor (a password hash) take most of an app's start, so they
 * are done once per test file and every app starts on its own in-memory copy of the result.
 */
function templateDatabase(): Promise<Buffer> {
  template ??= (async () => {
    const app = await buildApp(testConfig());
    try {
      return sqliteOf(app.store).serialize();
    } finally {
      await app.close();
    }
  })();
  return template;
}

let postgresTemplate: Promise<string> | undefined;

/** The same on PostgreSQL: a database made once per file, which each app's database copies. */
function postgresTemplateDatabase(): Promise<string> {
  postgresTemplate ??= (async () => {
    const name = freshName('template');
    const app = await buildApp({ ...testConfig(), databaseUrl: await createDatabase(name) });
    await app.close();
    return name;
  })();
  return postgresTemplate;
}

if (onPostgres) {
  afterAll(async () => {
    if (postgresTemplate) await dropDatabase(await postgresTemplate);
  });
}

/** The SQLite connection under a store, for tests of SQLite itself. */
export function sqliteOf(store: Store) {
  if (!store.sqlite) throw new Error('This test needs an SQLite database');
  return store.sqlite;
}

/**
 * A describe block whose tests need PostgreSQL (several processes on one database): on SQLite
 * they are listed as skipped, with the reason in their name.
 */
export function postgresOnly(name: string, reason: string, tests: () => void): void {
  if (onPostgres) describe(name, tests);
  else describe.skip(`${name} [PostgreSQL only: ${reason}]`, tests);
}

/**
 * A describe block whose tests are about SQLite itself (its files, pragmas and locks) and mean
 * nothing on PostgreSQL: there they are listed as skipped, with the reason in their name.
 */
export function sqliteOnly(name: string, reason: string, tests: () => void): void {
  if (onPostgres) describe.skip(`${name} [SQLite only: ${reason}]`, tests);
  else describe(name, tests);
}

/** Makes every insert into `table` fail, as a full disk would. */
export async function refuseInserts(db: Kysely<Database>, table: keyof Database): Promise<void> {
  if (isPostgres(db)) {
    await sql`CREATE FUNCTION refuse_insert() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN RAISE EXCEPTION 'disk full'; END $$`.execute(db);
    await sql`CREATE TRIGGER refuse_insert BEFORE INSERT ON ${sql.table(table)}
      FOR EACH ROW EXECUTE FUNCTION refuse_insert()`.execute(db);
  } else {
    await sql`CREATE TRIGGER refuse_insert BEFORE INSERT ON ${sql.table(table)}
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(db);
  }
}

const passwordHashes = new Map<string, Promise<string>>();

/** One hash per password and cost for the whole file: test doctors share their password. */
function cachedHash(cost: ScryptCost, password: string): Promise<string> {
  const key = `${cost.N}/${cost.r}/${cost.p}/${password}`;
  let hash = passwordHashes.get(key);
  if (!hash) {
    hash = new PasswordHasher(cost).hash(password);
    passwordHashes.set(key, hash);
  }
  return hash;
}

/**
 * A real app on a fresh database (in memory, or on PostgreSQL one of its own, dropped when the
 * app closes), with a clock the test can move.
 */
export async function createTestContext(overrides: Partial<Config> = {}) {
  let now = START;
  const config = testConfig({ now: () => now, ...overrides });
  let options: AppOptions = {};
  let ownDatabase: string | undefined;
  if (onPostgres && config.databaseUrl === undefined && config.databaseFile === ':memory:') {
    ownDatabase = freshName('test');
    const template = startsFromTemplate(config) ? await postgresTemplateDatabase() : undefined;
    config.databaseUrl = await createDatabase(ownDatabase, template);
  } else if (startsFromTemplate(config)) {
    options = { store: await openStore(await templateDatabase()) };
  }
  const app: FastifyInstance = await buildApp(config, options);
  if (ownDatabase) {
    // Dropped once the app has closed its connections (onClose hooks run before the app's own).
    const name = ownDatabase;
    const close = app.close.bind(app);
    app.close = (async () => {
      await close();
      await dropDatabase(name);
    }) as typeof app.close;
  }
  const { db } = app.store;
  let context: Promise<AppContext> | undefined;

  const request = (options: InjectOptions & { doctor?: TestDoctor }) => {
    const { doctor, headers, ...rest } = options;
    return app.inject({
      ...rest,
      headers: {
        ...headers,
        ...(doctor ? { authorization: `Bearer ${doctor.accessToken}` } : {}),
      },
    });
  };

  async function register(body: ReturnType<typeof registrationBody>): Promise<TestDoctor> {
    const response = await app.inject({
      method: 'POST',
      url: '/doctor/auth/register',
      payload: body,
    });
    if (response.statusCode !== 201) throw new Error(`register failed: ${response.body}`);
    const { data } = response.json();
    return {
      id: data.user_id,
      email: body.email,
      password: body.password,
      accessToken: data.access_token,
      refreshToken: data.refresh_token,
    };
  }

  return {
    app,
    config,
    db,
    request,
    get: (url: string, doctor?: TestDoctor) => request({ method: 'GET', url, doctor }),
    post: (url: string, payload: object, doctor?: TestDoctor) =>
      request({ method: 'POST', url, payload, doctor }),
    /** A write with any payload, arrays and bare values included, to see them refused. */
    send: (method: 'POST' | 'PUT' | 'DELETE', url: string, payload: unknown, doctor?: TestDoctor) =>
      request({ method, url, payload: payload as object | undefined, doctor }),
    /** What a read answers in `data`, once it is seen to succeed. */
    async data(url: string, doctor?: TestDoctor) {
      const response = await request({ method: 'GET', url, doctor });
      expect(response.statusCode).toBe(200);
      return response.json().data;
    },
    setNow(date: Date) {
      now = date;
    },
    advanceSeconds(seconds: number) {
      now = new Date(now.getTime() + seconds * 1000);
    },

    async createDoctor(fields: Partial<Record<string, string>> = {}): Promise<TestDoctor> {
      sequence += 1;
      const body = registrationBody(sequence, fields);
      const { cost } = config.passwordHashing;
      // At another cost the hash is what the test looks at, so that doctor registers through
      // the service; otherwise the doctor is stored with a hash made once, and signed in.
      if (!sameCost(cost, TEST_COST)) return register(body);
      context ??= appContext(config, app.store);
      const ctx = await context;
      const at = now.toISOString();
      const { id } = await db
        .insertInto('doctors')
        .values({
          email: body.email,
          password_hash: await cachedHash(cost, body.password),
          role: 'doctor',
          full_name: body.fullName,
          specialization: body.specialization,
          license_number: body.licenseNumber,
          phone_number: body.phoneNumber,
          hospital: body.hospital,
          created_at: at,
          updated_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const session = await startSession(ctx, id);
      return {
        id,
        email: body.email,
        password: body.password,
        accessToken: session.access_token,
        refreshToken: session.refresh_token,
      };
    },

    async createPatient(doctor: TestDoctor, fields: Partial<PatientFixture> = {}) {
      sequence += 1;
      const patient: PatientFixture = {
        fullName: `Shirin Sultana ${sequence}`,
        phoneNumber: `0171${String(sequence).padStart(7, '0')}`,
        criticality: 'low',
        dateOfBirth: '1995-06-15',
        createdAt: daysAgo(30, now),
        pregnancy: null,
        ...fields,
      };
      const createdAt = patient.createdAt.toISOString();
      const { id } = await db
        .insertInto('patients')
        .values({
          doctor_id: doctor.id,
          full_name: patient.fullName,
          phone_number: patient.phoneNumber,
          email: '',
          address: 'Tahirpur, Sunamganj',
          emergency_contact_name: 'Abdul Miah',
          emergency_contact_relation: 'Husband',
          emergency_contact_phone: '01812000000',
          criticality: patient.criticality,
          date_of_birth: patient.dateOfBirth,
          blood_type: 'B+',
          allergies: JSON.stringify(['Penicillin']),
          chronic_conditions: JSON.stringify([]),
          current_medications: null,
          height_cm: 152,
          weight_kg: 50,
          created_at: createdAt,
          updated_at: createdAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (patient.pregnancy) {
        await db
          .insertInto('pregnancies')
          .values({
            patient_id: id,
            is_pregnant: 1,
            weeks_pregnant: patient.pregnancy.weeks,
            due_date: patient.pregnancy.dueDate,
            last_menstrual_period: patient.pregnancy.lmp,
            pregnancy_type: 'Singleton',
            complications: JSON.stringify(patient.pregnancy.complications ?? []),
            current_weight: 58.5,
            pre_pregnancy_weight: 50,
            gravida: 2,
            para: 1,
            updated_at: createdAt,
          })
          .execute();
      }
      return id;
    },

    async addReading(patientId: number, fields: Partial<ReadingFixture> = {}) {
      const reading: ReadingFixture = {
        systolic: 118,
        diastolic: 76,
        heartRate: 80,
        temperature: 36.8,
        spo2: 98,
        recordedAt: now,
        ...fields,
      };
      const at = reading.recordedAt.toISOString();
      const { id } = await db
        .insertInto('health_readings')
        .values({
          patient_id: patientId,
          blood_pressure_systolic: reading.systolic,
          blood_pressure_diastolic: reading.diastolic,
          heart_rate: reading.heartRate,
          temperature: reading.temperature,
          oxygen_saturation: reading.spo2,
          respiratory_rate: 18,
          blood_glucose: 5.2,
          weight: 58.5,
          height: 152,
          bmi: 25.3,
          pain_level: 1,
          steps: 3200,
          data_source: 'manual',
          notes: null,
          recorded_by: 'Community health worker',
          recorded_at: at,
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },

    async addPrescription(doctor: TestDoctor, patientId: number, createdAt: Date = now) {
      const at = createdAt.toISOString();
      await db
        .insertInto('prescriptions')
        .values({
          patient_id: patientId,
          doctor_id: doctor.id,
          status: 'active',
          instructions: '',
          prescription_date: at,
          medications: JSON.stringify([{ name: 'Iron + Folic acid', dosage: '1 tablet' }]),
          created_at: at,
          updated_at: at,
        })
        .execute();
    },

    async addReport(doctor: TestDoctor, patientId: number, createdAt: Date = now) {
      const at = createdAt.toISOString();
      await db
        .insertInto('medical_reports')
        .values({
          patient_id: patientId,
          doctor_id: doctor.id,
          report_date: at,
          report_type: 'Ultrasound',
          summary: 'Obstetric ultrasound',
          details: 'Single live foetus',
          key_findings: JSON.stringify(['Placenta fundal']),
          provider: 'Upazila Health Complex',
          file_url: '',
          created_at: at,
          updated_at: at,
        })
        .execute();
    },

    async addAssessment(doctor: TestDoctor, patientId: number, assessedAt: Date = now) {
      const at = assessedAt.toISOString();
      await db
        .insertInto('assessments')
        .values({
          patient_id: patientId,
          doctor_id: doctor.id,
          assessment_date: at,
          findings: 'Mild anaemia',
          risk_level: 'Medium',
          recommendations: 'Continue iron',
          created_at: at,
          updated_at: at,
        })
        .execute();
    },
  };
}

export type TestContext = Awaited<ReturnType<typeof createTestContext>>;

interface SetUpOptions {
  /** One context for the whole file instead of a fresh one for each test. */
  once?: boolean;
  config?: Partial<Config>;
}

/**
 * A fresh test context before each test (or once, before all of them), closed after; `ready`
 * gets it, to keep it and to add what every test starts from.
 */
export function withTestContext(
  ready: (t: TestContext) => void | Promise<void>,
  { once = false, config = {} }: SetUpOptions = {},
): void {
  let context: TestContext | undefined;
  (once ? beforeAll : beforeEach)(async () => {
    context = await createTestContext(config);
    await ready(context);
  });
  (once ? afterAll : afterEach)(async () => {
    await context?.app.close();
    context = undefined;
  });
}

interface SignedInOptions extends SetUpOptions {
  /**
   * One app for the whole file, and a doctor of its own (with the clock back at START) for each
   * test: for tests that only ever see their own doctor's records through the service.
   */
  doctorPerTest?: boolean;
}

/** As withTestContext, with a doctor registered and signed in on it. */
export function withSignedInDoctor(
  ready: (t: TestContext, doctor: TestDoctor) => void | Promise<void>,
  { doctorPerTest = false, ...options }: SignedInOptions = {},
): void {
  if (!doctorPerTest) {
    withTestContext(async (t) => ready(t, await t.createDoctor()), options);
    return;
  }
  let context: TestContext | undefined;
  beforeAll(async () => {
    context = await createTestContext(options.config);
  });
  beforeEach(async () => {
    const t = context as TestContext;
    t.setNow(START);
    await ready(t, await t.createDoctor());
  });
  afterAll(async () => {
    await context?.app.close();
    context = undefined;
  });
}

/** A fresh empty folder for each test, removed after it; the result gives its path. */
export function withTemporaryDir(prefix: string): () => string {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), prefix));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });
  return () => dir;
}
