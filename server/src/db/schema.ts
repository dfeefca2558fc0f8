import type { Generated, Selectable } from 'kysely';

import type { ContentAssignmentTable, ContentTable } from '../content/content-migration';

// Timestamps are ISO 8601 UTC texts with milliseconds ("2025-03-01T08:30:00.000Z"), so that
// comparing texts compares instants; calendar dates are "YYYY-MM-DD". Lists are JSON texts.

export interface DoctorTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  role: string;
  full_name: string;
  specialization: string;
  license_number: string | null;
  phone_number: string | null;
  hospital: string;
  created_at: string;
  updated_at: string;
  address: Generated<string | null>;
  years_of_experience: Generated<number | null>;
  /** The stored picture's file name, chosen by the service. */
  profile_picture: Generated<string | null>;
}

export interface RefreshTokenTable {
  id: Generated<number>;
  doctor_id: number;
  /** Every token issued from one sign-in shares a family, so a replayed token can end it. */
  family_id: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
  replaced_by_id: number | null;
}

export interface SessionTable {
  /** The refresh-token family id; access tokens carry it as "sid". */
  id: string;
  doctor_id: number;
  created_at: string;
  revoked_at: string | null;
}

export interface AppSecretTable {
  name: string;
  value: string;
  created_at: string;
}

export interface PasswordResetTable {
  id: Generated<number>;
  doctor_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface PatientTable {
  id: Generated<number>;
  doctor_id: number;
  full_name: string;
  phone_number: string;
  email: string;
  address: string;
  emergency_contact_name: string;
  emergency_contact_relation: string;
  emergency_contact_phone: string;
  criticality: string;
  date_of_birth: string;
  blood_type: string | null;
  allergies: string | null;
  chronic_conditions: string | null;
  current_medications: string | null;
  height_cm: number | null;
  weight_kg: number | null;
  created_at: string;
  updated_at: string;
  /** JSON list of texts, like the other lists. */
  previous_surgeries: Generated<string | null>;
  assigned_health_worker: Generated<string>;
  initial_notes: Generated<string>;
  /** Set when the doctor asked for a patient account and gave an address to send it to. */
  account_invite_email: Generated<string | null>;
  account_invite_requested_at: Generated<string | null>;
}

export interface PregnancyTable {
  patient_id: number;
  is_pregnant: number;
  weeks_pregnant: number | null;
  due_date: string | null;
  last_menstrual_period: string | null;
  pregnancy_type: string | null;
  complications: string | null;
  current_weight: number | null;
  pre_pregnancy_weight: number | null;
  gravida: number | null;
  para: number | null;
  updated_at: string;
  trimester: Generated<number | null>;
}

export interface HealthReadingTable {
  id: Generated<number>;
  patient_id: number;
  blood_pressure_systolic: number | null;
  blood_pressure_diastolic: number | null;
  heart_rate: number | null;
  temperature: number | null;
  oxygen_saturation: number | null;
  respiratory_rate: number | null;
  blood_glucose: number | null;
  weight: number | null;
  height: number | null;
  bmi: number | null;
  pain_level: number | null;
  steps: number | null;
  data_source: string | null;
  notes: string | null;
  recorded_by: string | null;
  recorded_at: string;
  created_at: string;
}

export interface AssessmentTable {
  id: Generated<number>;
  patient_id: number;
  doctor_id: number;
  assessment_date: string;
  findings: string;
  risk_level: string;
  recommendations: string;
  created_at: string;
  updated_at: string;
}

export interface MedicalReportTable {
  id: Generated<number>;
  patient_id: number;
  doctor_id: number;
  report_date: string;
  report_type: string;
  summary: string;
  details: string;
  key_findings: string;
  provider: string;
  file_url: string;
  created_at: string;
  updated_at: string;
}

export interface PrescriptionTable {
  id: Generated<number>;
  patient_id: number;
  doctor_id: number;
  status: string;
  instructions: string;
  prescription_date: string;
  /** JSON array of medications. */
  medications: string;
  created_at: string;
  updated_at: string;
}

export interface DeviceTable {
  id: Generated<number>;
  /** Null while the device is in the shared pool. */
  patient_id: number | null;
  device_id: string;
  device_type: string;
  device_model: string;
  nickname: string;
  firmware_version: string | null;
  battery_level: number | null;
  last_sync: string | null;
  /** JSON list of vital keys. */
  vitals_to_collect: string | null;
  collection_interval: number | null;
  /** "HH:MM:SS". */
  active_hours_start: string | null;
  active_hours_end: string | null;
  status: string;
  registered_at: string;
  updated_at: string;
  configured_by: number | null;
  assigned_by: number | null;
}

/** One key's count in one limit's current window (counted in the database on PostgreSQL). */
export interface RateWindowTable {
  counter: string;
  key: string;
  count: number;
  /** Milliseconds of the app clock at which the window ends. */
  resets_at: number;
}

export interface Database {
  doctors: DoctorTable;
  refresh_tokens: RefreshTokenTable;
  sessions: SessionTable;
  app_secrets: AppSecretTable;
  password_resets: PasswordResetTable;
  patients: PatientTable;
  pregnancies: PregnancyTable;
  health_readings: HealthReadingTable;
  assessments: AssessmentTable;
  medical_reports: MedicalReportTable;
  prescriptions: PrescriptionTable;
  devices: DeviceTable;
  contents: ContentTable;
  content_assignments: ContentAssignmentTable;
  rate_windows: RateWindowTable;
}

export type Doctor = Selectable<DoctorTable>;
export type Patient = Selectable<PatientTable>;
export type Pregnancy = Selectable<PregnancyTable>;
export type HealthReading = Selectable<HealthReadingTable>;
export type Assessment = Selectable<AssessmentTable>;
export type MedicalReport = Selectable<MedicalReportTable>;
export type Prescription = Selectable<PrescriptionTable>;
export type Device = Selectable<DeviceTable>;
