import { ServerException } from '../error/exceptions';
import {
  isJsonObject,
  RecordFormatError,
  type JsonMap,
  type JsonRecord,
} from '../utils/json-readers';
import { bodyMessage } from './transport-error';

export type { JsonMap };

/**
 * The service answers with the bare payload or with `{"success": true, "data": payload}`. A single
 * answer's payload: the envelope's "data" when it is an object, a payload of another shape under
 * "data", or the whole body when there is no envelope.
 */
export function unwrapSingle(body: unknown): JsonMap {
  if (!isJsonObject(body)) return { data: body };
  if (body.success === true && body.data != null) {
    return isJsonObject(body.data) ? { ...body.data } : { data: body.data };
  }
  return { ...body };
}

/**
 * Wherever a list sits in an answer: the bare body, the envelope's "data" (or the entry under the
 * list key inside it), or a top-level entry under the list key, "data" or "list". No list is an
 * empty list, not an error.
 */
export function findList(body: unknown, listKey: string): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  if (body.success === true && body.data != null) {
    const data = body.data;
    if (isJsonObject(data) && Array.isArray(data[listKey])) return data[listKey] as unknown[];
    if (Array.isArray(data)) return data;
  }
  const candidate = body[listKey] ?? body.data ?? body.list;
  return Array.isArray(candidate) ? candidate : [];
}

/** Every element read with the record's reader; one element that is not an object fails all. */
export function readList<T>(
  list: readonly unknown[],
  record: string,
  reader: (json: JsonRecord) => T,
): T[] {
  return list.map((element, i) => {
    if (!isJsonObject(element)) {
      throw new RecordFormatError(record, null, `element ${i} must be a JSON object`);
    }
    return reader(element);
  });
}

/**
 * A success status the operation does not accept (a 204 where a body was due, say) carries no
 * usable answer: the body's "error" explains it when there is one, else the operation's words.
 */
export function requireStatus(
  response: { status: number; data: unknown },
  accepted: readonly number[],
  fallback: string,
): void {
  if (accepted.includes(response.status)) return;
  throw refusal(response.data, fallback, response.status);
}

/** A refused request's exception: the service's own "error" text, or `fallback` without one. */
export function refusal(answer: unknown, fallback: string, status: number): ServerException {
  const message = isJsonObject(answer) ? bodyMessage(answer, ['error']) : undefined;
  return new ServerException(message ?? fallback, status);
}

/**
 * The answer of a write, unwrapped as a single answer. Every write reads its answer here: a
 * status the write does not accept is a refusal, and so is an answer that says
 * `"success": false` whatever its status (a 200 that refuses is not a success), with the
 * answer's own "error" text or `fallback`.
 */
export function writeAnswer(
  response: { status: number; data: unknown },
  accepted: readonly number[],
  fallback: string,
): JsonMap {
  requireStatus(response, accepted, fallback);
  const body = response.data;
  if (isJsonObject(body) && body.success === false) {
    throw refusal(body, fallback, response.status);
  }
  return unwrapSingle(body);
}

export const OK_ONLY = [200] as const;
export const OK_OR_CREATED = [200, 201] as const;
