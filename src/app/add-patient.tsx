/*
 * Loads the add-patient page by dynamic import and picks its named export.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patients/presentation/pages/add-patient-page').then((m) => m.AddPatientPage),
);
