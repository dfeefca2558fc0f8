import { z } from 'zod';

import { integerParam, jsonObject } from '../http/validation';

/** The widest list a device is configured with: the app's six vitals and room for more. */
export const MAX_VITALS = 20;
export const MIN_INTERVAL = 5;
export const MAX_INTERVAL = 120;

/** A vital's key: lower-case words joined by underscores, as the devices name them. */
const VITAL_KEY = /^[a-z][a-z0-9_]{0,39}$/;
/** A time of day, "HH:MM" or "HH:MM:SS", stored with its seconds. */
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

export const deviceQuery = jsonObject({ id: integerParam('id', 1) }, 'Query');

export const assignBody = jsonObject({
  device_id: integerParam('device_id', 1),
  patient_id: integerParam('patient_id', 1),
});

export const unassignBody = jsonObject({ id: integerParam('id', 1) });

const vitalList = (name: string) =>
  z
    .array(
      z
        .string({ error: `${name} must hold vital names such as heart_rate` })
        .regex(VITAL_KEY, `${name} must hold vital names such as heart_rate`),
      { error: `${name} must be a list of vital names` },
    )
    .max(MAX_VITALS, `${name} must have at most ${MAX_VITALS} vitals`);

const interval = (name: string) =>
  z
    .number({ error: `${name} must be a whole number of minutes` })
    .int(`${name} must be a whole number of minutes`)
    .min(MIN_INTERVAL, `${name} must be from ${MIN_INTERVAL} to ${MAX_INTERVAL} minutes`)
    .max(MAX_INTERVAL, `${name} must be from ${MIN_INTERVAL} to ${MAX_INTERVAL} minutes`);

const timeOfDay = (name: string) =>
  z
    .string({ error: `${name} must be a time such as 08:00:00` })
    .regex(TIME_OF_DAY, `${name} must be a time such as 08:00:00`)
    .transform((text) => (text.length === 5 ? `${text}:00` : text));

/**
 * The app sends the list and the interval under two names each; either name will do, and when
 * both come they must agree.
 */
export const configBody = jsonObject({
  id: integerParam('id', 1),
  vitals: vitalList('vitals').optional(),
  vitals_to_collect: vitalList('vitals_to_collect').optional(),
  interval: interval('interval').optional(),
  collection_interval: interval('collection_interval').optional(),
  active_hours_start: timeOfDay('active_hours_start'),
  active_hours_end: timeOfDay('active_hours_end'),
})
  .refine((b) => b.vitals !== undefined || b.vitals_to_collect !== undefined, {
    message: 'vitals is required',
  })
  .refine(
    (b) =>
      b.vitals === undefined ||
      b.vitals_to_collect === undefined ||
      JSON.stringify(b.vitals) === JSON.stringify(b.vitals_to_collect),
    { message: 'vitals and vitals_to_collect must be the same list' },
  )
  .refine((b) => b.interval !== undefined || b.collection_interval !== undefined, {
    message: 'interval is required',
  })
  .refine(
    (b) =>
      b.interval === undefined ||
      b.collection_interval === undefined ||
      b.interval === b.collection_interval,
    { message: 'interval and collection_interval must be the same number' },
  )
  .refine((b) => b.active_hours_start !== b.active_hours_end, {
    message: 'active_hours_end must differ from active_hours_start',
  })
  .transform((b) => ({
    id: b.id,
    // A key named twice is collected once; the order the doctor chose stays.
    vitals: [...new Set(b.vitals ?? b.vitals_to_collect ?? [])],
    interval: (b.interval ?? b.collection_interval)!,
    start: b.active_hours_start,
    end: b.active_hours_end,
  }));

export type DeviceConfig = z.output<typeof configBody>;
