import type { Kysely, Updateable } from 'kysely';

import { findDoctor } from '../auth/auth-service';
import { type AppContext, nowIso } from '../context';
import type { Database, PatientTable, PregnancyTable } from '../db/schema';
import { notFound } from '../http/errors';
import { assessmentJson, healthDataJson, medicalReportJson } from './patient-json';
import { assertOwnPatient, getPatient } from './patient-service';
import type {
  AssessmentBody,
  HealthDataBody,
  MedicalReportBody,
  PatientBody,
} from './patient-write-schemas';

const json = (items: string[]) => JSON.stringify(items);

/** The columns that every create and edit sets from the wizard, as it sent them. */
function shownColumns(body: PatientBody) {
  const { personalInfo: person, medicalInfo: medical, assignmentInfo } = body;
  return {
    full_name: person.fullName,
    phone_number: person.phoneNumber,
    email: person.email,
    address: person.address,
    emergency_contact_name: person.emergencyContact.name,
    emergency_contact_relation: person.emergencyContact.relation ?? '',
    emergency_contact_phone: person.emergencyContact.phone,
    criticality: assignmentInfo.riskLevel,
    date_of_birth: person.dateOfBirth,
    blood_type: person.bloodType,
    allergies: json(medical.allergies),
    chronic_conditions: json(medical.medicalConditions),
    current_medications: json(medical.currentMedications),
  };
}

/**
 * The columns the patient object does not carry, so an edit wizard cannot show them: an empty
 * answer there means "not shown", not "erase". On create they are all set.
 */
function unshownColumns(body: PatientBody, forUpdate: boolean) {
  const { personalInfo: person, medicalInfo: medical, assignmentInfo } = body;
  const columns: Updateable<PatientTable> = {
    height_cm: person.height,
    weight_kg: person.weight,
    previous_surgeries: json(medical.previousSurgeries),
    assigned_health_worker: assignmentInfo.assignedHealthWorker,
    initial_notes: assignmentInfo.initialNotes,
  };
  if (!forUpdate) return columns;
  if (person.height === null) delete columns.height_cm;
  if (person.weight === null) delete columns.weight_kg;
  if (medical.previousSurgeries.length === 0) delete columns.previous_surgeries;
  if (assignmentInfo.assignedHealthWorker === '') delete columns.assigned_health_worker;
  if (assignmentInfo.initialNotes === '') delete columns.initial_notes;
  return columns;
}

/** This service sends no e-mail: a requested account is recorded for the programme to send. */
function inviteColumns(body: PatientBody, at: string) {
  const { createAccount, email } = body.accountSetup;
  return createAccount && email
    ? { account_invite_email: email, account_invite_requested_at: at }
    : {};
}

function inviteNote(body: PatientBody): string {
  const { createAccount, email } = body.accountSetup;
  if (!createAccount) return '';
  return email
    ? `; account invitation recorded for ${email}`
    : '; no account invitation without an e-mail address';
}

async function writePregnancy(
  trx: Kysely<Database>,
  patientId: number,
  body: PatientBody,
  at: string,
  forUpdate: boolean,
) {
  const info = body.pregnancyInfo;
  if (!info) {
    // Pregnancy history (gravida, para, complications) stays with the patient.
    await trx
      .updateTable('pregnancies')
      .set({ is_pregnant: 0, updated_at: at })
      .where('patient_id', '=', patientId)
      .execute();
    return;
  }
  const shown = { is_pregnant: 1, weeks_pregnant: info.weeks, due_date: info.edd, updated_at: at };
  const unshown: Updateable<PregnancyTable> = {
    gravida: info.gravida,
    para: info.para,
    trimester: info.trimester,
    current_weight: body.personalInfo.weight,
  };
  if (forUpdate) {
    for (const key of Object.keys(unshown) as (keyof typeof unshown)[]) {
      if (unshown[key] === null) delete unshown[key];
    }
  }
  await trx
    .insertInto('pregnancies')
    .values({ patient_id: patientId, complications: '[]', ...shown, ...unshown })
    .onConflict((conflict) => conflict.column('patient_id').doUpdateSet({ ...shown, ...unshown }))
    .execute();
}

export async function createPatient(ctx: AppContext, doctorId: number, body: PatientBody) {
  const at = nowIso(ctx);
  const id = await ctx.db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('patients')
      .values({
        doctor_id: doctorId,
        ...shownColumns(body),
        ...unshownColumns(body, false),
        ...inviteColumns(body, at),
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await writePregnancy(trx, id, body, at, false);
    return id;
  });
  return {
    patient: await getPatient(ctx, doctorId, id),
    message: `Patient created successfully${inviteNote(body)}`,
  };
}

export async function updatePatient(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  body: PatientBody,
) {
  const at = nowIso(ctx);
  await ctx.db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('patients')
      .set({
        ...shownColumns(body),
        ...unshownColumns(body, true),
        ...inviteColumns(body, at),
        updated_at: at,
      })
      .where('id', '=', patientId)
      .where('doctor_id', '=', doctorId)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) throw notFound('Patient not found');
    await writePregnancy(trx, patientId, body, at, true);
  });
  return {
    patient: await getPatient(ctx, doctorId, patientId),
    message: `Patient updated successfully${inviteNote(body)}`,
  };
}

const round1 = (value: number) => Math.round(value * 10) / 10;

export async function addHealthData(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  body: HealthDataBody,
) {
  await assertOwnPatient(ctx, doctorId, patientId);
  const doctor = await findDoctor(ctx, doctorId);
  const at = nowIso(ctx);
  const { weight, height } = body;
  const row = await ctx.db
    .insertInto('health_readings')
    .values({
      patient_id: patientId,
      blood_pressure_systolic: body.bloodPressure.systolic,
      blood_pressure_diastolic: body.bloodPressure.diastolic,
      heart_rate: body.heartRate,
      temperature: body.temperature,
      oxygen_saturation: body.oxygenSaturation,
      weight,
      height,
      bmi: weight !== null && height !== null ? round1(weight / (height / 100) ** 2) : null,
      data_source: 'manual',
      notes: body.notes,
      recorded_by: doctor?.full_name ?? null,
      recorded_at: at,
      created_at: at,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return healthDataJson(row);
}

export async function addAssessment(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  body: AssessmentBody,
) {
  await assertOwnPatient(ctx, doctorId, patientId);
  const at = nowIso(ctx);
  const row = await ctx.db
    .insertInto('assessments')
    .values({
      patient_id: patientId,
      doctor_id: doctorId,
      assessment_date: body.date,
      findings: body.findings,
      risk_level: body.riskLevel,
      recommendations: body.recommendations,
      created_at: at,
      updated_at: at,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return assessmentJson(row);
}

export async function addMedicalReport(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  body: MedicalReportBody,
) {
  await assertOwnPatient(ctx, doctorId, patientId);
  const at = nowIso(ctx);
  const row = await ctx.db
    .insertInto('medical_reports')
    .values({
      patient_id: patientId,
      doctor_id: doctorId,
      report_date: body.date,
      report_type: body.type,
      summary: body.summary,
      details: body.details,
      // The add form enters no key findings.
      key_findings: '[]',
      provider: body.provider,
      file_url: body.fileUrl,
      created_at: at,
      updated_at: at,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return medicalReportJson(row);
}
