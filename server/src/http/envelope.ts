export interface Success<T> {
  success: true;
  data: T;
}

export const ok = <T>(data: T): Success<T> => ({ success: true, data });
