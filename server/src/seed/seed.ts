import { type Insertable, type Kysely, sql } from 'kysely';

import { createDoctor, findDoctorByEmail } from '../auth/auth-service';
import type { AppContext } from '../context';
import { isPostgres } from '../db/dialect';
import type { Database } from '../db/schema';
import { seedDevicePool } from '../devices/device-seed';
import { HttpError } from '../http/errors';
import type { Criticality } from '../patients/patient-service';
import {
  ALLERGIES,
  ASSESSMENTS,
  BLOOD_TYPES,
  CONDITIONS_BY_RISK,
  FEMALE_FIRST_NAMES,
  FEMALE_LAST_NAMES,
  MALE_FIRST_NAMES,
  MALE_LAST_NAMES,
  MEDICATIONS,
  PLACES,
  PRESCRIBED,
  type PrescribedMedication,
  PRESCRIPTION_ADVICE,
  PROVIDERS,
  RELATIONS,
  REMINDERS_BY_FREQUENCY,
  REPORT_TYPES,
  RISK_MEDICATIONS,
  RISK_PRESCRIBED,
  VILLAGES,
} from './demo-data';
import { type Random, seededRandom } from './random';

const DAY = 24 * 3600 * 1000;

export interface SeedOptions {
  /** Everything is placed relative to this moment. */
  now?: Date;
  /** Same seed, same patients. */
  seed?: number;
  /** Readings per patient; by default 10 to 14, and 3 for big performance data sets. */
  readingsPerPatient?: number;
}

/** What one seeded patient may be told to be instead of drawn at random. */
interface PatientOverrides {
  fullName?: string;
  criticality?: Criticality;
  createdAt?: number;
  readings?: number;
  /** Where the readings start; by default registration, at most six weeks back. */
  readingsFrom?: number;
}

const iso = (ms: number) => new Date(ms).toISOString();
const day = (ms: number) => iso(ms).slice(0, 10);
const round1 = (value: number) => Math.round(value * 10) / 10;

function phoneNumber(random: Random): string {
  let digits = `01${random.int(3, 9)}`;
  for (let i = 0; i < 8; i++) digits += random.int(0, 9);
  return digits;
}

/** Every fourth patient falls in the last two weeks, so the weekly counters have something. */
function createdAt(random: Random, index: number, now: number): number {
  const slot = index % 8;
  if (slot === 0) return now - random.between(0.1, 6.5) * DAY;
  if (slot === 4) return now - random.between(7.5, 13.5) * DAY;
  return now - random.between(15, 180) * DAY;
}

function criticalityFor(random: Random, index: number): Criticality {
  const levels: Criticality[] = ['critical', 'high', 'medium', 'low'];
  if (index < levels.length) return levels[index];
  const roll = random.next();
  return roll < 0.12 ? 'critical' : roll < 0.32 ? 'high' : roll < 0.65 ? 'medium' : 'low';
}

interface Vitals {
  systolic: number;
  diastolic: number;
  pulse: number;
  temperature: number;
  spo2: number;
}

const PREGNANCY_COMPLICATIONS: Record<Criticality, string[]> = {
  critical: ['Pre-eclampsia'],
  high: ['Gestational hypertension'],
  medium: [],
  low: [],
};

const SPIKE_CHANCE: Record<Criticality, number> = {
  critical: 0.5,
  high: 0.3,
  medium: 0.1,
  low: 0.03,
};

/** Sicker patients read sicker, and the newest reading of a critical patient is out of range. */
function vitalsFor(random: Random, risk: Criticality, newest: boolean): Vitals {
  const abnormal = random.chance(risk === 'critical' && newest ? 1 : SPIKE_CHANCE[risk]);
  const severe = abnormal && risk === 'critical';
  const pressure = severe
    ? { systolic: random.int(158, 178), diastolic: random.int(104, 118) }
    : abnormal
      ? { systolic: random.int(140, 152), diastolic: random.int(90, 98) }
      : { systolic: random.int(104, 132), diastolic: random.int(64, 86) };
  let spo2 = random.int(95, 99);
  if (severe && random.chance(0.4)) spo2 = random.int(86, 89);
  else if (abnormal && random.chance(0.3)) spo2 = random.int(91, 94);
  const fever = abnormal && random.chance(0.3);
  return {
    ...pressure,
    pulse: abnormal && random.chance(0.4) ? random.int(121, 132) : random.int(66, 104),
    temperature: round1(fever ? random.between(38, 38.9) : random.between(36.3, 37.4)),
    spo2,
  };
}

