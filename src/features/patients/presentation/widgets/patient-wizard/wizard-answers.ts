import type { Patient } from '../../../domain/entities/patient';

export const BLOOD_TYPES = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;
export const RELATIONS = ['Husband', 'Father', 'Mother', 'Brother', 'Sister', 'Other'] as const;
/** The grades the wizard offers; stored in lower case, shown in capitals. */
export const RISK_LEVELS = ['low', 'medium', 'high'] as const;

/** Every answer of the five steps, as the doctor typed or chose it. */
export interface PatientWizardAnswers {
  readonly fullName: string;
  readonly dateOfBirth: Date | null;
  readonly phoneNumber: string;
  readonly email: string;
  readonly address: string;
  readonly bloodType: string | null;
  readonly height: string;
  readonly weight: string;
  readonly contactName: string;
  readonly relation: string | null;
  readonly contactPhone: string;
  readonly allergies: string;
  readonly medicalConditions: string;
  readonly currentMedications: string;
  readonly previousSurgeries: string;
  readonly isPregnant: boolean;
  readonly weeks: string;
  readonly expectedDeliveryDate: Date | null;
  readonly gravida: string;
  readonly para: string;
  readonly trimester: string;
  readonly assignedHealthWorker: string;
  readonly riskLevel: string;
  readonly initialNotes: string;
  readonly createAccount: boolean;
}

/** A new registration: everything empty, low risk, an account invitation asked for. */
export const initialWizardAnswers: PatientWizardAnswers = Object.freeze({
  fullName: '',
  dateOfBirth: null,
  phoneNumber: '',
  email: '',
  address: '',
  bloodType: null,
  height: '',
  weight: '',
  contactName: '',
  relation: null,
  contactPhone: '',
  allergies: '',
  medicalConditions: '',
  currentMedications: '',
  previousSurgeries: '',
  isPregnant: false,
  weeks: '',
  expectedDeliveryDate: null,
  gravida: '',
  para: '',
  trimester: '',
  assignedHealthWorker: '',
  riskLevel: 'low',
  initialNotes: '',
  createAccount: true,
});

const choiceOf = (value: string | null, choices: readonly string[]) =>
  value !== null && choices.includes(value) ? value : null;

const joined = (items: readonly string[] | null) => (items ?? []).join(', ');

const numberText = (value: number | null | undefined) => (value == null ? '' : String(value));

/**
 * The answers that stand for a patient on record, for editing. What the patient record does not
 * carry (previous surgeries, gravida, para, trimester, health worker, notes, height) starts
 * empty, which the update leaves as stored. No account invitation is asked for again.
 */
export function answersFromPatient(patient: Patient): PatientWizardAnswers {
  const pregnancy = patient.pregnancyInfo;
  return {
    ...initialWizardAnswers,
    fullName: patient.fullName,
    dateOfBirth: patient.dateOfBirth,
    phoneNumber: patient.phoneNumber,
    email: patient.email,
    address: patient.address,
    bloodType: choiceOf(patient.bloodType, BLOOD_TYPES),
    weight: numberText(pregnancy?.currentWeight),
    contactName: patient.emergencyContact.name,
    relation: choiceOf(patient.emergencyContact.relation, RELATIONS),
    contactPhone: patient.emergencyContact.phone,
    allergies: joined(patient.allergies),
    medicalConditions: joined(patient.chronicConditions),
    currentMedications: joined(patient.currentMedications),
    isPregnant: pregnancy?.isPregnant ?? false,
    weeks: numberText(pregnancy?.weeksPregnant),
    expectedDeliveryDate: pregnancy?.dueDate ?? null,
    // Every level the record can carry is one the wizard keeps, "critical" included.
    riskLevel: patient.criticality ?? initialWizardAnswers.riskLevel,
    createAccount: false,
  };
}

/** The grades to offer: the wizard's three, and the one the patient has if it is another. */
export function riskLevelChoices(current: string): readonly string[] {
  return (RISK_LEVELS as readonly string[]).includes(current)
    ? RISK_LEVELS
    : [...RISK_LEVELS, current];
}
