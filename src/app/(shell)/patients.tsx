/*
 * Puts the patient list page behind a dynamic import for this route.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patients/presentation/pages/patient-list-page').then((m) => m.PatientListPage),
);
