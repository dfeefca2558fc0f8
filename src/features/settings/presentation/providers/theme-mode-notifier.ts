import { StateNotifier } from '@/core/di/state-notifier';

import type { SettingsService } from '../../data/settings-service';
import type { ThemeMode } from '../../domain/app-settings';

/** The chosen theme mode: system until the stored one is read. */
export class ThemeModeNotifier extends StateNotifier<ThemeMode> {
  private chosen = false;

  constructor(private readonly service: SettingsService) {
    super('system');
    void service.getThemeMode().then((mode) => {
      // A choice made while the store was being read is newer than what it held.
      if (!this.chosen) this.state = mode;
    });
  }

  /** Stores the mode, then shows it; a failed write changes nothing. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this.service.saveThemeMode(mode);
    this.chosen = true;
    this.state = mode;
  }
}
