/*
 * Puts the profile page behind a dynamic import for this route.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/profile/presentation/pages/profile-page').then((m) => m.ProfilePage),
);
