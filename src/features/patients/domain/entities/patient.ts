import type { Criticality } from './criticality';
import type { VitalSigns } from './vital-signs';

export type EmergencyContact = {
  readonly name: string;
  readonly relation: string;
  readonly phone: string;
};

/** What a patient carries when the service sent no readable contact. */
export const emptyEmergencyContact: EmergencyContact = Object.freeze({
  name: '',
  relation: '',
  phone: '',
});

export type PregnancyInfo = {
  readonly isPregnant: boolean;
  /** Gestational age in whole weeks, as the service reports it. */
  readonly weeksPregnant: number | null;
  readonly dueDate: Date | null;
  readonly lastMenstrualPeriod: Date | null;
  readonly pregnancyType: string | null;
  /** Empty, never absent, when the service sent none. */
  readonly complications: readonly string[];
  /** Kilograms. */
  readonly currentWeight: number | null;
  /** Kilograms. */
  readonly prePregnancyWeight: number | null;
};

/**
 * What a service may send about one patient beyond the patient object: the answers the edit
 * wizard shows that the patient object has no key for. Each is `undefined` when the service
 * did not send its key (the wizard then says that an empty field keeps what is stored), and
 * null when it sent the key with nothing stored.
 */
export type StoredPatientFields = {
  readonly heightCm?: number | null;
  readonly weightKg?: number | null;
  readonly previousSurgeries?: readonly string[] | null;
  readonly assignedHealthWorker?: string | null;
  readonly initialNotes?: string | null;
  readonly gravida?: number | null;
  readonly para?: number | null;
  readonly trimester?: number | null;
};

/** A patient as every screen sees it; `id` keys every per-patient request and provider. */
export type Patient = {
  readonly id: number;
  readonly fullName: string;
  /** In years as the service reports it, not computed from the birth date. */
  readonly age: number;
  readonly phoneNumber: string;
  readonly email: string;
  readonly address: string;
  readonly emergencyContact: EmergencyContact;
  /** The level the service sent, or null when it sent a text that names no level. */
  readonly criticality: Criticality | null;
  /** The level as the service wrote it, for the badge that shows it even when it names none. */
  readonly criticalityText: string;
  readonly dateOfBirth: Date;
  readonly bloodType: string | null;
  /** null (not sent) and [] (sent empty) are different values. */
  readonly allergies: readonly string[] | null;
  readonly chronicConditions: readonly string[] | null;
  readonly currentMedications: readonly string[] | null;
  readonly pregnancyInfo: PregnancyInfo | null;
  /** The newest reading that the service attaches to the patient. */
  readonly latestVitals: VitalSigns | null;
  readonly lastCheckup: Date | null;
  /** "critical", "abnormal" or "normal", compared without regard to case. */
  readonly vitalStatus: string | null;
  /** What the answer about this one patient carried beyond the patient object, if anything. */
  readonly storedFields?: StoredPatientFields;
};
