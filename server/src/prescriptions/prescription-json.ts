import type { Prescription } from '../db/schema';

export interface StoredMedication {
  name: string;
  dosage: string;
  frequency: string;
  duration: string;
  instructions: string;
  reminders: string[];
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** Rows written before the medication shape settled may lack keys; they read as empty. */
function medicationOf(value: unknown): StoredMedication {
  const item = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    name: textOr(item.name, textOr(item.medication_name, 'Unknown')),
    dosage: textOr(item.dosage, ''),
    frequency: textOr(item.frequency, ''),
    duration: textOr(item.duration, ''),
    instructions: textOr(item.instructions, ''),
    reminders: Array.isArray(item.reminders) ? item.reminders.map(String) : [],
  };
}

export function parseMedications(text: string): StoredMedication[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(medicationOf) : [];
  } catch {
    return [];
  }
}

/**
 * Under the first key each reader tries. The prescription stores no reminder settings of its
 * own: they are on when any medication has reminder times, and the times are those of all its
 * medications, earliest first.
 */
export function prescriptionJson(row: Prescription) {
  const medications = parseMedications(row.medications);
  const times = [...new Set(medications.flatMap((medication) => medication.reminders))].sort();
  return {
    id: row.id,
    patient_id: row.patient_id,
    instructions: row.instructions,
    status: row.status,
    prescription_date: row.prescription_date,
    medications,
    reminders_enabled: times.length > 0,
    reminder_times: times,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export type PrescriptionJson = ReturnType<typeof prescriptionJson>;