/** Rows of one insert; the bulk is sent a few hundred rows at a time. */
const BATCH_ROWS = 200;

type Child =
  'pregnancies' | 'health_readings' | 'assessments' | 'medical_reports' | 'prescriptions';

/**
 * A generator of realistic patients for one doctor, written through `db` (a transaction).
 * Prescriptions draw from a random stream of their own, so the patients do not change with how
 * much is prescribed. Each patient is inserted alone (its id is needed), and what hangs off it
 * waits in batches, so a performance data set costs a few thousand round trips, not a hundred
 * thousand.
 */
function patientSeeder(
  db: Kysely<Database>,
  doctorId: number,
  count: number,
  options: SeedOptions,
) {
  const now = (options.now ?? new Date()).getTime();
  const seed = options.seed ?? 7919 * doctorId;
  const random = seededRandom(seed);
  const prescribing = seededRandom(seed ^ 0x5bd1e995);
  const readingsPerPatient = options.readingsPerPatient ?? (count > 1000 ? 3 : undefined);

  const pending: { [T in Child]: Insertable<Database[T]>[] } = {
    pregnancies: [],
    health_readings: [],
    assessments: [],
    medical_reports: [],
    prescriptions: [],
  };
  const flush = async (all = false) => {
    for (const table of Object.keys(pending) as Child[]) {
      const rows = pending[table];
      while (rows.length >= BATCH_ROWS || (all && rows.length > 0)) {
        const batch = rows.splice(0, BATCH_ROWS);
        await db
          .insertInto(table)
          .values(batch as Insertable<Database['prescriptions']>[])
          .execute();
      }
    }
  };

  const addPrescription = (
    patientId: number,
    at: number,
    status: string,
    advice: string,
    items: readonly PrescribedMedication[],
  ) => {
    const medications = items.map((item) => ({
      name: item.name,
      dosage: item.dosage,
      frequency: item.frequency,
      duration: item.duration,
      instructions: item.instructions,
      reminders: REMINDERS_BY_FREQUENCY[item.frequency] ?? [],
    }));
    pending.prescriptions.push({
      patient_id: patientId,
      doctor_id: doctorId,
      status,
      instructions: advice,
      prescription_date: day(at),
      medications: JSON.stringify(medications),
      created_at: iso(at),
      updated_at: iso(at),
    });
  };

  /**
   * A few prescriptions per patient, newest first: the newest is the running one (now and then
   * waiting to be dispensed), the older ones were completed or ran out. Every fifth patient was
   * prescribed in the last two weeks, so that the weekly counter has something to count.
   */
  const runningStatus = () => (prescribing.chance(0.85) ? 'active' : 'pending');
  const pastStatus = () => (prescribing.chance(0.7) ? 'completed' : 'expired');
  const prescribe = (patientId: number, index: number, risk: Criticality, created: number) => {
    const recent = index % 5 === 2;
    let at = now - (recent ? prescribing.between(0.2, 13.5) : prescribing.between(14, 45)) * DAY;
    if (at < created) at = created + (now - created) * prescribing.between(0.2, 0.9);
    const total = prescribing.int(2, 4);
    for (let n = 0; n < total && at >= created; n++) {
      const status = n === 0 ? runningStatus() : pastStatus();
      const pool: PrescribedMedication[] = [...PRESCRIBED];
      const items: PrescribedMedication[] = [];
      if ((risk === 'critical' || risk === 'high') && prescribing.chance(0.7)) {
        items.push(prescribing.pick(RISK_PRESCRIBED[risk]));
      }
      const wanted = prescribing.int(2, 4);
      while (items.length < wanted) {
        items.push(...pool.splice(Math.floor(prescribing.next() * pool.length), 1));
      }
      addPrescription(patientId, at, status, prescribing.pick(PRESCRIPTION_ADVICE), items);
      at -= prescribing.between(20, 40) * DAY;
    }
  };

  const seedOne = async (index: number, overrides: PatientOverrides = {}) => {
    const risk = overrides.criticality ?? criticalityFor(random, index);
    const first = random.pick(FEMALE_FIRST_NAMES);
    const last = random.pick(FEMALE_LAST_NAMES);
    const fullName = overrides.fullName ?? `${random.chance(0.15) ? 'Mst. ' : ''}${first} ${last}`;
    const age = random.int(18, 40);
    const born = now - (age * 365.25 + random.int(0, 360)) * DAY;
    const created = overrides.createdAt ?? createdAt(random, index, now);
    const place = random.pick(PLACES);
    const height = random.int(145, 165);
    const preWeight = random.int(42, 70);
    const pregnant = index % 3 === 0 || random.chance(0.02);

    const medications = [...random.pick(MEDICATIONS)];
    if (risk === 'critical' || risk === 'high')
      medications.push(random.pick(RISK_MEDICATIONS[risk]));

    const { id: patientId } = await db
      .insertInto('patients')
      .values({
        doctor_id: doctorId,
        full_name: fullName,
        phone_number: phoneNumber(random),
        email: random.chance(0.4)
          ? `${first}.${last}${random.int(1, 99)}@gmail.com`.toLowerCase()
          : '',
        address: `${random.pick(VILLAGES)}, ${random.pick(place.upazilas)}, ${place.district}`,
        emergency_contact_name: `${random.pick(MALE_FIRST_NAMES)} ${random.pick(MALE_LAST_NAMES)}`,
        emergency_contact_relation: random.pick(RELATIONS),
        emergency_contact_phone: phoneNumber(random),
        criticality: risk,
        date_of_birth: day(born),
        blood_type: random.chance(0.9) ? random.pick(BLOOD_TYPES) : null,
        allergies: random.chance(0.85)
          ? JSON.stringify(random.chance(0.25) ? random.pick(ALLERGIES) : [])
          : null,
        chronic_conditions: JSON.stringify(random.pick(CONDITIONS_BY_RISK[risk])),
        current_medications: JSON.stringify(medications),
        height_cm: height,
        weight_kg: preWeight,
        created_at: iso(created),
        updated_at: iso(created),
      })
      .returning('id')
      .executeTakeFirstOrThrow();

    let weight = preWeight;
    if (pregnant) {
      const weeks = random.int(8, 40);
      const lmp = now - (weeks * 7 + random.int(0, 6)) * DAY;
      weight = round1(preWeight + weeks * random.between(0.25, 0.45));
      const gravida = random.int(1, 5);
      pending.pregnancies.push({
        patient_id: patientId,
        is_pregnant: 1,
        weeks_pregnant: weeks,
        last_menstrual_period: day(lmp),
        due_date: day(lmp + 280 * DAY),
        pregnancy_type: random.chance(0.94) ? 'Singleton' : 'Twins',
        complications: JSON.stringify(PREGNANCY_COMPLICATIONS[risk]),
        current_weight: weight,
        pre_pregnancy_weight: preWeight,
        gravida,
        para: random.int(0, gravida - 1),
        updated_at: iso(created),
      });
    }

    // Readings run from registration (at most six weeks back) to a few hours ago.
    const readings = overrides.readings ?? readingsPerPatient ?? random.int(10, 14);
    const from = overrides.readingsFrom ?? Math.max(created, now - 42 * DAY);
    const to = now - random.between(1, 20) * 3600 * 1000;
    for (let r = 0; r < readings; r++) {
      const at = from + ((to - from) * (r + random.next() * 0.6)) / readings;
      const vitals = vitalsFor(random, risk, r === readings - 1);
      const device = random.chance(0.5);
      pending.health_readings.push({
        patient_id: patientId,
        blood_pressure_systolic: vitals.systolic,
        blood_pressure_diastolic: vitals.diastolic,
        heart_rate: vitals.pulse,
        temperature: vitals.temperature,
        oxygen_saturation: vitals.spo2,
        respiratory_rate: random.int(14, 22),
        blood_glucose: round1(random.between(4.4, risk === 'low' ? 6.8 : 9.5)),
        weight,
        height,
        bmi: round1(weight / (height / 100) ** 2),
        pain_level: random.int(0, risk === 'critical' ? 6 : 3),
        steps: random.int(800, 7500),
        data_source: device ? 'device' : 'manual',
        notes: random.chance(0.15) ? 'Complains of mild headache' : null,
        recorded_by: device ? null : 'Community health worker',
        recorded_at: iso(Math.min(at, to)),
        created_at: iso(Math.min(at, to)),
      });
    }

    // Clinical dates are calendar days, as the add forms send them; created_at keeps the moment.
    const profile = ASSESSMENTS[risk];
    const assessments = count > 1000 ? (random.chance(0.2) ? 1 : 0) : random.int(1, 3);
    for (let a = 0; a < assessments; a++) {
      const at = iso(now - random.between(1, 40) * DAY);
      pending.assessments.push({
        patient_id: patientId,
        doctor_id: doctorId,
        assessment_date: at.slice(0, 10),
        findings: profile.findings,
        risk_level: profile.risk,
        recommendations: profile.recommendations,
        created_at: at,
        updated_at: at,
      });
    }

    const reports = count > 1000 ? (random.chance(0.1) ? 1 : 0) : random.int(0, 2);
    for (let r = 0; r < reports; r++) {
      const report = random.pick(REPORT_TYPES);
      const at = iso(now - random.between(0.5, 30) * DAY);
      pending.medical_reports.push({
        patient_id: patientId,
        doctor_id: doctorId,
        report_date: at.slice(0, 10),
        report_type: report.type,
        summary: report.summary,
        details: `${report.summary} done at ${random.pick(PROVIDERS)}.`,
        key_findings: JSON.stringify(report.findings),
        provider: random.pick(PROVIDERS),
        file_url: '',
        created_at: at,
        updated_at: at,
      });
    }

    if (count <= 1000) {
      prescribe(patientId, index, risk, created);
    } else if (index % 5 === 2) {
      // Big performance data sets keep to one recent prescription for every fifth patient.
      const at = now - random.between(0.2, 13.5) * DAY;
      const items = [random.pick(PRESCRIBED), random.pick(PRESCRIBED)];
      addPrescription(patientId, at, 'active', 'Drink plenty of water and rest.', items);
    }
    await flush();
    return patientId;
  };

  return { seedOne, finish: () => flush(true) };
}

