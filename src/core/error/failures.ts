/**
 * What repositories return instead of throwing. Two failures are equal when they are of the same
 * kind with the same message; the text form is the kind's name alone.
 */
export abstract class Failure {
  abstract readonly kind: string;

  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.kind === this.kind && other.message === this.message;
  }

  toString(): string {
    return this.kind;
  }
}

/** The server answered with an error, or anything not otherwise classified. */
export class ServerFailure extends Failure {
  readonly kind = 'ServerFailure';
}

/** No answer from the server (time-out, no connection). */
export class NetworkFailure extends Failure {
  readonly kind = 'NetworkFailure';
}

/** The request was not authorised. */
export class UnauthorizedFailure extends Failure {
  readonly kind = 'UnauthorizedFailure';

  /** The service's own refusal text when it gave one ("Invalid email or password"). */
  constructor(message = 'Unauthorized access') {
    super(message);
  }
}

/** The server reported a conflict (409). */
export class ConflictFailure extends Failure {
  readonly kind = 'ConflictFailure';
}

/** A local step failed. */
export class CacheFailure extends Failure {
  readonly kind = 'CacheFailure';
}
