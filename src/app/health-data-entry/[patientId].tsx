/*
 * Gives lazyScreen a loader that unwraps HealthDataEntryPage from its dynamically imported module.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patients/presentation/pages/health-data-entry-page').then(
    (m) => m.HealthDataEntryPage,
  ),
);
