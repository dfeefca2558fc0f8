/*
 * Turns database rows into the JSON objects that answers carry. Stored lists go through one
 * tolerant parser, and a patient object combines the patient row, its pregnancy columns, the age
 * on a given day and the newest reading, which supplies the vitals, the last checkup and a status
 * flag. The details object extends that patient object with further columns. The functions query
 * nothing and read no clock, so callers pass in the rows and the current date.
 */
import type { Assessment, HealthReading, MedicalReport, Patient, Pregnancy } from '../db/schema';

/**
 * A patient row with the pregnancy columns that the patient object shows (null when there is no
 * pregnancy row).
 */
export type PatientRow = Patient & {
  /**
   * Every picked column gains null because the row comes from a left join, which leaves these
   * columns empty when nothing matches.
   */
  [K in keyof Omit<Pregnancy, 'patient_id' | 'updated_at' | 'trimester'>]: Pregnancy[K] | null;
};

export type VitalStatus = 'normal' | 'abnormal' | 'critical';

/**
 * Gives null for a null column, malformed JSON and JSON that is not an array, so one bad cell
 * cannot fail a whole answer. Items become strings: '[1,"a"]' gives ["1","a"].
 */
export function parseList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : null;
  } catch {
    return null;
  }
}

/** Whole years between the birth date and today (UTC). */
export function ageOn(dateOfBirth: string, today: Date): number {
  const [year, month, day] = dateOfBirth.split('-').map(Number);
  let age = today.getUTCFullYear() - year;
  // getUTCMonth counts from 0, hence the + 1. Born 1990-06-15 and asked on 2024-06-14, the year
  // difference is 34, the months match and 14 < 15, so the age is 33.
  const beforeBirthday =
    today.getUTCMonth() + 1 < month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  if (beforeBirthday) age -= 1;
  // A birth date in the future would give a negative age; it is shown as 0.
  return Math.max(0, age);
}

/**
 * A coarse flag for lists and badges, from the newest reading only; the health screens make
 * their own per-measurement judgements.
 */
export function vitalStatusOf(reading: HealthReading | null): VitalStatus | null {
  // No reading gives null, which keeps "never measured" apart from 'normal'.
  if (!reading) return null;
  const { blood_pressure_systolic: sys, blood_pressure_diastolic: dia } = reading;
  const { heart_rate: pulse, temperature, oxygen_saturation: spo2 } = reading;
  // A missing measurement passes none of these tests, so a reading with every tested value null
  // comes out as 'normal'.
  const atLeast = (value: number | null, limit: number) => value !== null && value >= limit;
  const below = (value: number | null, limit: number) => value !== null && value < limit;
  const above = (value: number | null, limit: number) => value !== null && value > limit;
  // The critical limits must be tested first, since such values meet the abnormal limits too: 165
  // systolic passes both 160 and 140. An oxygen saturation of exactly 90 is not below 90, so by
  // itself it is 'abnormal'.
  if (atLeast(sys, 160) || atLeast(dia, 110) || below(spo2, 90)) return 'critical';
  if (
    atLeast(sys, 140) ||
    atLeast(dia, 90) ||
    below(pulse, 50) ||
    above(pulse, 120) ||
    atLeast(temperature, 38) ||
    below(spo2, 95)
  ) {
    return 'abnormal';
  }
  return 'normal';
}

export function vitalSignsJson(reading: HealthReading) {
  return {
    blood_pressure_systolic: reading.blood_pressure_systolic,
    blood_pressure_diastolic: reading.blood_pressure_diastolic,
    heart_rate: reading.heart_rate,
    temperature: reading.temperature,
    oxygen_saturation: reading.oxygen_saturation,
    respiratory_rate: reading.respiratory_rate,
    blood_glucose: reading.blood_glucose,
    weight: reading.weight,
    height: reading.height,
    bmi: reading.bmi,
    pain_level: reading.pain_level,
    steps: reading.steps,
    data_source: reading.data_source,
    recorded_at: reading.recorded_at,
  };
}

