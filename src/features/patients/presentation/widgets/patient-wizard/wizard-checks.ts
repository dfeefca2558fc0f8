/**
 * What the wizard checks before it sends anything, with the bounds the service enforces, so
 * that the doctor learns at the step and field concerned, in the app's language, rather than
 * from a refusal at Finish.
 */
import { fillText, type AppLocalizations } from '@/core/localization';
import { asciiDigits } from '@/core/utils/numerals';

import type { PatientWizardAnswers } from './wizard-answers';

export type WizardField =
  'fullName' | 'dateOfBirth' | 'height' | 'weight' | 'weeks' | 'gravida' | 'para' | 'trimester';

export type WizardErrors = Partial<Record<WizardField, string>>;

/** The step each checked field is on. */
export const WIZARD_FIELD_STEP: Readonly<Record<WizardField, number>> = {
  fullName: 0,
  dateOfBirth: 0,
  height: 0,
  weight: 0,
  weeks: 3,
  gravida: 3,
  para: 3,
  trimester: 3,
};

type NumberField = Exclude<WizardField, 'fullName' | 'dateOfBirth'>;

/** Inclusive bounds of the number answers; an empty answer is "not given" and always allowed. */
export const WIZARD_NUMBER_LIMITS: Readonly<
  Record<NumberField, { min: number; max: number; whole: boolean }>
> = {
  height: { min: 30, max: 250, whole: false },
  weight: { min: 2, max: 300, whole: false },
  weeks: { min: 1, max: 45, whole: true },
  gravida: { min: 1, max: 20, whole: true },
  para: { min: 1, max: 20, whole: true },
  trimester: { min: 1, max: 3, whole: true },
};

const PREGNANCY_FIELDS: readonly NumberField[] = ['weeks', 'gravida', 'para', 'trimester'];

/** The typed number (digits of either script), null when empty, NaN when no such number. */
function typedNumber(text: string, whole: boolean): number | null {
  const ascii = asciiDigits(text.trim());
  if (ascii === '') return null;
  const pattern = whole ? /^\d+$/ : /^\d+(\.\d+)?$/;
  return pattern.test(ascii) ? Number(ascii) : Number.NaN;
}

const dayNumber = (date: Date) =>
  date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

/** Every answer that the service would refuse, with the message to show under its field. */
export function checkWizardAnswers(
  answers: PatientWizardAnswers,
  l10n: AppLocalizations,
  now: Date = new Date(),
): WizardErrors {
  const errors: WizardErrors = {};
  if (answers.dateOfBirth === null) errors.dateOfBirth = l10n.dateOfBirthRequired;
  else if (dayNumber(answers.dateOfBirth) > dayNumber(now)) {
    errors.dateOfBirth = l10n.dateOfBirthInFuture;
  }
  const fields: NumberField[] = [
    'height',
    'weight',
    ...(answers.isPregnant ? PREGNANCY_FIELDS : []),
  ];
  const values: Partial<Record<NumberField, number | null>> = {};
  for (const field of fields) {
    const { min, max, whole } = WIZARD_NUMBER_LIMITS[field];
    const value = typedNumber(answers[field], whole);
    values[field] = value;
    if (value !== null && !(value >= min && value <= max)) {
      const template = whole ? l10n.wholeNumberInRange : l10n.numberInRange;
      errors[field] = fillText(template, { min: String(min), max: String(max) });
    }
  }
  const { gravida, para } = values;
  if (!errors.gravida && !errors.para && gravida != null && para != null && para > gravida) {
    errors.para = l10n.paraNotAboveGravida;
  }
  return errors;
}

/** The first step that holds a refused answer, or null when every answer may be sent. */
export function firstStepWithErrors(errors: WizardErrors): number | null {
  const steps = (Object.keys(errors) as WizardField[]).map((field) => WIZARD_FIELD_STEP[field]);
  return steps.length === 0 ? null : Math.min(...steps);
}

/** The errors of one step. */
export function stepErrors(errors: WizardErrors, step: number): WizardErrors {
  const found: WizardErrors = {};
  for (const field of Object.keys(errors) as WizardField[]) {
    if (WIZARD_FIELD_STEP[field] === step) found[field] = errors[field];
  }
  return found;
}
