/**
 * The shell's fixed English texts: the ones that exist only in English, defined here once so
 * that no screen or control writes them itself. Localized texts come from `useL10n()`.
 */
export const AppTexts = {
  appTitle: 'Talvin Doctor',
  /** Bottom bar labels; only the dashboard's is localized. */
  navPatients: 'Patients',
  navContent: 'Content',
  navProfile: 'Profile',
  navDevices: 'Devices',
} as const;
