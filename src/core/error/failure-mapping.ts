import { err, ok, type Result } from '../result';
import { errorText } from './error-text';
import {
  AppException,
  ConflictException,
  NetworkException,
  UnauthorizedException,
} from './exceptions';
import {
  ConflictFailure,
  NetworkFailure,
  ServerFailure,
  UnauthorizedFailure,
  type Failure,
} from './failures';

/**
 * The one mapping from what a data source throws to what a repository returns. Exceptions carry
 * a message meant for the doctor; anything else (a record that fails to read, a bug) is reported
 * as unexpected, with its text form for whoever reads the report.
 */
export function failureFrom(error: unknown): Failure {
  if (error instanceof NetworkException) return new NetworkFailure(error.message);
  if (error instanceof UnauthorizedException) return new UnauthorizedFailure(error.message);
  if (error instanceof ConflictException) return new ConflictFailure(error.message);
  if (error instanceof AppException) return new ServerFailure(error.message);
  return new ServerFailure(
    errorText(error, { prefix: 'An unexpected error occurred: ', form: 'textForm' }),
  );
}

/** Runs a repository operation, conversions included, so that it ends in a value or a failure. */
export async function guarded<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await call());
  } catch (error) {
    return err(failureFrom(error));
  }
}
