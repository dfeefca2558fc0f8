import { API_BASE_URL } from '@/core/config';

/**
 * The Google OAuth web client id the app signs in with (the phone's sign-in needs it too, to
 * get tokens for the YouTube scopes). Without one, the app signs in and uploads through the
 * reference back-end's stand-in, as local runs and tests do.
 */
export const GOOGLE_WEB_CLIENT_ID = (process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '').trim();

export const USES_STAND_IN = GOOGLE_WEB_CLIENT_ID === '';

/** Where the YouTube Data API is reached: Google's, or the stand-in beside the back end. */
export const YOUTUBE_API_BASE_URL = (
  process.env.EXPO_PUBLIC_YOUTUBE_API_BASE_URL?.trim() ||
  (USES_STAND_IN ? `${API_BASE_URL}/youtube-stand-in` : 'https://www.googleapis.com')
).replace(/\/+$/, '');

/** The stand-in's token service, beside the back end. */
export const STAND_IN_TOKEN_URL = `${API_BASE_URL}/google-stand-in/token`;

export const YOUTUBE_SCOPES = [
  'https://www.googleapis.com/auth/youtube.upload',
  'https://www.googleapis.com/auth/youtube.readonly',
] as const;