/** Inserts `count` realistic patients for one doctor, in a single transaction. */
export async function seedPatients(
  db: Kysely<Database>,
  doctorId: number,
  count: number,
  options: SeedOptions = {},
): Promise<number> {
  await db.transaction().execute(async (trx) => {
    const { seedOne, finish } = patientSeeder(trx, doctorId, count, options);
    for (let index = 0; index < count; index++) await seedOne(index);
    await finish();
  });
  return count;
}

export interface ReadingsPatientOptions {
  /** Readings to record, spread evenly over the last six weeks. */
  readings: number;
  fullName?: string;
  criticality?: Criticality;
  now?: Date;
  seed?: number;
}

/**
 * One patient with a chosen number of readings, registered a minute ago so that the patient list
 * shows them first. For measuring how the record copes with a long history. Gives the patient's id.
 */
export async function seedPatientWithReadings(
  db: Kysely<Database>,
  doctorId: number,
  options: ReadingsPatientOptions,
): Promise<number> {
  const now = (options.now ?? new Date()).getTime();
  return db.transaction().execute(async (trx) => {
    const { seedOne, finish } = patientSeeder(trx, doctorId, 1, {
      now: options.now,
      seed: options.seed ?? 104_729 + options.readings,
    });
    const id = await seedOne(0, {
      fullName: options.fullName ?? `Readings ${options.readings} Patient`,
      criticality: options.criticality ?? 'high',
      createdAt: now - 60 * 1000,
      readings: options.readings,
      readingsFrom: now - 42 * DAY,
    });
    await finish();
    return id;
  });
}

