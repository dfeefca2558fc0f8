/**
 * A failure on its way to a prescription screen. Its text form is what those screens print
 * ("Exception: Failed to fetch data"); its message is the failure's own.
 */
export class PrescriptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrescriptionError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a prescription screen prints for whatever an operation or a list ended with. */
export function prescriptionErrorText(error: unknown): string {
  return error instanceof Error && !(error instanceof PrescriptionError)
    ? String(error.message || error)
    : String(error);
}
