/*
 * Lists a patient's prescriptions through PrescriptionsScreen, taken from a dynamically imported
 * page module.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/prescriptions/presentation/pages/prescriptions-page').then(
    (m) => m.PrescriptionsScreen,
  ),
);
