/*
 * Answers the questions about a doctor's patients: lists, single patients, counts and recorded
 * data. Queries reached from the exported functions are limited to the doctor's own patients,
 * either by a condition on doctor_id or by an ownership check made first. Patient rows are read
 * together with their pregnancy columns, then the newest readings for all of them are fetched in
 * one further query, and the JSON builders join the two. Lists of records delegate to the shared
 * record functions, which check ownership and page the rows.
 */
import { type ExpressionBuilder, sql } from 'kysely';

import { type AppContext, isoAgo } from '../context';
import { countWhere, likeIgnoringCase } from '../db/dialect';
import type { Database, HealthReading } from '../db/schema';
import { notFound } from '../http/errors';
import {
  assessmentJson,
  healthDataJson,
  medicalReportJson,
  patientDetailsJson,
  patientJson,
  type PatientDetailsJson,
  type PatientJson,
  type PatientRow,
} from './patient-json';
import {
  assertOwnPatient,
  newestRecordsOf,
  ownPatientRecords,
  PATIENT_NOT_FOUND,
} from './patient-records';

/**
 * The single source of the levels: the Criticality type and the choices accepted by the list route
 * both derive from it. A new level also needs a starting zero in countPatients.
 */
export const CRITICALITIES = ['critical', 'high', 'medium', 'low'] as const;
export type Criticality = (typeof CRITICALITIES)[number];

export const WEEK_SECONDS = 7 * 24 * 3600;

/**
 * Pages count from 1; a page of 0 would make the offset in listPatients negative.
 */
export interface PatientListQuery {
  page: number;
  limit: number;
  criticality: Criticality | 'all';
  search: string;
}

type Scope = ExpressionBuilder<Database, 'patients'>;

/**
 * Has to cover the pregnancy keys of PatientRow, since these rows are passed on as that type. The
 * trimester is left out because only getPatient needs it.
 */
const PREGNANCY_COLUMNS = [
  'pregnancies.is_pregnant',
  'pregnancies.weeks_pregnant',
  'pregnancies.due_date',
  'pregnancies.last_menstrual_period',
  'pregnancies.pregnancy_type',
  'pregnancies.complications',
  'pregnancies.current_weight',
  'pregnancies.pre_pregnancy_weight',
  'pregnancies.gravida',
  'pregnancies.para',
] as const;

/** The patient columns plus the pregnancy ones, as one row per patient. */
function patientsWithPregnancy(ctx: AppContext) {
  // A left join keeps patients without a pregnancy row, with nulls in those columns; an inner join
  // would drop them.
  return ctx.db
    .selectFrom('patients')
    .leftJoin('pregnancies', 'pregnancies.patient_id', 'patients.id')
    .selectAll('patients')
    .select(PREGNANCY_COLUMNS);
}

/** The newest reading of each patient, in one query however many patients there are. */
async function latestReadings(
  ctx: AppContext,
  patientIds: number[],
): Promise<Map<number, HealthReading>> {
  // With no patients there is nothing to look up, and an empty IN list is not valid in every SQL
  // dialect.
  if (patientIds.length === 0) return new Map();
  // The inner query runs per patient and picks one id: the latest recorded_at and, among equal
  // times, the highest id. That gives at most one row per patient, so no map entry overwrites
  // another. There is no doctor condition here, so callers must pass only ids they have already
  // checked.
  const rows = await ctx.db
    .selectFrom('health_readings as r')
    .selectAll('r')
    .where('r.patient_id', 'in', patientIds)
    .where('r.id', '=', (eb) =>
      eb
        .selectFrom('health_readings as newest')
        .select('newest.id')
        .whereRef('newest.patient_id', '=', 'r.patient_id')
        .orderBy('newest.recorded_at', 'desc')
        .orderBy('newest.id', 'desc')
        .limit(1),
    )
    .execute();
  return new Map(rows.map((row) => [row.patient_id, row]));
}

