import { z } from 'zod';

import { unprocessable } from './errors';

/**
 * Parses a request part against its schema. Schemas carry their own client-facing messages;
 * an issue without one gets a message naming the field.
 */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value, { error: fallbackMessage });
  if (result.success) return result.data;
  throw unprocessable(result.error.issues[0]?.message ?? 'Invalid request');
}

function fallbackMessage(issue: z.core.$ZodRawIssue): string {
  const field = issue.path?.length ? issue.path.join('.') : 'Request body';
  if (issue.code === 'invalid_type') {
    return issue.input === undefined
      ? `${field} is required`
      : `${field} must be a ${issue.expected}`;
  }
  return `${field} is invalid`;
}

/**
 * Beyond any id, page or offset this service hands out, and small enough that an offset built
 * from it stays an exact integer for SQLite.
 */
const LARGEST_PARAM = 2_147_483_647;
const DIGITS = /^\d+$/;

/**
 * A whole number sent as query text, e.g. page=2: plain decimal digits only, none of the other
 * forms Number() takes (0x1, 1e3, 1e300).
 */
export function integerParam(name: string, min: number, max?: number) {
  const message =
    max === undefined
      ? `${name} must be a whole number of at least ${min}`
      : `${name} must be a whole number from ${min} to ${max}`;
  const toNumber = (raw: string | number) =>
    typeof raw === 'number' ? raw : DIGITS.test(raw.trim()) ? Number(raw) : NaN;
  return z
    .union([z.string(), z.number()], {
      error: (issue) => (issue.input === undefined ? `${name} is required` : message),
    })
    .refine((raw) => {
      const n = toNumber(raw);
      return Number.isSafeInteger(n) && n >= min && n <= (max ?? LARGEST_PARAM);
    }, message)
    .transform(toNumber);
}

export const patientIdParam = integerParam('patient_id', 1);

/** Fastify gives query and body values as unknown; this rejects anything but a JSON object. */
export function jsonObject<T extends z.core.$ZodLooseShape>(shape: T, what = 'Request body') {
  return z.object(shape, {
    error: (issue) => (issue.code === 'invalid_type' ? `${what} must be a JSON object` : undefined),
  });
}

/** ?patient_id=N, for everything about one patient. */
export const patientQuery = jsonObject({ patient_id: patientIdParam }, 'Query');

/** ?patient_id=N&limit=M, for a patient's records, newest first. */
/** A page of one patient's records: the newest `limit`, after skipping `offset` newer ones. */
export const patientRecordsQuery = jsonObject(
  {
    patient_id: patientIdParam,
    limit: integerParam('limit', 1, 100).default(10),
    offset: integerParam('offset', 0).default(0),
  },
  'Query',
);
