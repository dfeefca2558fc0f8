/*
 * Puts the devices page behind a dynamic import for this route.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/devices/presentation/pages/devices-page').then((m) => m.DevicesPage),
);
