import type { AxiosError, AxiosResponse } from 'axios';

import { isJsonObject } from '../utils/json-readers';
import { bodyMessage, transportErrorKind } from './transport-error';

const STATUS_TEXTS: Record<number, string> = {
  400: 'Bad Request. Please check your input.',
  401: 'Unauthorized. Please check your credentials.',
  403: 'Forbidden. You do not have permission.',
  404: 'Resource not found.',
  500: 'Internal Server Error. Please try again later.',
  503: 'Service Unavailable. Server is under maintenance.',
};

export function statusText(status: number): string {
  return STATUS_TEXTS[status] ?? `An unexpected error occurred (Status Code: ${status})`;
}

function isEmptyBody(body: unknown): boolean {
  if (body == null) return true;
  if (typeof body === 'string') return body.length === 0;
  if (isJsonObject(body)) return Object.keys(body).length === 0;
  return false;
}

/** Gives an error answer without a body a readable message, so every caller has one to show. */
export class ErrorInterceptor {
  onError = (error: AxiosError): Promise<never> => {
    fillEmptyBody(error);
    return Promise.reject(error);
  };
}

// The answers whose body this hook wrote: their wording is the app's, not the service's.
const filledAnswers = new WeakSet<object>();

export function fillEmptyBody(error: AxiosError): AxiosError {
  const response = error.response;
  if (transportErrorKind(error) === 'badResponse' && response && isEmptyBody(response.data)) {
    const text = statusText(response.status);
    response.data = { error: text, message: text };
    filledAnswers.add(response);
  }
  return error;
}

/**
 * What an error answer says: `own` is the service's explanation (its "error" or "message" text,
 * or a text body), absent when it gave none and this hook filled the body; `text` is whichever
 * message the body now carries.
 */
export function answerMessage(response: AxiosResponse): { own?: string; text?: string } {
  const text = bodyMessage(response.data);
  return filledAnswers.has(response) ? { text } : { own: text, text };
}
