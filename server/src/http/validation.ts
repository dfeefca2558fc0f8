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

/** A whole number sent as query text, e.g. page=2. */
export function integerParam(name: string, min: number, max?: number) {
  const message =
    max === undefined
      ? `${name} must be a whole number of at least ${min}`
      : `${name} must be a whole number from ${min} to ${max}`;
  const toNumber = (raw: string | number) =>
    typeof raw === 'number' ? raw : raw.trim() === '' ? NaN : Number(raw);
  return z
    .union([z.string(), z.number()], {
      error: (issue) => (issue.input === undefined ? `${name} is required` : message),
    })
    .refine((raw) => {
      const n = toNumber(raw);
      return Number.isInteger(n) && n >= min && (max === undefined || n <= max);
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
