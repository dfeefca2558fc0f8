/** The languages the app speaks. */
export type AppLanguage = 'en' | 'bn';
export const APP_LANGUAGES: readonly AppLanguage[] = ['en', 'bn'];

/** How the app picks light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The lock times the settings screen offers, in minutes. */
export const LOCK_TIMEOUT_CHOICES = [1, 5, 15, 30] as const;

/** The doctor's app settings, as kept in the secure store. */
export interface AppSettings {
  readonly language: AppLanguage;
  readonly pushNotificationsEnabled: boolean;
  readonly criticalAlertsEnabled: boolean;
  readonly autoSyncEnabled: boolean;
  readonly offlineModeEnabled: boolean;
  /** How long the app may sit in the background or untouched before it locks. */
  readonly sessionTimeoutMinutes: number;
  /** Whether the lock opens with the device's biometrics or credential. */
  readonly biometricAuthEnabled: boolean;
}

export const DEFAULT_APP_SETTINGS: AppSettings = Object.freeze({
  language: 'en',
  pushNotificationsEnabled: true,
  criticalAlertsEnabled: true,
  autoSyncEnabled: true,
  offlineModeEnabled: true,
  sessionTimeoutMinutes: 30,
  biometricAuthEnabled: false,
});

/** The stored keys, in the order the stored form writes them. */
const KEYS = [
  'language',
  'pushNotificationsEnabled',
  'criticalAlertsEnabled',
  'autoSyncEnabled',
  'offlineModeEnabled',
  'sessionTimeoutMinutes',
  'biometricAuthEnabled',
] as const satisfies readonly (keyof AppSettings)[];

/** The settings as read back: the values, and whether the doctor ever chose a language. */
export interface StoredSettings {
  readonly settings: AppSettings;
  /** False while nothing is stored: the device's language then decides. */
  readonly languageChosen: boolean;
}

/** key=value pairs in the table's order, joined by "&" (values never need escaping). */
export function encodeAppSettings(settings: AppSettings): string {
  return KEYS.map((key) => `${key}=${String(settings[key])}`).join('&');
}

function flag(text: string | null, fallback: boolean): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

function minutes(text: string | null, fallback: number): number {
  if (text === null || !/^\d{1,6}$/.test(text)) return fallback;
  const value = Number(text);
  return value >= 1 ? value : fallback;
}

export function isAppLanguage(text: unknown): text is AppLanguage {
  return text === 'en' || text === 'bn';
}

/**
 * Reads the stored form by query-string rules. A key that is missing or holds a value of the
 * wrong shape takes its default, so that one damaged pair does not reset the others.
 */
export function decodeAppSettings(text: string | null): StoredSettings {
  if (text === null) return { settings: DEFAULT_APP_SETTINGS, languageChosen: false };
  const pairs = new URLSearchParams(text);
  const d = DEFAULT_APP_SETTINGS;
  const language = pairs.get('language');
  return {
    settings: {
      language: isAppLanguage(language) ? language : d.language,
      pushNotificationsEnabled: flag(
        pairs.get('pushNotificationsEnabled'),
        d.pushNotificationsEnabled,
      ),
      criticalAlertsEnabled: flag(pairs.get('criticalAlertsEnabled'), d.criticalAlertsEnabled),
      autoSyncEnabled: flag(pairs.get('autoSyncEnabled'), d.autoSyncEnabled),
      offlineModeEnabled: flag(pairs.get('offlineModeEnabled'), d.offlineModeEnabled),
      sessionTimeoutMinutes: minutes(pairs.get('sessionTimeoutMinutes'), d.sessionTimeoutMinutes),
      biometricAuthEnabled: flag(pairs.get('biometricAuthEnabled'), d.biometricAuthEnabled),
    },
    languageChosen: isAppLanguage(language),
  };
}

/** "light" and "dark" as they are; anything else, or nothing, follows the system. */
export function decodeThemeMode(text: string | null): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}
