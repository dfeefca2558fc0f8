import { formatIsoDate } from '@/core/utils/iso-date';
import { asciiDigits } from '@/core/utils/numerals';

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
  medicalInfo: {
    allergies: string[];
    medicalConditions: string[];
    currentMedications: string[];
    previousSurgeries: string[];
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

export function buildPatientBody(answers: PatientWizardAnswers): PatientWizardBody {
  return {
    personalInfo: {
      fullName: answers.fullName.trim(),
      phoneNumber: answers.phoneNumber.trim(),
      email: answers.email.trim(),
      address: answers.address.trim(),
      bloodType: answers.bloodType ?? '',
      dateOfBirth: dateText(answers.dateOfBirth),
      height: readReal(answers.height),
      weight: readReal(answers.weight),
      emergencyContact: {
        name: answers.contactName.trim(),
        relation: answers.relation ?? '',
        phone: answers.contactPhone.trim(),
      },
    },
    medicalInfo: {
      allergies: splitList(answers.allergies),
      medicalConditions: splitList(answers.medicalConditions),
      currentMedications: splitList(answers.currentMedications),
      previousSurgeries: splitList(answers.previousSurgeries),
    },
    // Answers typed while the switch was on stay in the form, but go out only while it is on.
    pregnancyInfo: answers.isPregnant
      ? {
          weeks: readInteger(answers.weeks),
          edd: dateText(answers.expectedDeliveryDate),
          gravida: readInteger(answers.gravida),
          para: readInteger(answers.para),
          trimester: readInteger(answers.trimester),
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
