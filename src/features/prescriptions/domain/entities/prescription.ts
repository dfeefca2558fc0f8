import type { Medication } from './medication';

/** The states the service knows; a prescription read from it may carry any other text. */
export const PRESCRIPTION_STATUSES = ['active', 'expired', 'pending', 'completed'] as const;
export type PrescriptionStatus = (typeof PRESCRIPTION_STATUSES)[number];

/** What a prescription is unless the service says otherwise. */
export const DEFAULT_PRESCRIPTION_STATUS: PrescriptionStatus = 'active';

/** A patient's prescription: general advice, a state, a date and its medications in order. */
export type Prescription = {
  /** 0 when the service gave none. */
  readonly id: number;
  readonly patientId: number;
  /** General advice for the whole prescription; may be empty. */
  readonly instructions: string;
  /** Compared without regard to case; see `PRESCRIPTION_STATUSES`. */
  readonly status: string;
  readonly prescriptionDate: Date;
  readonly medications: readonly Medication[];
  readonly remindersEnabled: boolean;
  readonly reminderTimes: readonly string[];
};

/** A new prescription record with `changes` applied (the edit screen replaces advice and medications). */
export function copyPrescription(
  prescription: Prescription,
  changes: Partial<Prescription> = {},
): Prescription {
  const next = { ...prescription, ...changes };
  return Object.freeze({
    ...next,
    medications: Object.freeze([...next.medications]),
    reminderTimes: Object.freeze([...next.reminderTimes]),
  });
}