export function healthDataJson(reading: HealthReading) {
  // Reuses the vitals object, so a measurement added there appears here too. The source and time
  // are taken out only to be placed after the measurements.
  const { data_source, recorded_at, ...measurements } = vitalSignsJson(reading);
  return {
    id: reading.id,
    patient_id: reading.patient_id,
    ...measurements,
    data_source,
    recorded_at,
    created_at: reading.created_at,
    notes: reading.notes,
    recorded_by: reading.recorded_by,
  };
}

function pregnancyJson(row: PatientRow) {
  // Null here means that no pregnancy row was joined. A row holding 0 still gives an object, with
  // is_pregnant false.
  if (row.is_pregnant === null) return null;
  return {
    is_pregnant: row.is_pregnant === 1,
    weeks_pregnant: row.weeks_pregnant,
    due_date: row.due_date,
    last_menstrual_period: row.last_menstrual_period,
    pregnancy_type: row.pregnancy_type,
    complications: parseList(row.complications) ?? [],
    current_weight: row.current_weight,
    pre_pregnancy_weight: row.pre_pregnancy_weight,
  };
}

/**
 * Expects the newest reading as latest; with null, the vitals, last checkup and status are all
 * null. Unlike complications, the three patient lists stay null when they cannot be parsed.
 */
export function patientJson(row: PatientRow, latest: HealthReading | null, today: Date) {
  return {
    id: row.id,
    fullName: row.full_name,
    age: ageOn(row.date_of_birth, today),
    phoneNumber: row.phone_number,
    email: row.email,
    address: row.address,
    emergencyContact: {
      name: row.emergency_contact_name,
      relation: row.emergency_contact_relation,
      phone: row.emergency_contact_phone,
    },
    criticality: row.criticality,
    dateOfBirth: row.date_of_birth,
    bloodType: row.blood_type,
    allergies: parseList(row.allergies),
    chronicConditions: parseList(row.chronic_conditions),
    currentMedications: parseList(row.current_medications),
    pregnancy_info: pregnancyJson(row),
    latest_vitals: latest ? vitalSignsJson(latest) : null,
    last_checkup: latest?.recorded_at ?? null,
    vital_status: vitalStatusOf(latest),
  };
}

/**
 * Both types follow from what the functions return, so adding or renaming a key there changes the
 * type for its users as well.
 */
export type PatientJson = ReturnType<typeof patientJson>;
export type PatientDetailsJson = ReturnType<typeof patientDetailsJson>;

/**
 * What one patient's answer carries beyond the patient object: the columns the edit wizard
 * shows but the patient object has no key for. The app's patient reader ignores keys it does
 * not know, so these are extra keys, not a change of the object.
 */
export function patientDetailsJson(
  patient: PatientJson,
  row: PatientRow & { trimester: number | null },
) {
  return {
    ...patient,
    height_cm: row.height_cm,
    weight_kg: row.weight_kg,
    previous_surgeries: parseList(row.previous_surgeries),
    assigned_health_worker: row.assigned_health_worker,
    initial_notes: row.initial_notes,
    gravida: row.gravida,
    para: row.para,
    trimester: row.trimester,
  };
}

export function assessmentJson(row: Assessment) {
  return {
    id: row.id,
    patient_id: row.patient_id,
    doctor_id: row.doctor_id,
    assessment_date: row.assessment_date,
    findings: row.findings,
    risk_level: row.risk_level,
    recommendations: row.recommendations,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Missing or unreadable key findings are sent as an empty list, so a client can loop over them
 * without a null check.
 */
export function medicalReportJson(row: MedicalReport) {
  return {
    id: row.id,
    patient_id: row.patient_id,
    report_date: row.report_date,
    report_type: row.report_type,
    summary: row.summary,
    details: row.details,
    key_findings: parseList(row.key_findings) ?? [],
    provider: row.provider,
    file_url: row.file_url,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
