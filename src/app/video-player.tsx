/*
 * Supplies the video player screen to the router by way of a lazyScreen loader.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/content/presentation/pages/video-player-page').then(
    (m) => m.VideoPlayerScreen,
  ),
);
