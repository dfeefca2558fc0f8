/*
 * Defines what a prescription body may contain, for adding and for editing. Both schemas are built
 * from the same fields and differ in the status, which a new prescription may omit and an edit
 * must send. Medications are parsed one at a time, and the first failure becomes the message for
 * the whole list.
 */
import { z } from 'zod';

import { calendarDate, choice, text } from '../http/fields';
import { jsonObject } from '../http/validation';

export const PRESCRIPTION_STATUSES = ['active', 'expired', 'pending', 'completed'] as const;
export type PrescriptionStatus = (typeof PRESCRIPTION_STATUSES)[number];

const MAX_MEDICATIONS = 50;
const MAX_REMINDERS = 24;
/**
 * A 24-hour time with two digits on each side: 08:00 and 23:59 pass, 8:00 and 24:00 do not. The
 * fixed width also lets the times be sorted as plain text.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

type Clock = () => Date;

function medication(path: string) {
  // Puts the position in front of the field name, so that the dosage of the first medication is
  // reported as "medications.0.dosage".
  const field = (name: string) => `${path}.${name}`;
  // The defaults below fill in a key that is missing; a null is not missing and still goes to the
  // field's own check.
  return z.object(
    {
      // A name is stored as typed, blanks included, as the add screen keeps it.
      name: text(field('name'), { max: 100, required: true, asTyped: true }),
      dosage: text(field('dosage'), { max: 100, required: true }),
      frequency: text(field('frequency'), { max: 100 }).default(''),
      duration: text(field('duration'), { max: 100 }).default(''),
      instructions: text(field('instructions'), { max: 2000, multiline: true }).default(''),
      reminders: z
        .array(
          z
            .string({ error: `${field('reminders')} must hold times such as 08:00` })
            .regex(TIME_OF_DAY, `${field('reminders')} must hold times such as 08:00`),
          { error: `${field('reminders')} must be a list of times such as 08:00` },
        )
        .max(MAX_REMINDERS, `${field('reminders')} must have at most ${MAX_REMINDERS} times`)
        .default([]),
    },
    {
      // Only a value of the wrong type gets this message; undefined leaves other issues to Zod's
      // usual wording.
      error: (issue) => (issue.code === 'invalid_type' ? `${path} must be an object` : undefined),
    },
  );
}

export type MedicationBody = z.output<ReturnType<typeof medication>>;

/** Each medication is checked on its own so that a message can say which one is wrong. */
const medications = z
  .array(z.unknown(), {
    error: (issue) =>
      issue.input === undefined || issue.input === null
        ? 'medications is required'
        : 'medications must be a list of medications',
  })
  .min(1, 'medications must hold at least one medication')
  .max(MAX_MEDICATIONS, `medications must hold at most ${MAX_MEDICATIONS} medications`)
  .transform((items, ctx) => {
    const parsed: MedicationBody[] = [];
    // The schema is built anew for each item because its messages contain the index. The loop
    // stops at the first bad item and reports only that item's first issue.
    for (const [index, item] of items.entries()) {
      const result = medication(`medications.${index}`).safeParse(item);
      if (!result.success) {
        ctx.addIssue({ code: 'custom', message: result.error.issues[0]?.message ?? 'Invalid' });
        return z.NEVER;
      }
      parsed.push(result.data);
    }
    return parsed;
  });

function prescriptionFields(now: Clock) {
  return {
    medications,
    instructions: text('instructions', { max: 2000, multiline: true }).default(''),
    date: calendarDate('date', { earliest: '2000-01-01', daysAhead: 1 }, now),
  };
}

/** A new prescription is active unless the body says otherwise. */
export function addPrescriptionBody(now: Clock) {
  return jsonObject({
    ...prescriptionFields(now),
    status: choice('status', PRESCRIPTION_STATUSES).default('active'),
  });
}

/** An edit sends the whole prescription back, its status included. */
export function updatePrescriptionBody(now: Clock) {
  return jsonObject({
    ...prescriptionFields(now),
    status: choice('status', PRESCRIPTION_STATUSES),
  });
}

/**
 * Taken from the edit schema but fits both: the default on the add schema means its parsed output
 * has a status too.
 */
export type PrescriptionBody = z.output<ReturnType<typeof updatePrescriptionBody>>;
