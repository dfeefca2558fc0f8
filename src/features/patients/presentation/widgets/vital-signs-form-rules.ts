/**
 * What the vital-signs form accepts and what it sends: the input filters, the range checks run
 * on save, and the request body. Pure, so that each rule can be read off a table of cases.
 */
import { AppLocalizationsEn, fillText, type AppLocalizations } from '@/core/localization';
import type { JsonMap } from '@/core/utils/json-readers';
import { ANY_DIGIT, asciiDigits } from '@/core/utils/numerals';

import { VitalsEntryTexts } from '../patient-record-texts';

/** The eight fields, in the form's order. */
export interface VitalSignsFields {
  readonly systolic: string;
  readonly diastolic: string;
  readonly heartRate: string;
  readonly temperature: string;
  readonly oxygen: string;
  readonly weight: string;
  readonly height: string;
  readonly observations: string;
}

export type VitalSignsField = keyof VitalSignsFields;

export const EMPTY_VITAL_SIGNS_FIELDS: VitalSignsFields = {
  systolic: '',
  diastolic: '',
  heartRate: '',
  temperature: '',
  oxygen: '',
  weight: '',
  height: '',
  observations: '',
};

/** How a field filters what is typed into it. */
export type InputFilter = 'digits' | 'oneDecimal' | 'none';

const NOT_A_DIGIT_OR_SEPARATOR = new RegExp(`[^${ANY_DIGIT.slice(1, -1)}.,]`, 'g');

/**
 * A whole number: digits of either script. A decimal point or comma stays in the field, where
 * the check on save refuses it with a message: dropped, it would join the digits on either side
 * ("120.5" would be stored as 1205, the next key after a swallowed point as well). Anything else
 * typed or pasted is dropped.
 */
export function filterDigits(next: string, _previous: string): string {
  return next.replace(NOT_A_DIGIT_OR_SEPARATOR, '');
}

const ONE_DECIMAL = new RegExp(`^${ANY_DIGIT}+\\.?${ANY_DIGIT}?$`);

/**
 * One or more digits (of either script), an optional point and at most one digit after it. A
 * change that would break that (a second decimal, a second point, a letter) is dropped and the
 * field keeps what it had, as a keyboard filter does.
 */
export function filterOneDecimal(next: string, previous: string): string {
  return next === '' || ONE_DECIMAL.test(next) ? next : previous;
}

export function applyFilter(filter: InputFilter, next: string, previous: string): string {
  switch (filter) {
    case 'digits':
      return filterDigits(next, previous);
    case 'oneDecimal':
      return filterOneDecimal(next, previous);
    case 'none':
      return next;
  }
}

/** The inclusive ranges of the five required fields. */
export const VITAL_RANGES = {
  systolic: { min: 70, max: 250 },
  diastolic: { min: 40, max: 150 },
  heartRate: { min: 30, max: 220 },
  oxygen: { min: 50, max: 100 },
  temperature: { min: 30, max: 45 },
} as const satisfies Partial<Record<VitalSignsField, { min: number; max: number }>>;

export type RequiredVitalField = keyof typeof VITAL_RANGES;

export const REQUIRED_VITAL_FIELDS = Object.keys(VITAL_RANGES) as RequiredVitalField[];

/**
 * A real-number text: digits, optionally a point and more digits (what the filters let in), the
 * digits in either script.
 */
function readReal(text: string): number | null {
  const ascii = asciiDigits(text.trim());
  if (!/^\d+(\.\d*)?$/.test(ascii)) return null;
  const value = Number(ascii);
  return Number.isFinite(value) ? value : null;
}

/** "Required" for nothing, "Range: 70.0-250.0" for a value outside the bounds; null when valid. */
export function validateRange(text: string | null | undefined, min: number, max: number) {
  if (text == null || text === '') return VitalsEntryTexts.required;
  const value = readReal(text);
  if (value === null || value < min || value > max) {
    return `${VitalsEntryTexts.rangePrefix}${min.toFixed(1)}-${max.toFixed(1)}`;
  }
  return null;
}

