/*
 * Hands lazyScreen a dynamic import that resolves to the add-assessment page component.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patients/presentation/pages/add-assessment-page').then(
    (m) => m.AddAssessmentPage,
  ),
);
