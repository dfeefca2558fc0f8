import { parseIsoDateLenient } from '@/core/utils/dates';
import {
  asObject,
  field,
  firstPresent,
  optionalString,
  RecordFormatError,
  textList,
  toInt,
  type JsonObject,
  type JsonRecord,
} from '@/core/utils/json-readers';
import { readOnlyList } from '@/core/utils/read-only';

import type { Medication } from '../../domain/entities/medication';
import {
  DEFAULT_PRESCRIPTION_STATUS,
  type Prescription,
} from '../../domain/entities/prescription';

// The two wire records share this module: a prescription is read together with its medications,
// and both read their reminder times with the same list rule.

const MEDICATION = 'MedicationModel';
const PRESCRIPTION = 'PrescriptionModel';

/** A medication as the service sends it. */
export type MedicationModel = {
  readonly name: string;
  readonly dosage: string;
  readonly frequency: string;
  readonly duration: string;
  readonly instructions: string;
  readonly reminders: readonly string[];
};

/** A prescription as the service sends it; the date stays the text received until toEntity. */
export type PrescriptionModel = {
  readonly id: number;
  readonly patientId: number;
  readonly instructions: string;
  readonly status: string;
  readonly prescriptionDate: string;
  readonly medications: readonly MedicationModel[];
  readonly remindersEnabled: boolean;
  readonly reminderTimes: readonly string[];
};


// A flat prescription row names its one medication "medication_name".
const readMedicationName = (json: JsonRecord) =>
  optionalString(json, ['name', 'medication_name'], MEDICATION) ?? 'Unknown';

export function medicationModelFromJson(json: unknown): MedicationModel {
  const obj = asObject(json, MEDICATION);
  return Object.freeze({
    name: readMedicationName(obj),
    dosage: optionalString(obj, 'dosage', MEDICATION) ?? '',
    frequency: optionalString(obj, 'frequency', MEDICATION) ?? '',
    duration: optionalString(obj, 'duration', MEDICATION) ?? '',
    instructions: optionalString(obj, 'instructions', MEDICATION) ?? '',
    reminders: textList(field(obj, 'reminders')),
  });
}

const readPrescriptionId = (json: JsonRecord) =>
  toInt(firstPresent(json, ['id', 'prescription_id']));

const readPrescriptionDate = (json: JsonRecord) =>
  optionalString(json, ['prescription_date', 'prescribed_date'], PRESCRIPTION) ?? '';

/**
 * The "medications" array; failing that, a flat row that names a medication is its own single
 * medication (so its "instructions" are that medication's too); else none.
 */
function readMedications(json: JsonRecord): readonly MedicationModel[] {
  const list = field(json, 'medications');
  if (Array.isArray(list)) return readOnlyList(list.map(medicationModelFromJson));
  if (firstPresent(json, ['medication_name', 'name']) !== undefined) {
    return readOnlyList([medicationModelFromJson(json)]);
  }
  return readOnlyList([]);
}

/** An explicit "reminders_enabled" must be a truth value; without it, any "reminders" means on. */
function readRemindersEnabled(json: JsonRecord): boolean {
  const enabled = field(json, 'reminders_enabled');
  if (enabled === undefined || enabled === null) {
    const reminders = field(json, 'reminders');
    return reminders !== undefined && reminders !== null;
  }
  if (typeof enabled !== 'boolean') {
    throw new RecordFormatError(PRESCRIPTION, 'reminders_enabled', 'must be a boolean');
  }
  return enabled;
}

export function prescriptionModelFromJson(json: unknown): PrescriptionModel {
  const obj = asObject(json, PRESCRIPTION);
  return Object.freeze({
    id: readPrescriptionId(obj),
    patientId: toInt(field(obj, 'patient_id')),
    instructions: optionalString(obj, 'instructions', PRESCRIPTION) ?? '',
    status: optionalString(obj, 'status', PRESCRIPTION) ?? DEFAULT_PRESCRIPTION_STATUS,
    prescriptionDate: readPrescriptionDate(obj),
    medications: readMedications(obj),
    remindersEnabled: readRemindersEnabled(obj),
    reminderTimes: textList(field(obj, 'reminder_times')),
  });
}

/** One medication as the service keeps it, and as the add and update requests carry it. */
export function medicationModelToJson(m: MedicationModel): JsonObject {
  return {
    name: m.name,
    dosage: m.dosage,
    frequency: m.frequency,
    duration: m.duration,
    instructions: m.instructions,
    reminders: [...m.reminders],
  };
}

export function prescriptionModelToJson(m: PrescriptionModel): JsonObject {
  return {
    id: m.id,
    patient_id: m.patientId,
    instructions: m.instructions,
    status: m.status,
    prescription_date: m.prescriptionDate,
    medications: m.medications.map(medicationModelToJson),
    reminders_enabled: m.remindersEnabled,
    reminder_times: [...m.reminderTimes],
  };
}

export function medicationModelToEntity(m: MedicationModel): Medication {
  return Object.freeze({ ...m, reminders: readOnlyList(m.reminders) });
}

/** An unreadable date (the empty text included) becomes the current local time. */
export function prescriptionModelToEntity(m: PrescriptionModel): Prescription {
  return Object.freeze({
    id: m.id,
    patientId: m.patientId,
    instructions: m.instructions,
    status: m.status,
    prescriptionDate: parseIsoDateLenient(m.prescriptionDate),
    medications: readOnlyList(m.medications.map(medicationModelToEntity)),
    remindersEnabled: m.remindersEnabled,
    reminderTimes: readOnlyList(m.reminderTimes),
  });
}
