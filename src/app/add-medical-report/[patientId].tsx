/*
 * Route whose medical report page module is imported only when lazyScreen calls the loader.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/patients/presentation/pages/add-medical-report-page').then(
    (m) => m.AddMedicalReportPage,
  ),
);