/** On first start only: the demo doctor and their patients. */
export async function seedDemo(ctx: AppContext): Promise<void> {
  const { demoDoctorEmail, demoDoctorPassword, seedPatients: count } = ctx.config;
  if (await findDoctorByEmail(ctx, demoDoctorEmail)) return;
  const doctor = await createDoctorOnce(ctx, {
    email: demoDoctorEmail,
    password: demoDoctorPassword,
    fullName: 'Dr. Farhana Rahman',
    specialization: 'Obstetrics & Gynaecology',
    licenseNumber: 'BMDC-A-45821',
    phoneNumber: '01711000000',
    hospital: 'Sylhet MAG Osmani Medical College Hospital',
  });
  if (!doctor) return;
  await seedPatients(ctx.db, doctor.id, count, { now: ctx.config.now() });
  // A few of the demo doctor's first patients already wear one; the rest wait in the pool.
  const wearers = await ctx.db
    .selectFrom('patients')
    .select('id')
    .where('doctor_id', '=', doctor.id)
    .orderBy('id')
    .limit(6)
    .execute();
  await seedDevicePool(ctx.db, {
    now: ctx.config.now(),
    assignTo: wearers.map(({ id }) => ({ patientId: id, doctorId: doctor.id })),
  });
  if (isPostgres(ctx.db)) {
    // The planner would otherwise take the tables for the empty ones it last looked at, and
    // scan a doctor's thousands of patients to find a page, until autovacuum comes by.
    await sql`VACUUM (ANALYZE)`.execute(ctx.db);
  }
}

/**
 * The demo doctor, or null when another process sharing the database created them first (it
 * seeds their patients).
 */
async function createDoctorOnce(ctx: AppContext, input: Parameters<typeof createDoctor>[1]) {
  try {
    return await createDoctor(ctx, input);
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 409) return null;
    throw error;
  }
}
