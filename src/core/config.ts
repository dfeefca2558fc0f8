import { Platform } from 'react-native';

/**
 * The back end's address, fixed when the bundle is built (Expo inlines `EXPO_PUBLIC_*`).
 * Without it, the browser build talks to the server that served it (the reference back-end
 * serves the web app itself) and a phone build to the reference back-end on this machine.
 */
function defaultBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

export const API_BASE_URL: string = (
  process.env.EXPO_PUBLIC_API_BASE_URL || defaultBaseUrl()
).replace(/\/+$/, '');

/** Connect, send and receive budget of the shared client. */
export const HTTP_TIMEOUT_MS = 30_000;

/** The refresh client only bounds the connection. */
export const REFRESH_CONNECT_TIMEOUT_MS = 10_000;
