/*
 * Puts the settings page behind lazyScreen, with the module's named export as the screen.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/settings/presentation/pages/settings-page').then((m) => m.SettingsPage),
);
