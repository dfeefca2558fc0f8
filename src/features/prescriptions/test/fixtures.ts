/*
 * Sample data for prescription tests, in layers: medications go into a JSON record, and the record
 * goes through the real model reader to become an entity. A change to the reader therefore shows
 * up in tests that use the entity.
 */
import {
  prescriptionModelFromJson,
  prescriptionModelToEntity,
} from '../data/models/prescription-model';
import type { Medication } from '../domain/entities/medication';
import type { Prescription } from '../domain/entities/prescription';

/** Two medications as the service stores them. */
export const folicAcid = {
  name: 'Folic acid',
  dosage: '1 Tablet',
  frequency: 'Once daily',
  duration: '30 Days (1 Month)',
  instructions: 'After breakfast',
  reminders: ['08:00'],
};

export const ironSupplement = {
  name: 'Ferrous sulfate',
  dosage: '1 Tablet',
  frequency: 'Twice daily',
  duration: '3 Months',
  instructions: '',
  reminders: [],
};

/** A prescription answer element as the reference back-end writes it. */
export function prescriptionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they replace whole top-level values; a given `medications`
  // list is not merged with this one.
  return {
    id: 31,
    patient_id: 7,
    instructions: 'Rest well and drink plenty of water',
    status: 'active',
    prescription_date: '2025-04-07',
    medications: [folicAcid, ironSupplement],
    reminders_enabled: true,
    reminder_times: ['08:00'],
    ...overrides,
  };
}

/**
 * Overrides use the JSON's names, such as `patient_id`, not the entity's.
 */
export function prescription(overrides: Record<string, unknown> = {}): Prescription {
  return prescriptionModelToEntity(prescriptionModelFromJson(prescriptionJson(overrides)));
}

export function medication(overrides: Partial<Medication> = {}): Medication {
  return { ...folicAcid, ...overrides };
}
