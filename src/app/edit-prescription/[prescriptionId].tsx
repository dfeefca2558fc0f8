/*
 * Wraps the edit-prescription screen, one named export of a route-screens module, in lazyScreen.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/prescriptions/presentation/prescription-route-screens').then(
    (m) => m.EditPrescriptionScreen,
  ),
);
