import { AsyncValue } from '@/core/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import type { ApiClient } from '@/core/network/api-client';
import { isJsonObject } from '@/core/utils/json-readers';
import { Validators } from '@/core/utils/validators';

import type { SettingsService } from '../../data/settings-service';
import type { AppLanguage, AppSettings, StoredSettings } from '../../domain/app-settings';
import { SettingsTexts } from '../settings-texts';

export type SettingsState = AsyncValue<StoredSettings>;

export type SettingsWriteResult =
  { readonly ok: true } | { readonly ok: false; readonly error: string };

export type PasswordField = 'current' | 'new' | 'confirm';

export type PasswordChangeResult =
  | { readonly ok: true }
  /** `field` is where the message belongs; null for a refusal by the service. */
  | { readonly ok: false; readonly field: PasswordField | null; readonly error: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Checks a password change before it is sent: the form's message for the first fault. */
export function passwordChangeFault(
  current: string,
  next: string,
  confirmation: string,
): { field: PasswordField; error: string } | null {
  const missing = Validators.validatePassword(current);
  if (missing) return { field: 'current', error: missing };
  const weak = Validators.validatePassword(next, true);
  if (weak) return { field: 'new', error: weak };
  if (confirmation !== next) return { field: 'confirm', error: SettingsTexts.passwordsDoNotMatch };
  return null;
}

/**
 * The app settings from the secure store, loaded when first read. The language counts as
 * chosen once it was stored: until then the device's language is the one in effect.
 */
export class SettingsNotifier extends StateNotifier<SettingsState> {
  constructor(
    private readonly service: SettingsService,
    private readonly api: ApiClient,
  ) {
    super(AsyncValue.loading());
    void this.load();
  }

  async load(): Promise<void> {
    if (this.state.status !== 'loading') this.state = AsyncValue.loading(this.state);
    try {
      this.state = AsyncValue.data(await this.service.getSettings());
    } catch (error) {
      this.state = AsyncValue.error(messageOf(error), this.state);
    }
  }

  /** Stores the chosen language; nothing happens while the settings are not loaded. */
  updateLanguage(language: AppLanguage): Promise<SettingsWriteResult> {
    return this.save((settings) => ({ ...settings, language }), language);
  }

  /**
   * Stores the lock's settings. On a first save the language written is the one in effect, so
   * that saving the lock time on a Bengali phone does not switch the app to English.
   */
  updateLock(
    change: Partial<Pick<AppSettings, 'biometricAuthEnabled' | 'sessionTimeoutMinutes'>>,
    languageInEffect: AppLanguage,
  ): Promise<SettingsWriteResult> {
    return this.save((settings) => ({ ...settings, ...change }), languageInEffect);
  }

  private async save(
    change: (settings: AppSettings) => AppSettings,
    languageIfUnchosen: AppLanguage,
  ): Promise<SettingsWriteResult> {
    if (this.state.status !== 'data') return { ok: false, error: 'Settings not loaded' };
    const { settings, languageChosen } = this.state.value;
    const base = languageChosen ? settings : { ...settings, language: languageIfUnchosen };
    const next = change(base);
    try {
      await this.service.saveSettings(next);
    } catch (error) {
      // What is stored is unchanged, so what is shown stays as it was.
      return { ok: false, error: messageOf(error) };
    }
    this.state = AsyncValue.data({ settings: next, languageChosen: true });
    return { ok: true };
  }

  /**
   * Changes the password after checking the new one as registration does. The service refuses
   * a wrong current password with 400 (not 401, which would end the session); its message is
   * passed on. An answer whose `success` is false is a refusal too.
   */
  async changePassword(
    current: string,
    next: string,
    confirmation: string,
  ): Promise<PasswordChangeResult> {
    const fault = passwordChangeFault(current, next, confirmation);
    if (fault) return { ok: false, ...fault };
    try {
      const response = await this.api.put('/doctor/auth/change-password', {
        current_password: current,
        new_password: next,
      });
      const body = response.data;
      if (isJsonObject(body) && body.success === false) {
        const error =
          typeof body.error === 'string' ? body.error : SettingsTexts.passwordNotChanged;
        return { ok: false, field: null, error };
      }
      return { ok: true };
    } catch (error) {
      return { ok: false, field: null, error: messageOf(error) };
    }
  }
}
