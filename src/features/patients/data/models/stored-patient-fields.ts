import { isJsonObject, type JsonRecord } from '@/core/utils/json-readers';

import type { StoredPatientFields } from '../../domain/entities/patient';


/** A key the service sent with a value of the expected kind, null, or nothing usable. */
function read<T>(obj: JsonRecord, key: string, accept: (value: unknown) => value is T) {
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return undefined;
  const value = obj[key];
  if (value === null) return null;
  return accept(value) ? value : undefined;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);

/** Lenient: these keys are extras, so one of an unexpected kind is as good as not sent. */
export function storedPatientFieldsFromJson(json: unknown): StoredPatientFields {
  if (!isJsonObject(json)) return Object.freeze({});
  const fields = {
    heightCm: read(json, 'height_cm', isNumber),
    weightKg: read(json, 'weight_kg', isNumber),
    previousSurgeries: read(json, 'previous_surgeries', isTextList),
    assignedHealthWorker: read(json, 'assigned_health_worker', isText),
    initialNotes: read(json, 'initial_notes', isText),
    gravida: read(json, 'gravida', isNumber),
    para: read(json, 'para', isNumber),
    trimester: read(json, 'trimester', isNumber),
  };
  const sent = Object.entries(fields).filter(([, value]) => value !== undefined);
  return Object.freeze(Object.fromEntries(sent)) as StoredPatientFields;
}
