/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables when the bundle is built, so the
 * base URL is fixed per build; the default is the reference back-end that `npm start` runs.
 */
export const API_BASE_URL: string = (
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080'
).replace(/\/+$/, '');

/** Connect, send and receive budget of the shared client. */
export const HTTP_TIMEOUT_MS = 30_000;

/** The refresh client only bounds the connection. */
export const REFRESH_CONNECT_TIMEOUT_MS = 10_000;
