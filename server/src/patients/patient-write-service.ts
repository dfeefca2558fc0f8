/*
 * Writes patients, their pregnancy row and their health readings, assessments and medical reports
 * to the database. A create or an edit turns the validated body into columns, writes the patient
 * and the pregnancy in one transaction, and reads the patient back through getPatient once that
 * has committed. What an empty answer means depends on the path: a create stores it, while an edit
 * leaves certain stored columns alone. New records are tied to the doctor's own patient, by
 * assertOwnPatient for health readings and by addOwnPatientRecord for the other two.
 */
import type { Kysely, Updateable } from 'kysely';

import { findDoctor } from '../auth/auth-service';
import { type AppContext, nowIso } from '../context';
import type { Database, PatientTable, PregnancyTable } from '../db/schema';
import { notFound } from '../http/errors';
import { assessmentJson, healthDataJson, medicalReportJson } from './patient-json';
import { addOwnPatientRecord, assertOwnPatient, PATIENT_NOT_FOUND } from './patient-records';
import { getPatient } from './patient-service';
import type {
  AssessmentBody,
  HealthDataBody,
  MedicalReportBody,
  PatientBody,
} from './patient-write-schemas';

/**
 * Null stays null and an empty list becomes the text "[]", so "no list sent" and "an empty list"
 * remain different in the column.
 */
const json = (items: string[] | null) => (items === null ? null : JSON.stringify(items));

/**
 * The columns that every create and edit sets from the wizard, as it sent them. A list sent as
 * null is no list: a new patient has none, an edit leaves the stored one.
 */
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

/** An edit's shown columns, less the lists it sent as null, which stay as stored. */
function editedColumns(body: PatientBody): Updateable<PatientTable> {
  // A null left in this object would be written as SQL NULL, so the key itself is deleted: Kysely
  // sets only the columns that are present. An empty list is not null, so an edit that sends []
  // for allergies stores "[]" over the old list.
  const columns: Updateable<PatientTable> = shownColumns(body);
  const { medicalInfo: medical } = body;
  if (medical.allergies === null) delete columns.allergies;
  if (medical.medicalConditions === null) delete columns.chronic_conditions;
  if (medical.currentMedications === null) delete columns.current_medications;
  return columns;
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
  // From here on, an edit drops the columns whose answer is empty. With height 170 and weight
  // null, for example, height_cm is written and weight_kg keeps its stored value. An edit can
  // therefore replace these values but not clear them.
  if (!forUpdate) return columns;
  if (person.height === null) delete columns.height_cm;
  if (person.weight === null) delete columns.weight_kg;
  if (medical.previousSurgeries === null || medical.previousSurgeries.length === 0) {
    delete columns.previous_surgeries;
  }
  if (assignmentInfo.assignedHealthWorker === '') delete columns.assigned_health_worker;
  if (assignmentInfo.initialNotes === '') delete columns.initial_notes;
  return columns;
}

/**
 * This service sends no e-mail: a requested account is recorded for the programme to send. An
 * edit records it only when the address is new, since the edit wizard's box starts ticked.
 */
function invitation(body: PatientBody, at: string, recordedEmail: string | null | undefined) {
  const { createAccount, email } = body.accountSetup;
  // Undefined marks a create, while an edit passes the stored column, which is null when no
  // address was recorded. Callers must keep the two apart, or an edit would be answered with the
  // note meant for a create.
  const isEdit = recordedEmail !== undefined;
  // On a create recordedEmail is undefined, so any non-empty address counts as new. On an edit
  // that repeats the stored address no columns are returned, which leaves the time of the first
  // request untouched.
  if (createAccount && email && email !== recordedEmail) {
    return {
      columns: { account_invite_email: email, account_invite_requested_at: at },
      note: `; account invitation recorded for ${email}`,
    };
  }
  const note =
    createAccount && !email && !isEdit ? '; no account invitation without an e-mail address' : '';
  return { columns: {}, note };
}

