import { AppException } from './exceptions';
import { Failure } from './failures';

export interface ErrorTextOptions {
  /** A fixed text the screen shows first, such as "Error: " or "Exception: ". */
  readonly prefix?: string;
  /**
   * `message` (the default): what the error says, which is what the doctor can act on.
   * `textForm`: its text form, as failure messages and a few screens quote it: an exception's
   * "ServerException: ...", a failure's kind name alone, any other error's "Name: message".
   */
  readonly form?: 'message' | 'textForm';
}

/**
 * The one way from whatever was thrown, rejected or stored as an error to the text shown or
 * quoted for it. A text stays as it is (state holders keep their errors as texts).
 */
export function errorText(
  caught: unknown,
  { prefix = '', form = 'message' }: ErrorTextOptions = {},
) {
  return prefix + (form === 'message' ? messageOf(caught) : textFormOf(caught));
}

function messageOf(caught: unknown): string {
  if (typeof caught === 'object' && caught !== null && 'message' in caught) {
    return String((caught as { message: unknown }).message);
  }
  return String(caught);
}

function textFormOf(caught: unknown): string {
  if (caught instanceof AppException || caught instanceof Failure) return caught.toString();
  if (caught instanceof Error) return `${caught.name}: ${caught.message}`;
  return String(caught);
}
