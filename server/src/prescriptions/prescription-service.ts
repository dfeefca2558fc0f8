/*
 * Stores, lists, edits and deletes prescriptions, limited to the patients of the doctor who asks.
 * Medications are kept as JSON text in one column, written by medicationsText and read back by
 * prescriptionJson, so the two must agree on the keys. Adding goes through the shared
 * patient-record helper, while edits and deletes build the ownership check into their own
 * statement.
 */
import { type AppContext, nowIso } from '../context';
import { notFound } from '../http/errors';
import { addOwnPatientRecord, newestRecordsOf } from '../patients/patient-records';
import { prescriptionJson } from './prescription-json';
import type { MedicationBody, PrescriptionBody } from './prescription-schemas';

const PRESCRIPTION_NOT_FOUND = 'Prescription not found';

/** Stored with every key the readers know, in their order. */
const medicationsText = (medications: MedicationBody[]) =>
  JSON.stringify(
    medications.map(({ name, dosage, frequency, duration, instructions, reminders }) => ({
      name,
      dosage,
      frequency,
      duration,
      instructions,
      reminders,
    })),
  );

export const patientPrescriptions = newestRecordsOf('prescriptions', prescriptionJson);

export async function addPrescription(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  body: PrescriptionBody,
) {
  const row = await addOwnPatientRecord(ctx, doctorId, patientId, 'prescriptions', {
    status: body.status,
    instructions: body.instructions,
    prescription_date: body.date,
    medications: medicationsText(body.medications),
  });
  return prescriptionJson(row);
}

/**
 * A prescription belongs to whoever the patient belongs to: one of another doctor's patients
 * is answered exactly like a missing prescription.
 */
function ownPrescription(ctx: AppContext, doctorId: number, prescriptionId: number) {
  // Returns an unexecuted query, which the callers embed as a subquery. It yields the
  // prescription's id when the patient is this doctor's, and no row otherwise.
  return ctx.db
    .selectFrom('prescriptions')
    .innerJoin('patients', 'patients.id', 'prescriptions.patient_id')
    .select('prescriptions.id')
    .where('prescriptions.id', '=', prescriptionId)
    .where('patients.doctor_id', '=', doctorId);
}

export async function updatePrescription(
  ctx: AppContext,
  doctorId: number,
  prescriptionId: number,
  body: PrescriptionBody,
) {
  // Check and write are one statement, so there is no gap between them in which ownership could
  // change. The medications column is replaced as a whole: one left out of the body is gone
  // afterwards.
  const row = await ctx.db
    .updateTable('prescriptions')
    .set({
      status: body.status,
      instructions: body.instructions,
      prescription_date: body.date,
      medications: medicationsText(body.medications),
      updated_at: nowIso(ctx),
    })
    .where('id', 'in', ownPrescription(ctx, doctorId, prescriptionId))
    .returningAll()
    .executeTakeFirst();
  if (!row) throw notFound(PRESCRIPTION_NOT_FOUND);
  return prescriptionJson(row);
}

export async function deletePrescription(
  ctx: AppContext,
  doctorId: number,
  prescriptionId: number,
) {
  // A delete that matches nothing is not an error to the database, so the row count decides.
  // Kysely reports it as a bigint, hence the conversion before comparing with 0.
  const deleted = await ctx.db
    .deleteFrom('prescriptions')
    .where('id', 'in', ownPrescription(ctx, doctorId, prescriptionId))
    .executeTakeFirst();
  if (Number(deleted.numDeletedRows) === 0) throw notFound(PRESCRIPTION_NOT_FOUND);
  return { id: prescriptionId };
}
