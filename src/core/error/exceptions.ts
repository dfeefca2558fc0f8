/** Thrown by the data sources; repositories turn them into failures. */
export abstract class AppException extends Error {
  abstract readonly kind: string;

  override toString(): string {
    return `${this.kind}: ${this.message}`;
  }
}

/** The server answered with an error, or with something unreadable. */
export class ServerException extends AppException {
  readonly kind = 'ServerException';

  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = this.kind;
  }

  override toString(): string {
    return `ServerException: ${this.message} (Status: ${this.statusCode ?? 'null'})`;
  }
}

/** No answer at all: time-out, no connection, cancelled. */
export class NetworkException extends AppException {
  readonly kind = 'NetworkException';
}

/** The server refused the input (422). */
export class ValidationException extends AppException {
  readonly kind = 'ValidationException';
}

/** The session is not (or no longer) accepted (401). */
export class UnauthorizedException extends AppException {
  readonly kind = 'UnauthorizedException';
}

/** The resource does not exist (404). */
export class NotFoundException extends AppException {
  readonly kind = 'NotFoundException';
}

/** The write clashes with what the server holds (409). */
export class ConflictException extends AppException {
  readonly kind = 'ConflictException';
}

/** Signed in, but not allowed (403). */
export class ForbiddenException extends AppException {
  readonly kind = 'ForbiddenException';
}
