import { AxiosError } from 'axios';

import { isJsonObject } from '../utils/json-readers';

export type TransportError = AxiosError;

/** The kinds of transport failure that the app's error mappings distinguish. */
export type TransportErrorKind =
  /**
   * No connection was made in time, or no answer came in time: axios has one time budget for
   * the whole exchange and cannot tell a slow send or a slow answer from a slow connect.
   */
  | 'connectionTimeout'
  /** The server's certificate was refused. */
  | 'badCertificate'
  /** The server answered with an error status. */
  | 'badResponse'
  /** The request was cancelled by the app. */
  | 'cancel'
  /** No connection could be made at all. */
  | 'connectionError'
  | 'unknown';

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function isTransportError(error: unknown): error is AxiosError {
  return error instanceof AxiosError || (error as AxiosError | null)?.isAxiosError === true;
}

/** The single translation from axios's error codes to the app's kinds. */
export function transportErrorKind(error: AxiosError): TransportErrorKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** The text form of an entry, as error messages quote it ("null" never: absent stays absent). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/**
 * The message an error body carries: its "error" text, else its "message" text, when the body is
 * an object; the body itself when it is a text. Undefined when neither.
 */
export function bodyMessage(body: unknown, keys: readonly string[] = ['error', 'message']) {
  if (isJsonObject(body)) {
    for (const key of keys) if (body[key] != null) return textOf(body[key]);
    return undefined;
  }
  if (typeof body === 'string' && body.length > 0) return body;
  return undefined;
}
