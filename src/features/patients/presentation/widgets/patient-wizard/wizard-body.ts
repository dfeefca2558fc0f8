import { formatIsoDate } from '@/core/utils/dates';
import { asciiDigits } from '@/core/utils/numerals';

import type { Patient } from '../../../domain/entities/patient';
import type { PatientWizardAnswers } from './wizard-answers';

/** The nested body that registers a patient, and that an edit sends for the patient it edits. */
export type PatientWizardBody = {
  personalInfo: {
    fullName: string;
    phoneNumber: string;
    email: string;
    address: string;
    bloodType: string;
    dateOfBirth: string | null;
    height: number;
    weight: number;
    emergencyContact: { name: string; relation: string; phone: string };
  };
  /** A list sent as null is "no list": an edit leaves the stored one as it is. */
  medicalInfo: {
    allergies: string[] | null;
    medicalConditions: string[] | null;
    currentMedications: string[] | null;
    previousSurgeries: string[] | null;
  };
  pregnancyInfo: {
    weeks: number;
    edd: string | null;
    gravida: number;
    para: number;
    trimester: number;
  } | null;
  assignmentInfo: { assignedHealthWorker: string; riskLevel: string; initialNotes: string };
  accountSetup: { createAccount: boolean; email: string };
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A typed real number (digits of either script), or 0 when empty or no finite number. */
export function readReal(text: string): number {
  const trimmed = asciiDigits(text.trim());
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** A typed whole number (digits of either script), or 0 when empty, not whole or inexact. */
export function readInteger(text: string): number {
  const trimmed = asciiDigits(text.trim());
  if (!INTEGER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A comma-separated answer as a list: empty gives none; pieces are trimmed, empty ones kept. */
export function splitList(text: string): string[] {
  if (text.length === 0) return [];
  return text.split(',').map((piece) => piece.trim());
}

const dateText = (date: Date | null) => (date ? formatIsoDate(date) : null);

/** The patient an edit started from, and the answers the wizard showed for it. */
export interface PatientEdit {
  readonly patient: Patient;
  readonly initial: PatientWizardAnswers;
}

type ListAnswer = 'allergies' | 'medicalConditions' | 'currentMedications' | 'previousSurgeries';
type KeptNumber = 'height' | 'weight' | 'gravida' | 'para' | 'trimester';

/**
 * The body of a registration, or of an edit. An edit stores exactly what was there for every
 * answer the doctor left as shown: a list goes back as it was read (null where the record had
 * none), and a number that the service keeps when sent as 0 is sent as 0. That matters most for
 * the weight, which the service also writes to the pregnancy's current weight.
 */
export function buildPatientBody(
  answers: PatientWizardAnswers,
  edit?: PatientEdit,
): PatientWizardBody {
  const unchanged = (key: keyof PatientWizardAnswers) =>
    edit !== undefined && answers[key] === edit.initial[key];
  const storedLists: Record<ListAnswer, readonly string[] | null | undefined> = {
    allergies: edit?.patient.allergies,
    medicalConditions: edit?.patient.chronicConditions,
    currentMedications: edit?.patient.currentMedications,
    previousSurgeries: edit?.patient.storedFields?.previousSurgeries,
  };
  const list = (key: ListAnswer): string[] | null => {
    if (!unchanged(key)) return splitList(answers[key]);
    const stored = storedLists[key];
    // Not sent by the service: an empty list, which an edit leaves as stored.
    return stored === undefined ? [] : stored === null ? null : [...stored];
  };
  const kept = (key: KeptNumber, read: (text: string) => number) =>
    unchanged(key) ? 0 : read(answers[key]);
  return {
    personalInfo: {
      fullName: answers.fullName.trim(),
      phoneNumber: answers.phoneNumber.trim(),
      email: answers.email.trim(),
      address: answers.address.trim(),
      bloodType: answers.bloodType ?? '',
      dateOfBirth: dateText(answers.dateOfBirth),
      height: kept('height', readReal),
      weight: kept('weight', readReal),
      emergencyContact: {
        name: answers.contactName.trim(),
        relation: answers.relation ?? '',
        phone: answers.contactPhone.trim(),
      },
    },
    medicalInfo: {
      allergies: list('allergies'),
      medicalConditions: list('medicalConditions'),
      currentMedications: list('currentMedications'),
      previousSurgeries: list('previousSurgeries'),
    },
    // Answers typed while the switch was on stay in the form, but go out only while it is on.
    pregnancyInfo: answers.isPregnant
      ? {
          weeks: readInteger(answers.weeks),
          edd: dateText(answers.expectedDeliveryDate),
          gravida: kept('gravida', readInteger),
          para: kept('para', readInteger),
          trimester: kept('trimester', readInteger),
        }
      : null,
    assignmentInfo: {
      assignedHealthWorker: answers.assignedHealthWorker.trim(),
      riskLevel: answers.riskLevel,
      initialNotes: answers.initialNotes.trim(),
    },
    accountSetup: { createAccount: answers.createAccount, email: answers.email.trim() },
  };
}
