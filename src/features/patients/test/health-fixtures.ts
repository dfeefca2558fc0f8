/*
 * Builds vital-sign readings for tests from a few short values, either as the domain entity or as
 * the service's JSON. Both forms take their numbers from vitalSigns, so the same input describes
 * the same reading on either side of the data layer.
 */
import type { HealthData } from '../domain/entities/health-data';
import type { VitalSigns } from '../domain/entities/vital-signs';

export interface ReadingValues {
  /** "120/80". */
  bp?: string;
  /**
   * Defaults are applied with `??`, so an explicit 0 is kept here and in the other number fields.
   */
  heartRate?: number;
  temperature?: number;
  oxygen?: number;
  weight?: number;
  height?: number;
  /** ISO text; local time unless it carries a zone. */
  at?: string;
  /**
   * Stays a number in readingJson but becomes text in reading: 3 gives `'3'`.
   */
  id?: number;
}

export function vitalSigns(values: ReadingValues = {}): VitalSigns {
  // "120/80" splits into 120 and 80. Text without a slash leaves `diastolic` undefined, and a part
  // that is no number becomes NaN.
  const [systolic, diastolic] = (values.bp ?? '120/80').split('/').map(Number);
  return {
    bloodPressure: { systolic, diastolic },
    heartRate: values.heartRate ?? 72,
    temperature: values.temperature ?? 36.6,
    oxygenSaturation: values.oxygen ?? 98,
    respiratoryRate: 16,
    bloodGlucose: 0,
    weight: values.weight ?? 62.5,
    height: values.height ?? 158,
    bmi: 0,
    painLevel: 0,
    steps: 0,
    dataSource: 'manual',
    bloodPressureStatus: null,
    heartRateStatus: null,
    temperatureStatus: null,
    oxygenSaturationStatus: null,
    overallStatus: null,
  };
}

/** One recorded reading of patient 7. */
export function reading(values: ReadingValues = {}): HealthData {
  return {
    id: String(values.id ?? 1),
    patientId: '7',
    vitalSigns: vitalSigns(values),
    recordedAt: new Date(values.at ?? '2026-03-05T09:30:00'),
    notes: null,
    recordedBy: 'Dr. Demo',
  };
}

/** A reading as the service sends it, for tests that go through the data layer. */
export function readingJson(values: ReadingValues = {}): Record<string, unknown> {
  // Only the values written out below reach the JSON; others, such as `respiratoryRate`, are
  // dropped.
  const v = vitalSigns(values);
  return {
    id: values.id ?? 1,
    patient_id: 7,
    blood_pressure_systolic: v.bloodPressure.systolic,
    blood_pressure_diastolic: v.bloodPressure.diastolic,
    heart_rate: v.heartRate,
    temperature: v.temperature,
    oxygen_saturation: v.oxygenSaturation,
    weight: v.weight,
    height: v.height,
    data_source: 'manual',
    recorded_at: values.at ?? '2026-03-05T09:30:00',
    notes: null,
    recorded_by: 'Dr. Demo',
  };
}
