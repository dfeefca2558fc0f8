import type { SecureStorage } from '@/core/storage/secure-storage';
import { StorageKeys } from '@/core/storage/storage-keys';

import {
  decodeAppSettings,
  decodeThemeMode,
  DEFAULT_APP_SETTINGS,
  encodeAppSettings,
  type AppSettings,
  type StoredSettings,
  type ThemeMode,
} from '../domain/app-settings';

/** The app settings and the theme mode in the secure store. */
export class SettingsService {
  constructor(private readonly storage: SecureStorage) {}

  /** The stored settings; nothing stored, or a store that cannot be read, gives the defaults. */
  async getSettings(): Promise<StoredSettings> {
    try {
      return decodeAppSettings(await this.storage.read(StorageKeys.appSettings));
    } catch {
      return { settings: DEFAULT_APP_SETTINGS, languageChosen: false };
    }
  }

  saveSettings(settings: AppSettings): Promise<void> {
    return this.storage.write(StorageKeys.appSettings, encodeAppSettings(settings));
  }

  async getThemeMode(): Promise<ThemeMode> {
    try {
      return decodeThemeMode(await this.storage.read(StorageKeys.themeMode));
    } catch {
      return 'system';
    }
  }

  saveThemeMode(mode: ThemeMode): Promise<void> {
    return this.storage.write(StorageKeys.themeMode, mode);
  }
}
