/** The settings screen's fixed English texts (the localized ones come from `useL10n()`). */
export const SettingsTexts = {
  appName: 'Talvin Doctor',
  appVersion: '1.0.0',
  emailPrefix: 'Email: ',
  phonePrefix: 'Phone: ',
  english: 'English',
  bengali: 'বাংলা',
  passwordsDoNotMatch: 'Passwords do not match',
  passwordNotChanged: 'Password was not changed',
  savingFailedPrefix: 'Saving failed: ',
  security: 'Security',
  biometricUnlock: 'Biometric unlock',
  biometricUnlockSubtitle: 'Unlock with fingerprint, face or device PIN',
  lockAfter: 'Lock after',
  lockAfterSubtitle: 'Time in the background or without a touch',
  minutes: (n: number) => (n === 1 ? '1 minute' : `${n} minutes`),
  versionLabel: 'Version',
  back: 'Back',
  on: 'On',
  off: 'Off',
} as const;

/** The support contacts shown in the help dialog, fixed when the app is built. */
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@talvin.org';
export const SUPPORT_PHONE = process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+8801700000000';
