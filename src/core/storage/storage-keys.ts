/** Every key the app keeps in the secure store; sign-out deletes all of them. */
export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  userEmail: 'user_email',
  userRole: 'user_role',
  userFullName: 'user_full_name',
  userSpecialization: 'user_specialization',
  userLicenseNumber: 'user_license_number',
  userPhoneNumber: 'user_phone_number',
  userHospital: 'user_hospital',
  themeMode: 'theme_mode',
  appSettings: 'app_settings',
  /** The app lock's PIN, as a salted slow hash only. */
  appLockPin: 'app_lock_pin',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

export const ALL_STORAGE_KEYS: readonly StorageKey[] = Object.freeze(Object.values(StorageKeys));
