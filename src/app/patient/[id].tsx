/*
 * Route for one patient's record, its screen module imported through lazyScreen's loader.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patients/presentation/patient-record-screen').then(
    (m) => m.PatientRecordScreen,
  ),
);
