import { provider } from '@/core/di/provider';

import { googleAuth } from './google-auth';
import { xhrTransport } from './upload-transport';
import { YOUTUBE_API_BASE_URL } from './youtube-config';
import { YouTubeService } from './youtube-service';

/** One YouTube service for the app's run; its Google session ends with the app's session. */
export const youtubeServiceProvider = provider(
  () => new YouTubeService(googleAuth(), xhrTransport, YOUTUBE_API_BASE_URL),
);
