/*
 * Puts the content management page behind a dynamic import for this route.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/content/presentation/pages/content-management-page').then(
    (m) => m.ContentManagementPage,
  ),
);
