/**
 * How the record screens judge a reading. The service sends raw numbers only; every judgement
 * about them is made here, from fixed thresholds, so that the cards, the history and the tests
 * agree on one set of rules.
 */
import type { BloodPressure } from './entities/vital-signs';

/** A vital card's judgement of one measurement. */
export type VitalStatus = 'normal' | 'borderline' | 'abnormal';

/** The history's blood-pressure category; anything else read back from text is unknown. */
export const BLOOD_PRESSURE_CATEGORIES = ['normal', 'elevated', 'high', 'critical'] as const;
export type BloodPressureCategory = (typeof BLOOD_PRESSURE_CATEGORIES)[number];

/** The colour family a status is drawn in; `unknown` is any status the screens do not know. */
export type StatusTone = 'good' | 'warning' | 'danger' | 'unknown';

/**
 * The card's rule: only values above 140/90 are abnormal, so 140/90 itself is borderline (the
 * history, by contrast, calls 140/90 "high").
 */
export function bloodPressureStatus({ systolic, diastolic }: BloodPressure): VitalStatus {
  if (systolic > 140 || diastolic > 90) return 'abnormal';
  if (systolic > 130 || diastolic > 85) return 'borderline';
  return 'normal';
}

/** Beats per minute; a heart rate out of 60 to 100 is never judged worse than borderline. */
export function heartRateStatus(heartRate: number): VitalStatus {
  return heartRate > 100 || heartRate < 60 ? 'borderline' : 'normal';
}

/** Percent; readings are whole numbers, so 90 to 94 is borderline and 89 or less abnormal. */
export function oxygenSaturationStatus(saturation: number): VitalStatus {
  if (saturation > 94) return 'normal';
  if (saturation >= 90) return 'borderline';
  return 'abnormal';
}

/** Degrees Celsius. */
export function temperatureStatus(temperature: number): VitalStatus {
  if (temperature > 38.0) return 'abnormal';
  if (temperature > 37.5 || temperature < 36.0) return 'borderline';
  return 'normal';
}

/** First match wins: a high diastolic raises the category whatever the systolic. */
export function bloodPressureCategory({
  systolic,
  diastolic,
}: BloodPressure): BloodPressureCategory {
  if (systolic >= 180 || diastolic >= 120) return 'critical';
  if (systolic >= 140 || diastolic >= 90) return 'high';
  if (systolic >= 130 || diastolic >= 80) return 'elevated';
  if (systolic < 120) return 'normal';
  return 'elevated';
}

export function vitalStatusTone(status: VitalStatus): StatusTone {
  switch (status) {
    case 'normal':
      return 'good';
    case 'borderline':
      return 'warning';
    case 'abnormal':
      return 'danger';
  }
}

/** A category as text, compared without regard to case; one the screens do not know is unknown. */
export function categoryTone(category: string): StatusTone {
  switch (category.toLowerCase()) {
    case 'normal':
      return 'good';
    case 'elevated':
      return 'warning';
    case 'high':
    case 'critical':
      return 'danger';
    default:
      return 'unknown';
  }
}
