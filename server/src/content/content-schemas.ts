import { z } from 'zod';

import { choice, text } from '../http/fields';
import { integerParam, jsonObject } from '../http/validation';

/** The categories the app offers; anything else would be a category nobody can filter by. */
export const CONTENT_CATEGORIES = [
  'Pregnancy',
  'Nutrition',
  'Exercise',
  'Mental Health',
  'General',
] as const;

/** YouTube's own limits: a registration can hold nothing the video itself could not. */
export const CONTENT_LIMITS = { title: 100, description: 5000 } as const;

/** A video id is 11 characters of YouTube's URL-safe alphabet. */
export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH_ADDRESS = /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})$/;

/** The video id of a watch-page address, or null when the text is not exactly one. */
export function videoIdOfWatchAddress(address: string): string | null {
  return WATCH_ADDRESS.exec(address)?.[1] ?? null;
}

export const uploadContentBody = jsonObject({
  // Stored as the doctor typed it, as YouTube holds it.
  title: text('title', { max: CONTENT_LIMITS.title, required: true, asTyped: true }),
  description: text('description', { max: CONTENT_LIMITS.description, asTyped: true }),
  content_url: z
    .string({ error: 'content_url is required' })
    .refine(
      (value) => videoIdOfWatchAddress(value) !== null,
      'content_url must be a YouTube watch address (https://www.youtube.com/watch?v=...)',
    ),
  category: choice('category', CONTENT_CATEGORIES),
  is_private: z.boolean({ error: 'is_private must be true or false' }),
});

export type UploadContentBody = z.output<typeof uploadContentBody>;

/** The app sends both ids as decimal texts; numbers are taken too. */
export const assignContentBody = jsonObject({
  content_id: integerParam('content_id', 1),
  patient_id: integerParam('patient_id', 1),
});

export const patientContentParams = jsonObject({ id: integerParam('patient id', 1) }, 'Path');
