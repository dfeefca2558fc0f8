import type { APIRequestContext } from '@playwright/test';

import { apiPost } from './support';

/** A video id as YouTube makes them, new for each call. */
function newVideoId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from({ length: 11 }, () => alphabet[Math.floor(Math.random() * 64)]).join('');
}

/** A video registered for the demo doctor, as if uploaded earlier. */
export async function registeredVideo(
  request: APIRequestContext,
  title: string,
  isPrivate = true,
): Promise<{ id: number; youtube_video_id: string }> {
  return apiPost(request, '/doctor/content/upload', {
    title,
    description: 'For the third trimester',
    content_url: `https://www.youtube.com/watch?v=${newVideoId()}`,
    category: 'Nutrition',
    is_private: isPrivate,
  });
}
