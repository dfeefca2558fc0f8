import type { Patient, StoredPatientFields } from '../../../domain/entities/patient';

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

const joined = (items: readonly string[] | null | undefined) => (items ?? []).join(', ');

const numberText = (value: number | null | undefined) => (value == null ? '' : String(value));

/**
 * The answers that stand for a patient on record, for editing, each read from where it is
 * stored: the weight is the patient's own (not the pregnancy's current weight), and what the
 * patient object does not carry comes from the extra keys of the details answer when the
 * service sent them. A stored blood type or relation outside the wizard's lists is kept, and
 * offered as a choice of its own. No account invitation is asked for again.
 */
export function answersFromPatient(patient: Patient): PatientWizardAnswers {
  const pregnancy = patient.pregnancyInfo;
  const stored = patient.storedFields ?? {};
  return {
    ...initialWizardAnswers,
    fullName: patient.fullName,
    dateOfBirth: patient.dateOfBirth,
    phoneNumber: patient.phoneNumber,
    email: patient.email,
    address: patient.address,
    bloodType: patient.bloodType || null,
    height: numberText(stored.heightCm),
    weight: numberText(stored.weightKg),
    contactName: patient.emergencyContact.name,
    relation: patient.emergencyContact.relation || null,
    contactPhone: patient.emergencyContact.phone,
    allergies: joined(patient.allergies),
    medicalConditions: joined(patient.chronicConditions),
    currentMedications: joined(patient.currentMedications),
    previousSurgeries: joined(stored.previousSurgeries),
    isPregnant: pregnancy?.isPregnant ?? false,
    weeks: numberText(pregnancy?.weeksPregnant),
    expectedDeliveryDate: pregnancy?.dueDate ?? null,
    gravida: numberText(stored.gravida),
    para: numberText(stored.para),
    trimester: numberText(stored.trimester),
    assignedHealthWorker: stored.assignedHealthWorker ?? '',
    // Every level the record can carry is one the wizard keeps, "critical" included.
    riskLevel: patient.criticality ?? initialWizardAnswers.riskLevel,
    initialNotes: stored.initialNotes ?? '',
    createAccount: false,
  };
}

/** The answers that start empty only because the service did not send what is stored. */
export type UnsentAnswer =
  | 'height'
  | 'weight'
  | 'previousSurgeries'
  | 'assignedHealthWorker'
  | 'initialNotes'
  | 'gravida'
  | 'para'
  | 'trimester';

const STORED_KEY_OF: Readonly<Record<UnsentAnswer, keyof StoredPatientFields>> = {
  height: 'heightCm',
  weight: 'weightKg',
  previousSurgeries: 'previousSurgeries',
  assignedHealthWorker: 'assignedHealthWorker',
  initialNotes: 'initialNotes',
  gravida: 'gravida',
  para: 'para',
  trimester: 'trimester',
};

/** The answers of an edit whose stored value the service did not send. */
export function unsentAnswers(patient: Patient): UnsentAnswer[] {
  const stored = patient.storedFields ?? {};
  return (Object.keys(STORED_KEY_OF) as UnsentAnswer[]).filter(
    (answer) => stored[STORED_KEY_OF[answer]] === undefined,
  );
}

/** The choices of a fixed list, and the current value if it is another (kept, not erased). */
export function choicesWith(choices: readonly string[], current: string | null): readonly string[] {
  return current === null || choices.includes(current) ? choices : [...choices, current];
}

/** The grades to offer: the wizard's three, and the one the patient has if it is another. */
export function riskLevelChoices(current: string): readonly string[] {
  return choicesWith(RISK_LEVELS, current);
}