async function writePregnancy(
  trx: Kysely<Database>,
  patientId: number,
  body: PatientBody,
  at: string,
  forUpdate: boolean,
) {
  const info = body.pregnancyInfo;
  // The update matches nothing when the patient has no pregnancy row, so a create without this
  // section adds none.
  if (!info) {
    // Pregnancy history (gravida, para, complications) stays with the patient.
    await trx
      .updateTable('pregnancies')
      .set({ is_pregnant: 0, updated_at: at })
      .where('patient_id', '=', patientId)
      .execute();
    return;
  }
  // These columns are written as sent on an edit too: empty weeks or an empty due date overwrite
  // the stored value with null.
  const shown = { is_pregnant: 1, weeks_pregnant: info.weeks, due_date: info.edd, updated_at: at };
  const unshown: Updateable<PregnancyTable> = {
    gravida: info.gravida,
    para: info.para,
    trimester: info.trimester,
    current_weight: body.personalInfo.weight,
  };
  // On an edit a null here means "not shown", so its key is removed before the write. Gravida 2
  // with para null updates gravida and keeps the stored para. On a create the nulls stay and are
  // inserted.
  if (forUpdate) {
    for (const key of Object.keys(unshown) as (keyof typeof unshown)[]) {
      if (unshown[key] === null) delete unshown[key];
    }
  }
  // Inserts the row, or updates the existing one when patient_id conflicts, which relies on that
  // column being unique. The empty complications list is among the inserted values only, so an
  // update keeps the complications already stored.
  await trx
    .insertInto('pregnancies')
    .values({ patient_id: patientId, complications: '[]', ...shown, ...unshown })
    .onConflict((conflict) => conflict.column('patient_id').doUpdateSet({ ...shown, ...unshown }))
    .execute();
}

export async function createPatient(ctx: AppContext, doctorId: number, body: PatientBody) {
  const at = nowIso(ctx);
  const invite = invitation(body, at, undefined);
  const id = await ctx.db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('patients')
      .values({
        doctor_id: doctorId,
        ...shownColumns(body),
        ...unshownColumns(body, false),
        ...invite.columns,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Runs on trx rather than ctx.db, so that a failed pregnancy write also rolls back the new
    // patient.
    await writePregnancy(trx, id, body, at, false);
    return id;
  });
  // getPatient is given ctx and not the transaction, so it is called after the commit, when the
  // new rows can be read.
  return {
    patient: await getPatient(ctx, doctorId, id),
    message: `Patient created successfully${invite.note}`,
  };
}

export async function updatePatient(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  body: PatientBody,
) {
  const at = nowIso(ctx);
  const note = await ctx.db.transaction().execute(async (trx) => {
    // Filtering on both ids makes another doctor's patient look like a missing one. The update
    // below can then filter on the patient id alone, and must not run before this check.
    const current = await trx
      .selectFrom('patients')
      .select('account_invite_email')
      .where('id', '=', patientId)
      .where('doctor_id', '=', doctorId)
      .executeTakeFirst();
    if (!current) throw notFound(PATIENT_NOT_FOUND);
    const invite = invitation(body, at, current.account_invite_email);
    await trx
      .updateTable('patients')
      .set({
        ...editedColumns(body),
        ...unshownColumns(body, true),
        ...invite.columns,
        updated_at: at,
      })
      .where('id', '=', patientId)
      .execute();
    await writePregnancy(trx, patientId, body, at, true);
    return invite.note;
  });
  return {
    patient: await getPatient(ctx, doctorId, patientId),
    message: `Patient updated successfully${note}`,
  };
}

const round1 = (value: number) => Math.round(value * 10) / 10;

export async function addHealthData(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  body: HealthDataBody,
) {
  // The ownership check has to come first, because the insert below takes the patient id as given.
  await assertOwnPatient(ctx, doctorId, patientId);
  // The doctor's name is copied into the reading as it is now; when no doctor is found,
  // recorded_by is null.
  const doctor = await findDoctor(ctx, doctorId);
  const at = nowIso(ctx);
  const { weight, height } = body;
  // The BMI is worked out only when weight and height both came with this reading; values stored
  // on the patient are not used in their place. For 70 kg and 170 cm it is 70 / 1.7², about 24.22,
  // stored as 24.2.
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
  const row = await addOwnPatientRecord(ctx, doctorId, patientId, 'assessments', {
    assessment_date: body.date,
    findings: body.findings,
    risk_level: body.riskLevel,
    recommendations: body.recommendations,
  });
  return assessmentJson(row);
}

export async function addMedicalReport(
  ctx: AppContext,
  doctorId: number,
  patientId: number,
  body: MedicalReportBody,
) {
  const row = await addOwnPatientRecord(ctx, doctorId, patientId, 'medical_reports', {
    report_date: body.date,
    report_type: body.type,
    summary: body.summary,
    details: body.details,
    // The add form enters no key findings.
    key_findings: '[]',
    provider: body.provider,
    file_url: body.fileUrl,
  });
  return medicalReportJson(row);
}
