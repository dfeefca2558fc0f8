export interface Success<T> {
  success: true;
  data: T;
  /** A sentence for the doctor about what was done, for writes. */
  message?: string;
}

export const ok = <T>(data: T, message?: string): Success<T> =>
  message === undefined ? { success: true, data } : { success: true, data, message };