/** The bounds of the two optional measurements, checked only when something is typed. */
export const OPTIONAL_VITAL_RANGES = {
  weight: { min: 2, max: 300 },
  height: { min: 30, max: 250 },
} as const satisfies Partial<Record<VitalSignsField, { min: number; max: number }>>;

type OptionalVitalField = keyof typeof OPTIONAL_VITAL_RANGES;

export type VitalSignsErrors = Partial<Record<RequiredVitalField | OptionalVitalField, string>>;

/** The localized messages of the checks beyond the ranges. */
export type VitalSignsTexts = Pick<
  AppLocalizations,
  'diastolicBelowSystolic' | 'wholeNumberInRange'
>;

/** The required fields that hold whole numbers. */
const WHOLE_FIELDS: readonly RequiredVitalField[] = [
  'systolic',
  'diastolic',
  'heartRate',
  'oxygen',
];

/**
 * The message of every field that fails; empty when the form may be sent. A diastolic value at
 * or above the systolic one cannot be a reading (80/120 is the two typed the wrong way round).
 */
export function validateVitalSigns(
  fields: VitalSignsFields,
  texts: VitalSignsTexts = AppLocalizationsEn,
): VitalSignsErrors {
  const errors: VitalSignsErrors = {};
  for (const field of REQUIRED_VITAL_FIELDS) {
    const { min, max } = VITAL_RANGES[field];
    const text = fields[field];
    const whole = WHOLE_FIELDS.includes(field);
    if (whole && text !== '' && !/^\d+$/.test(asciiDigits(text.trim()))) {
      errors[field] = fillText(texts.wholeNumberInRange, { min: String(min), max: String(max) });
      continue;
    }
    const message = validateRange(text, min, max);
    if (message) errors[field] = message;
  }
  for (const field of Object.keys(OPTIONAL_VITAL_RANGES) as OptionalVitalField[]) {
    const { min, max } = OPTIONAL_VITAL_RANGES[field];
    const message = fields[field] === '' ? null : validateRange(fields[field], min, max);
    if (message) errors[field] = message;
  }
  if (!errors.systolic && !errors.diastolic) {
    const systolic = readReal(fields.systolic);
    const diastolic = readReal(fields.diastolic);
    if (systolic !== null && diastolic !== null && diastolic >= systolic) {
      errors.diastolic = texts.diastolicBelowSystolic;
    }
  }
  return errors;
}

/** A value the form could not read, reported as the save's error. */
export class VitalSignsReadError extends Error {}

function integer(text: string, field: string): number {
  const ascii = asciiDigits(text);
  if (!/^\d+$/.test(ascii)) throw new VitalSignsReadError(`Invalid ${field}: "${text}"`);
  return Number(ascii);
}

function real(text: string, field: string): number {
  const value = readReal(text);
  if (value === null) throw new VitalSignsReadError(`Invalid ${field}: "${text}"`);
  return value;
}

/**
 * The body of the save request; every key is always present. Blood pressure, heart rate and
 * oxygen are integers, temperature, weight and height reals (an empty weight or height is
 * null), and the observations are trimmed, null when nothing is left.
 */
export function vitalSignsBody(fields: VitalSignsFields): JsonMap {
  const notes = fields.observations.trim();
  return {
    bloodPressure: {
      systolic: integer(fields.systolic, 'systolic'),
      diastolic: integer(fields.diastolic, 'diastolic'),
    },
    heartRate: integer(fields.heartRate, 'heart rate'),
    temperature: real(fields.temperature, 'temperature'),
    oxygenSaturation: integer(fields.oxygen, 'oxygen'),
    weight: fields.weight === '' ? null : real(fields.weight, 'weight'),
    height: fields.height === '' ? null : real(fields.height, 'height'),
    notes: notes === '' ? null : notes,
  };
}
