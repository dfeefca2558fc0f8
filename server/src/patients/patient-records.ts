import type { Insertable, Selectable } from 'kysely';

import { type AppContext, nowIso } from '../context';
import type { Database } from '../db/schema';
import { notFound } from '../http/errors';

export const PATIENT_NOT_FOUND = 'Patient not found';

/** Another doctor's patient is answered exactly like a missing one. */
export async function assertOwnPatient(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
): Promise<void> {
  const found = await ctx.db
    .selectFrom('patients')
    .select('id')
    .where('id', '=', patientId)
    .where('doctor_id', '=', doctorId)
    .executeTakeFirst();
  if (!found) throw notFound(PATIENT_NOT_FOUND);
}

/** What is recorded about a patient, each with the column it is listed newest first by. */
const NEWEST_FIRST = {
  health_readings: 'recorded_at',
  assessments: 'assessment_date',
  medical_reports: 'report_date',
  prescriptions: 'prescription_date',
} as const;

type RecordTable = keyof typeof NEWEST_FIRST;

/** A page of one of the doctor's own patient's records, newest first. */
export async function ownPatientRecords<T extends RecordTable>(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  table: T,
  page: { limit: number; offset: number },
): Promise<Selectable<Database[T]>[]> {
  await assertOwnPatient(ctx, doctorId, patientId);
  const rows = await ctx.db
    .selectFrom(table as RecordTable)
    .selectAll()
    .where('patient_id', '=', patientId)
    .orderBy(NEWEST_FIRST[table], 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows as Selectable<Database[T]>[];
}

/** What answers a list of one kind of record: a page of them, newest first, each as JSON. */
export function newestRecordsOf<T extends RecordTable, J>(
  table: T,
  toJson: (row: Selectable<Database[T]>) => J,
) {
  return async (
    ctx: AppContext,
    doctorId: number,
    patientId: number,
    page: { limit: number; offset: number },
  ) => {
    const rows = await ownPatientRecords(ctx, doctorId, patientId, table, page);
    return rows.map(toJson);
  };
}

/** What a doctor adds about a patient: each row carries both, and when it was made. */
type AddedRecordTable = 'assessments' | 'medical_reports' | 'prescriptions';
type AddedRecordStamp = 'id' | 'patient_id' | 'doctor_id' | 'created_at' | 'updated_at';

/** Stores a record the doctor adds for one of their own patients, and gives the stored row. */
export async function addOwnPatientRecord<T extends AddedRecordTable>(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  table: T,
  columns: Omit<Insertable<Database[T]>, AddedRecordStamp>,
): Promise<Selectable<Database[T]>> {
  await assertOwnPatient(ctx, doctorId, patientId);
  const at = nowIso(ctx);
  const row = await ctx.db
    .insertInto(table as AddedRecordTable)
    .values({
      ...columns,
      patient_id: patientId,
      doctor_id: doctorId,
      created_at: at,
      updated_at: at,
    } as Insertable<Database[AddedRecordTable]>)
    .returningAll()
    .executeTakeFirstOrThrow();
  return row as Selectable<Database[T]>;
}
