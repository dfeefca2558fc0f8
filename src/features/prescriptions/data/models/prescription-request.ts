import { formatIsoDate } from '@/core/utils/dates';
import type { JsonObject } from '@/core/utils/json-readers';

import type { Medication } from '../../domain/entities/medication';
import type { Prescription } from '../../domain/entities/prescription';
import { medicationModelToJson } from './prescription-model';

/** The body of a new prescription, dated with the local calendar day of `today`. */
export function addPrescriptionBody(
  medications: readonly Medication[],
  instructions: string,
  today: Date,
): JsonObject {
  return {
    medications: medications.map(medicationModelToJson),
    instructions,
    date: formatIsoDate(today),
  };
}

/** The whole prescription sent back on an edit: its own state and date go with it unchanged. */
export function updatePrescriptionBody(prescription: Prescription): JsonObject {
  return {
    medications: prescription.medications.map(medicationModelToJson),
    instructions: prescription.instructions,
    status: prescription.status,
    date: formatIsoDate(prescription.prescriptionDate),
  };
}
