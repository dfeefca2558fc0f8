import { provider } from '@/core/di/provider';
import { apiClientProvider, secureStorageProvider } from '@/core/network/api-providers';

import { SettingsService } from '../../data/settings-service';
import { SettingsNotifier } from './settings-notifier';
import { ThemeModeNotifier } from './theme-mode-notifier';

export const settingsServiceProvider = provider(
  () => new SettingsService(secureStorageProvider.read()),
);

// Sign-out empties the store; dropping these with the session makes them read it again, so the
// theme and language go back to their defaults with it.

/** The app settings; reloaded from the store after a sign-out. */
export const settingsProvider = provider(
  () => new SettingsNotifier(settingsServiceProvider.read(), apiClientProvider.read()),
  { sessionScoped: true },
);

/** The theme mode; reloaded from the store after a sign-out. */
export const themeModeProvider = provider(
  () => new ThemeModeNotifier(settingsServiceProvider.read()),
  { sessionScoped: true },
);
