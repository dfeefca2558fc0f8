import { type AppContext, nowIso } from '../context';
import { notFound } from '../http/errors';
import { assertOwnPatient } from '../patients/patient-service';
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

export async function patientPrescriptions(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  limit: number,
) {
  await assertOwnPatient(ctx, doctorId, patientId);
  const rows = await ctx.db
    .selectFrom('prescriptions')
    .selectAll()
    .where('patient_id', '=', patientId)
    .orderBy('prescription_date', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map(prescriptionJson);
}

export async function addPrescription(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  body: PrescriptionBody,
) {
  await assertOwnPatient(ctx, doctorId, patientId);
  const at = nowIso(ctx);
  const row = await ctx.db
    .insertInto('prescriptions')
    .values({
      patient_id: patientId,
      doctor_id: doctorId,
      status: body.status,
      instructions: body.instructions,
      prescription_date: body.date,
      medications: medicationsText(body.medications),
      created_at: at,
      updated_at: at,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return prescriptionJson(row);
}

/**
 * A prescription belongs to whoever the patient belongs to: one of another doctor's patients
 * is answered exactly like a missing prescription.
 */
function ownPrescription(ctx: AppContext, doctorId: number, prescriptionId: number) {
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
  const deleted = await ctx.db
    .deleteFrom('prescriptions')
    .where('id', 'in', ownPrescription(ctx, doctorId, prescriptionId))
    .executeTakeFirst();
  if (Number(deleted.numDeletedRows) === 0) throw notFound(PRESCRIPTION_NOT_FOUND);
  return { id: prescriptionId };
}