async function withLatestVitals(ctx: AppContext, rows: PatientRow[]): Promise<PatientJson[]> {
  const latest = await latestReadings(
    ctx,
    rows.map((row) => row.id),
  );
  // The time is taken once, so every age in one answer is worked out for the same day.
  const today = ctx.config.now();
  // Follows the order of the given rows, so the caller's sorting survives.
  return rows.map((row) => patientJson(row, latest.get(row.id) ?? null, today));
}

/** LIKE pattern for a substring, with the wildcards in the user's text taken literally. */
function containsPattern(text: string): string {
  // The text 50%_a becomes %50\%\_a%. The backslash is escaped as well, or one typed by the user
  // would change the meaning of the character after it.
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * Returns a function so that the page query and the count query can apply the very same
 * conditions; if they differed, the total would not fit the pages. The doctor condition is there
 * for every query, while a blank search adds none.
 */
function listFilter(db: AppContext['db'], doctorId: number, query: PatientListQuery) {
  return (eb: Scope) => {
    const conditions = [eb('patients.doctor_id', '=', doctorId)];
    if (query.criticality !== 'all') {
      conditions.push(eb('patients.criticality', '=', query.criticality));
    }
    const search = query.search.trim();
    if (search) {
      const pattern = containsPattern(search);
      conditions.push(
        eb.or([
          likeIgnoringCase(db, eb.ref('patients.full_name'), pattern),
          likeIgnoringCase(db, eb.ref('patients.phone_number'), pattern),
        ]),
      );
    }
    return eb.and(conditions);
  };
}

export async function listPatients(ctx: AppContext, doctorId: number, query: PatientListQuery) {
  const filter = listFilter(ctx.db, doctorId, query);
  // The page is chosen on ids first, so skipped rows are never read or joined.
  const pageIds = ctx.db
    .selectFrom('patients')
    .select('patients.id')
    .where(filter)
    .orderBy('patients.created_at', 'desc')
    .orderBy('patients.id', 'desc')
    .limit(query.limit)
    .offset((query.page - 1) * query.limit);
  // The order is repeated outside because SQL does not promise that a subquery's order survives a
  // join. The id settles ties in created_at, so patients do not shift between pages. With page 3
  // and limit 20, the inner query skips 40 rows.
  const [rows, counted] = await Promise.all([
    ctx.db
      .selectFrom(pageIds.as('page'))
      .innerJoin('patients', 'patients.id', 'page.id')
      .leftJoin('pregnancies', 'pregnancies.patient_id', 'patients.id')
      .selectAll('patients')
      .select(PREGNANCY_COLUMNS)
      .orderBy('patients.created_at', 'desc')
      .orderBy('patients.id', 'desc')
      .execute(),
    ctx.db
      .selectFrom('patients')
      .where(filter)
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow(),
  ]);
  // The type argument of countAll does not convert anything, and some database drivers return
  // counts as text or bigint, hence Number.
  const total = Number(counted.total);
  // 41 patients at 20 a page make 3 pages, and none make 0. A page past the end gives an empty
  // list with the true total.
  return {
    patients: await withLatestVitals(ctx, rows),
    pagination: {
      page: query.page,
      limit: query.limit,
      total,
      totalPages: Math.ceil(total / query.limit),
    },
  };
}

export async function getPatient(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
): Promise<PatientDetailsJson> {
  // The doctor is part of the lookup, so another doctor's patient yields no row and the same
  // not-found error as an unknown id.
  const row = await patientsWithPregnancy(ctx)
    .select('pregnancies.trimester')
    .where('patients.id', '=', patientId)
    .where('patients.doctor_id', '=', doctorId)
    .executeTakeFirst();
  if (!row) throw notFound(PATIENT_NOT_FOUND);
  const [patient] = await withLatestVitals(ctx, [row]);
  return patientDetailsJson(patient, row);
}

export async function criticalPatients(ctx: AppContext, doctorId: number, limit: number) {
  // Sorts by each patient's latest reading time, with patients who have no reading at the end. The
  // added last_reading_at serves the sorting only; patientJson picks its keys by name, so it does
  // not reach the answer.
  const rows = await patientsWithPregnancy(ctx)
    .select((eb) =>
      eb
        .selectFrom('health_readings')
        .select((inner) => inner.fn.max('health_readings.recorded_at').as('at'))
        .whereRef('health_readings.patient_id', '=', 'patients.id')
        .as('last_reading_at'),
    )
    .where('patients.doctor_id', '=', doctorId)
    .where('patients.criticality', '=', 'critical')
    .orderBy('last_reading_at', (order) => order.desc().nullsLast())
    .orderBy('patients.created_at', 'desc')
    .orderBy('patients.id', 'desc')
    .limit(limit)
    .execute();
  return withLatestVitals(ctx, rows);
}

export interface PatientCounts {
  total: number;
  byCriticality: Record<Criticality, number>;
  /** Created in the last seven days. */
  thisWeek: number;
  /** Created in the seven days before those. */
  lastWeek: number;
}

/** One pass over the doctor's slice of the criticality index. */
export async function countPatients(ctx: AppContext, doctorId: number): Promise<PatientCounts> {
  // The two periods share a boundary without overlapping: a patient created exactly at weekAgo
  // counts for this week and not for last week.
  const weekAgo = isoAgo(ctx, WEEK_SECONDS);
  const twoWeeksAgo = isoAgo(ctx, 2 * WEEK_SECONDS);
  const groups = await ctx.db
    .selectFrom('patients')
    .where('doctor_id', '=', doctorId)
    .groupBy('criticality')
    .select((eb) => [
      'criticality',
      eb.fn.countAll<number>().as('total'),
      countWhere(sql`created_at >= ${weekAgo}`).as('thisWeek'),
      countWhere(sql`created_at >= ${twoWeeksAgo} AND created_at < ${weekAgo}`).as('lastWeek'),
    ])
    .execute();
  // Levels without patients return no group, so each starts at 0 to appear in the answer anyway.
  const counts: PatientCounts = {
    total: 0,
    byCriticality: { critical: 0, high: 0, medium: 0, low: 0 },
    thisWeek: 0,
    lastWeek: 0,
  };
  for (const group of groups) {
    // Without Number, counts delivered as text would be joined together instead of added.
    counts.total += Number(group.total);
    // Assigned, not added, because grouping gives each level a single row.
    counts.byCriticality[group.criticality as Criticality] = Number(group.total);
    counts.thisWeek += Number(group.thisWeek);
    counts.lastWeek += Number(group.lastWeek);
  }
  return counts;
}

export async function patientStats(ctx: AppContext, doctorId: number) {
  // The two queries do not depend on each other, so they are started together. The inner join
  // leaves out patients without a pregnancy row, and the is_pregnant condition those whose row
  // does not hold 1.
  const [counts, pregnant] = await Promise.all([
    countPatients(ctx, doctorId),
    ctx.db
      .selectFrom('patients')
      .innerJoin('pregnancies', 'pregnancies.patient_id', 'patients.id')
      .where('patients.doctor_id', '=', doctorId)
      .where('pregnancies.is_pregnant', '=', 1)
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow(),
  ]);
  return {
    totalPatients: counts.total,
    patientsThisWeek: counts.thisWeek,
    pregnantPatients: Number(pregnant.total),
    byCriticality: counts.byCriticality,
  };
}

export async function patientVitals(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  page: { limit: number; offset: number },
) {
  const rows = await ownPatientRecords(ctx, doctorId, patientId, 'health_readings', page);
  return rows.map(healthDataJson);
}

export async function latestHealthData(ctx: AppContext, doctorId: number, patientId: number) {
  // Must come before the lookup, which filters by patient id alone and would return another
  // doctor's reading.
  await assertOwnPatient(ctx, doctorId, patientId);
  const latest = (await latestReadings(ctx, [patientId])).get(patientId);
  // Null means the patient exists but has no readings; an unknown patient has already thrown.
  return latest ? healthDataJson(latest) : null;
}

/**
 * Called with the context, doctor, patient and page; the ownership check happens inside, before
 * any row is read.
 */
export const patientAssessments = newestRecordsOf('assessments', assessmentJson);

export const patientMedicalReports = newestRecordsOf('medical_reports', medicalReportJson);
