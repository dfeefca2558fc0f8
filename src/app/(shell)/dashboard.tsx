/*
 * Puts the dashboard page behind a dynamic import for this route.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/dashboard/presentation/pages/dashboard-page').then((m) => m.DashboardPage),
);
