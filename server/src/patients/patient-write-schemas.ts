import { z } from 'zod';

import {
  calendarDate,
  choice,
  nullableSection,
  number,
  optionalChoice,
  optionalNumber,
  optionalText,
  section,
  text,
  textList,
  webAddress,
  zeroMeansEmpty,
} from '../http/fields';
import { TEXT_LIMITS } from '../http/limits';
import { jsonObject } from '../http/validation';
import { CRITICALITIES } from './patient-service';

export const BLOOD_TYPES = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;
export const RELATIONS = ['Husband', 'Father', 'Mother', 'Brother', 'Sister', 'Other'] as const;
export const ASSESSMENT_RISK_LEVELS = ['Low', 'Medium', 'High', 'Critical'] as const;

/** Physiological bounds, wide enough for any adult or child this programme sees. */
export const HEIGHT_CM = { min: 30, max: 250 };
export const WEIGHT_KG = { min: 2, max: 300 };

type Clock = () => Date;

// Any form of address a doctor may type; the address itself is not checked further.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Digits with the usual separators and an optional leading "+": 01712-345678, +880 1712 345678.
const PHONE_PATTERN = /^\+?\d[\d\s()-]*$/;

/** The wizard leaves fields empty freely, so an empty e-mail is allowed. */
function email(field: string) {
  return text(field, { max: TEXT_LIMITS.email }).refine(
    (value) => value === '' || EMAIL_PATTERN.test(value),
    `${field} must be an e-mail address such as name@example.com`,
  );
}

function phone(field: string) {
  return text(field, { max: TEXT_LIMITS.phone }).refine(
    (value) => value === '' || PHONE_PATTERN.test(value),
    `${field} must be a phone number such as 01712345678`,
  );
}

const list = (field: string) => textList(field, { maxItems: 50, maxLength: 200 });

function pregnancyInfo(now: Clock) {
  return nullableSection('pregnancyInfo', {
    weeks: zeroMeansEmpty('pregnancyInfo.weeks', { min: 1, max: 45, integer: true }),
    // The wizard's picker offers dates up to a year ahead.
    edd: calendarDate('pregnancyInfo.edd', { earliest: '1900-01-01', daysAhead: 366 }, now)
      .nullish()
      .transform((value) => value ?? null),
    gravida: zeroMeansEmpty('pregnancyInfo.gravida', { min: 1, max: 20, integer: true }),
    para: zeroMeansEmpty('pregnancyInfo.para', { min: 1, max: 20, integer: true }),
    trimester: zeroMeansEmpty('pregnancyInfo.trimester', { min: 1, max: 3, integer: true }),
  }).refine(
    (info) => !info || info.gravida === null || info.para === null || info.para <= info.gravida,
    'pregnancyInfo.para must not be more than pregnancyInfo.gravida',
  );
}

/**
 * The registration wizard's nested body, also sent by the edit wizard. Numbers a form could not
 * read arrive as 0 and mean "not given".
 */
export function patientBody(now: Clock) {
  return jsonObject({
    personalInfo: section('personalInfo', {
      fullName: text('personalInfo.fullName', { max: TEXT_LIMITS.name, required: true }),
      phoneNumber: phone('personalInfo.phoneNumber'),
      email: email('personalInfo.email'),
      address: text('personalInfo.address', { max: 500 }),
      bloodType: optionalChoice('personalInfo.bloodType', BLOOD_TYPES),
      // Required although the wizard may send null: every patient object carries the birth
      // date and the age, and the app's patient reader refuses a patient without them.
      dateOfBirth: calendarDate(
        'personalInfo.dateOfBirth',
        { earliest: '1900-01-01', daysAhead: 1 },
        now,
      ),
      height: zeroMeansEmpty('personalInfo.height', HEIGHT_CM),
      weight: zeroMeansEmpty('personalInfo.weight', WEIGHT_KG),
      emergencyContact: section('personalInfo.emergencyContact', {
        name: text('personalInfo.emergencyContact.name', { max: TEXT_LIMITS.name }),
        relation: optionalChoice('personalInfo.emergencyContact.relation', RELATIONS),
        phone: phone('personalInfo.emergencyContact.phone'),
      }),
    }),
    medicalInfo: section('medicalInfo', {
      allergies: list('medicalInfo.allergies'),
      medicalConditions: list('medicalInfo.medicalConditions'),
      currentMedications: list('medicalInfo.currentMedications'),
      previousSurgeries: list('medicalInfo.previousSurgeries'),
    }),
    pregnancyInfo: pregnancyInfo(now),
    assignmentInfo: section('assignmentInfo', {
      assignedHealthWorker: text('assignmentInfo.assignedHealthWorker', { max: TEXT_LIMITS.name }),
      // The wizard offers low, medium and high; "critical" is accepted so that editing a
      // critical patient can keep the grade.
      riskLevel: choice('assignmentInfo.riskLevel', CRITICALITIES),
      initialNotes: text('assignmentInfo.initialNotes', {
        max: TEXT_LIMITS.freeText,
        multiline: true,
      }),
    }),
    accountSetup: section('accountSetup', {
      createAccount: z.boolean({
        error: (issue) =>
          issue.input === undefined || issue.input === null
            ? 'accountSetup.createAccount is required'
            : 'accountSetup.createAccount must be true or false',
      }),
      email: email('accountSetup.email'),
    }),
  });
}

export type PatientBody = z.output<ReturnType<typeof patientBody>>;

/** Vital-sign ranges as the entry form checks them. */
export function healthDataBody() {
  return jsonObject({
    bloodPressure: section('bloodPressure', {
      systolic: number('bloodPressure.systolic', { min: 70, max: 250, integer: true }),
      diastolic: number('bloodPressure.diastolic', { min: 40, max: 150, integer: true }),
    }),
    heartRate: number('heartRate', { min: 30, max: 220, integer: true }),
    temperature: number('temperature', { min: 30, max: 45 }),
    oxygenSaturation: number('oxygenSaturation', { min: 50, max: 100, integer: true }),
    weight: optionalNumber('weight', WEIGHT_KG),
    height: optionalNumber('height', HEIGHT_CM),
    notes: optionalText('notes', TEXT_LIMITS.freeText, true),
  });
}

export type HealthDataBody = z.output<ReturnType<typeof healthDataBody>>;

// The forms refuse only an empty text and send what was typed; the service keeps it so.
const clinicalText = (field: string, max: number = TEXT_LIMITS.freeText) =>
  text(field, { max, required: true, asTyped: true });

/** A clinical text of several lines, as typed. */
const clinicalNote = (field: string) =>
  text(field, { max: TEXT_LIMITS.freeText, required: true, asTyped: true, multiline: true });

export function assessmentBody(now: Clock) {
  return jsonObject({
    findings: clinicalNote('findings'),
    riskLevel: choice('riskLevel', ASSESSMENT_RISK_LEVELS),
    recommendations: clinicalNote('recommendations'),
    date: calendarDate('date', { earliest: '2000-01-01', daysAhead: 1 }, now),
  });
}

export type AssessmentBody = z.output<ReturnType<typeof assessmentBody>>;

export function medicalReportBody(now: Clock) {
  return jsonObject({
    type: clinicalText('type', TEXT_LIMITS.name),
    summary: clinicalNote('summary'),
    details: clinicalNote('details'),
    provider: clinicalText('provider', 200),
    date: calendarDate('date', { earliest: '2000-01-01', daysAhead: 1 }, now),
    fileUrl: webAddress('fileUrl', { required: true }),
  });
}

export type MedicalReportBody = z.output<ReturnType<typeof medicalReportBody>>;
