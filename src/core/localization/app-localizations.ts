/**
 * The texts that exist in both English and Bengali. Every other text of the app is fixed
 * English and is defined once in a texts module (`app-texts.ts` and each feature's own), never
 * written into a screen.
 *
 * The English table is the source of the shape: the Bengali table is typed against it, so a
 * text missing (or misspelt) in Bengali fails the type check.
 */
const en = {
  // Screens of the app's own frame that have no fixed English wording elsewhere.
  pageNotFound: 'Page not found',
  pageNotFoundMessage: 'There is no screen at this address.',
  goToDashboard: 'Go to Dashboard',
  goToSignIn: 'Go to Sign In',
  somethingWentWrong: 'Something went wrong',
  screenFailedMessage: 'This screen could not be shown. Try again, or go back.',
  appDescription:
    'A comprehensive healthcare management system for doctors to manage patients and medical records.',
  about: 'About',
  account: 'Account',
  accountSecurity: 'Account Security',
  addHealthData: 'Add Health Data',
  addNewPatient: 'Add New Patient',
  addPatient: 'Add Patient',
  addPrescription: 'Add Prescription',
  address: 'Address',
  age: 'Age',
  all: 'All',
  allergies: 'Allergies',
  alwaysDark: 'Always dark',
  alwaysLight: 'Always light',
  appVersionAndInfo: 'App version and info',
  appearance: 'Appearance',
  logoutConfirmation: 'Are you sure you want to logout?',
  asNeeded: 'As needed',
  assignedHealthWorker: 'Assigned Health Worker',
  assignmentAndAccount: 'Assignment & Account',
  basicInformation: 'Basic Information',
  bloodType: 'Blood Type',
  cancel: 'Cancel',
  change: 'Change',
  changePassword: 'Change Password',
  chooseFromGallery: 'Choose from Gallery',
  chooseYear: 'Choose year',
  close: 'Close',
  confirmPassword: 'Confirm Password',
  contactDetails: 'Contact Details',
  contactName: 'Contact Name',
  contactPhone: 'Contact Phone',
  contactSupportLabel: 'Contact Support:',
  createPatientAccount: 'Create Patient Account',
  critical: 'Critical',
  criticalPatients: 'Critical Patients',
  criticalPatientsError: 'Critical Patients Error',
  currentMedications: 'Current Medications',
  currentPassword: 'Current Password',
  dark: 'Dark',
  dashboard: 'Dashboard',
  dashboardError: 'Dashboard Error',
  delete: 'Delete',
  deletePrescription: 'Delete Prescription',
  diastolic: 'Diastolic',
  expectedDeliveryDate: 'EDD (Expected Delivery Date)',
  edit: 'Edit',
  editPrescription: 'Edit Prescription',
  email: 'Email',
  emergencyContact: 'Emergency Contact',
  enterPatientFullName: "Enter patient's full name",
  errorPrefix: 'Error: ',
  every12Hours: 'Every 12 hours',
  every6Hours: 'Every 6 hours',
  every8Hours: 'Every 8 hours',
  experience: 'Experience',
  faqAndSupport: 'FAQ and support',
  failedToLoadPatients: 'Failed to Load Patients',
  failedToLoadCriticalPatients: 'Failed to load critical patients',
  failedToLoadDashboard: 'Failed to load dashboard',
  finish: 'Finish',
  followSystemTheme: 'Follow system theme',
  helpAndSupportMessage: 'For help and support, please contact our support team.',
  forgotPassword: 'Forgot Password?',
  fourTimesDaily: 'Four times daily',
  fullName: 'Full Name',
  gravida: 'Gravida',
  heightCm: 'Height (cm)',
  help: 'Help',
  dashboardOverview: "Here's your dashboard overview",
  high: 'High',
  hospitalAffiliation: 'Hospital Affiliation',
  initialNotes: 'Initial Notes',
  isPregnant: 'Is Pregnant?',
  language: 'Language',
  light: 'Light',
  logout: 'Logout',
  low: 'Low',
  medicalConditions: 'Medical Conditions',
  medicalInformation: 'Medical Information',
  medium: 'Medium',
  newPassword: 'New Password',
  next: 'Next',
  nextMonth: 'Next month',
  noAlerts: 'No Alerts',
  noHealthDataForCharts: 'No health data available for charts',
  noWeightData: 'No weight data available',
  notSpecified: 'Not Specified',
  onceDaily: 'Once daily',
  overview: 'Overview',
  para: 'Para',
  passwordAndSecurity: 'Password and security',
  passwordChangedSuccessfully: 'Password changed successfully',
  patientCreatedSuccessfully: 'Patient created successfully',
  patients: 'Patients',
  personalInformation: 'Personal Information',
  phone: 'Phone',
  pleaseEnterFullName: 'Please enter full name',
  pregnancyInformation: 'Pregnancy Information',
  prescriptionAddedSuccessfully: 'Prescription added successfully',
  prescriptionUpdatedSuccessfully: 'Prescription updated successfully',
  prescriptions: 'Prescriptions',
  previous: 'Previous',
  previousMonth: 'Previous month',
  previousSurgeries: 'Previous Surgeries',
  profile: 'Profile',
  profilePicture: 'Profile Picture',
  recentPrescriptions: 'Recent Prescriptions',
  recentReports: 'Recent Reports',
  relation: 'Relation',
  retry: 'Retry',
  riskLevel: 'Risk Level',
  save: 'Save',
  searchPatientsHint: 'Search patients by name or phone...',
  selectDate: 'Select Date',
  sendSignupLinkViaEmail: 'Send signup link via email',
  settings: 'Settings',
  signIn: 'Sign In',
  signUp: 'Sign Up',
  signOutOfAccount: 'Sign out of account',
  specialization: 'Specialization',
  support: 'Support',
  system: 'System',
  systolic: 'Systolic',
  takePhoto: 'Take Photo',
  theme: 'Theme',
  threeTimesDaily: 'Three times daily',
  totalPatients: 'Total Patients',
  trimester: 'Trimester',
  twiceDaily: 'Twice daily',
  updateYourPassword: 'Update your password',
  viewAll: 'View All',
  weeks: 'Weeks',
  weightKg: 'Weight (kg)',
  welcomeBackDoctor: 'Welcome back, Doctor!',
  yearsOfExperience: 'Years of Experience',
  years: 'years',

  // ---- The app's own texts: screen-reader labels and states that the table above does not
  // ---- give. Each needs its Bengali form in the same block below; add new ones at the end.
  back: 'Back',
  loading: 'Loading',
  refresh: 'Refresh',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  clearSearch: 'Clear search',
  filterByRiskLevel: 'Filter by risk level',
  /** A rising trend as read aloud; {percent} is the figure shown, such as 7.0%. */
  trendUp: 'up {percent}',
  /** A falling trend as read aloud. */
  trendDown: 'down {percent}',
  passwordRuleMet: 'met',
  passwordRuleNotMet: 'not met',
  unlistedAnyoneWithLink: 'Unlisted: anyone with the link',
  visibilitySwitchHint:
    'Off = Unlisted: anyone with the link can watch. On = Public: anyone can find it.',
  diastolicBelowSystolic: 'Must be below the systolic value',
  dateOfBirthRequired: 'Enter the date of birth',
  dateOfBirthInFuture: 'The date of birth cannot be in the future',
  numberInRange: 'Enter a number from {min} to {max}',
  wholeNumberInRange: 'Enter a whole number from {min} to {max}',
  paraNotAboveGravida: 'Para cannot be more than gravida',
  emptyKeepsStored: 'Left empty, the stored value is kept',
  unsavedChangesTitle: 'Discard changes?',
  unsavedChangesMessage: 'What you entered on this screen has not been saved.',
  keepEditing: 'Keep editing',
  discard: 'Discard',
  mainNavigation: 'Main navigation',
  // The app lock.
  lockedTitle: 'Talvin Doctor is locked',
  lockedMessage: 'Enter your app PIN to continue.',
  setPinTitle: 'Set an app PIN',
  setPinMessage: 'Choose a PIN of 4 to 6 digits. You will enter it to unlock the app.',
  pin: 'PIN',
  newPin: 'New PIN',
  confirmPin: 'Confirm PIN',
  unlock: 'Unlock',
  setPin: 'Set PIN',
  forgotPin: 'Forgot PIN? Sign out',
  useDeviceUnlock: 'Unlock with biometrics',
  devicePrompt: 'Unlock Talvin Doctor',
  pinRule: 'The PIN must be 4 to 6 digits',
  pinsDoNotMatch: 'The PINs do not match',
  wrongPinLastAttempt: 'Wrong PIN. 1 attempt left',
  /** {left} is the number of attempts left, more than one. */
  wrongPinAttemptsLeft: 'Wrong PIN. {left} attempts left',
  /** Said and shown when a save is refused for one field. */
  oneFieldNeedsCorrecting: '1 field needs correcting',
  /** The same for several; {count} is their number. */
  fieldsNeedCorrecting: '{count} fields need correcting',
  /** Read after the name of a required choice, where the field cannot say it otherwise. */
  requiredField: 'required',
};

/** One accessor per localized text, named after its English form. */
export type AppLocalizations = Readonly<typeof en>;

export const AppLocalizationsEn: AppLocalizations = en;

export const AppLocalizationsBn: AppLocalizations = {
  // Screens of the app's own frame that have no fixed English wording elsewhere.
  pageNotFound: 'পৃষ্ঠাটি পাওয়া যায়নি',
  pageNotFoundMessage: 'এই ঠিকানায় কোনো স্ক্রিন নেই।',
  goToDashboard: 'ড্যাশবোর্ডে যান',
  goToSignIn: 'সাইন ইন পাতায় যান',
  somethingWentWrong: 'কিছু একটা ভুল হয়েছে',
  screenFailedMessage: 'এই স্ক্রিনটি দেখানো যায়নি। আবার চেষ্টা করুন, অথবা পিছনে যান।',
  appDescription:
    'ডাক্তারদের রোগী এবং মেডিকেল রেকর্ড পরিচালনার জন্য একটি ব্যাপক স্বাস্থ্যসেবা ব্যবস্থাপনা সিস্টেম।',
  about: 'সম্পর্কে',
  account: 'অ্যাকাউন্ট',
  accountSecurity: 'অ্যাকাউন্ট নিরাপত্তা',
  addHealthData: 'স্বাস্থ্য তথ্য যোগ করুন',
  addNewPatient: 'নতুন রোগী যোগ করুন',
  addPatient: 'রোগী যোগ করুন',
  addPrescription: 'প্রেসক্রিপশন যোগ করুন',
  address: 'ঠিকানা',
  age: 'বয়স',
  all: 'সব',
  allergies: 'অ্যালার্জি',
  alwaysDark: 'সর্বদা অন্ধকার',
  alwaysLight: 'সর্বদা হালকা',
  appVersionAndInfo: 'অ্যাপ সংস্করণ এবং তথ্য',
  appearance: 'চেহারা',
  logoutConfirmation: 'আপনি কি নিশ্চিত যে আপনি লগআউট করতে চান?',
  asNeeded: 'প্রয়োজন অনুযায়ী',
  assignedHealthWorker: 'নিযুক্ত স্বাস্থ্যকর্মী',
  assignmentAndAccount: 'নিযুক্তি এবং অ্যাকাউন্ট',
  basicInformation: 'প্রাথমিক তথ্য',
  bloodType: 'রক্তের গ্রুপ',
  cancel: 'বাতিল',
  change: 'পরিবর্তন',
  changePassword: 'পাসওয়ার্ড পরিবর্তন',
  chooseFromGallery: 'গ্যালারি থেকে নির্বাচন করুন',
  chooseYear: 'বছর বেছে নিন',
  close: 'বন্ধ',
  confirmPassword: 'পাসওয়ার্ড নিশ্চিত করুন',
  contactDetails: 'যোগাযোগের বিবরণ',
  contactName: 'যোগাযোগের নাম',
  contactPhone: 'যোগাযোগের ফোন',
  contactSupportLabel: 'সহায়তার সাথে যোগাযোগ:',
  createPatientAccount: 'রোগীর অ্যাকাউন্ট তৈরি করুন',
  critical: 'গুরুতর',
  criticalPatients: 'গুরুতর রোগী',
  criticalPatientsError: 'গুরুতর রোগী ত্রুটি',
  currentMedications: 'বর্তমান ওষুধ',
  currentPassword: 'বর্তমান পাসওয়ার্ড',
  dark: 'অন্ধকার',
  dashboard: 'ড্যাশবোর্ড',
  dashboardError: 'ড্যাশবোর্ড ত্রুটি',
  delete: 'মুছুন',
  deletePrescription: 'প্রেসক্রিপশন মুছুন',
  diastolic: 'ডায়াস্টোলিক',
  expectedDeliveryDate: 'ইডিডি (প্রসবের সম্ভাব্য তারিখ)',
  edit: 'সম্পাদনা',
  editPrescription: 'প্রেসক্রিপশন সম্পাদনা',
  email: 'ইমেইল',
  emergencyContact: 'জরুরী যোগাযোগ',
  enterPatientFullName: 'রোগীর পূর্ণ নাম লিখুন',
  errorPrefix: 'ত্রুটি: ',
  every12Hours: 'প্রতি ১২ ঘন্টায়',
  every6Hours: 'প্রতি ৬ ঘন্টায়',
  every8Hours: 'প্রতি ৮ ঘন্টায়',
  experience: 'অভিজ্ঞতা',
  faqAndSupport: 'FAQ এবং সহায়তা',
  failedToLoadPatients: 'রোগী লোড করতে ব্যর্থ',
  failedToLoadCriticalPatients: 'গুরুতর রোগী লোড করতে ব্যর্থ',
  failedToLoadDashboard: 'ড্যাশবোর্ড লোড করতে ব্যর্থ',
  finish: 'শেষ করুন',
  followSystemTheme: 'সিস্টেম থিম অনুসরণ করুন',
  helpAndSupportMessage: 'সাহায্য এবং সহায়তার জন্য, অনুগ্রহ করে আমাদের সহায়তা দলের সাথে যোগাযোগ করুন।',
  forgotPassword: 'পাসওয়ার্ড ভুলে গেছেন?',
  fourTimesDaily: 'দিনে চারবার',
  fullName: 'পূর্ণ নাম',
  gravida: 'গ্রাভিডা',
  heightCm: 'উচ্চতা (সেমি)',
  help: 'সাহায্য',
  dashboardOverview: 'এখানে আপনার ড্যাশবোর্ড ওভারভিউ',
  high: 'উচ্চ',
  hospitalAffiliation: 'হাসপাতালের সংযুক্তি',
  initialNotes: 'প্রাথমিক নোট',
  isPregnant: 'গর্ভবতী কি না?',
  language: 'ভাষা',
  light: 'হালকা',
  logout: 'লগআউট',
  low: 'কম',
  medicalConditions: 'চিকিৎসা অবস্থা',
  medicalInformation: 'চিকিৎসা সংক্রান্ত তথ্য',
  medium: 'মাঝারি',
  newPassword: 'নতুন পাসওয়ার্ড',
  next: 'পরবর্তী',
  nextMonth: 'পরের মাস',
  noAlerts: 'কোন সতর্কতা নেই',
  noHealthDataForCharts: 'চার্টের জন্য কোন স্বাস্থ্য তথ্য উপলব্ধ নেই',
  noWeightData: 'কোন ওজনের তথ্য উপলব্ধ নেই',
  notSpecified: 'উল্লেখ করা হয়নি',
  onceDaily: 'দিনে একবার',
  overview: 'সংক্ষিপ্ত বিবরণ',
  para: 'প্যারা',
  passwordAndSecurity: 'পাসওয়ার্ড এবং নিরাপত্তা',
  passwordChangedSuccessfully: 'পাসওয়ার্ড সফলভাবে পরিবর্তিত হয়েছে',
  patientCreatedSuccessfully: 'রোগী সফলভাবে তৈরি হয়েছে',
  patients: 'রোগী',
  personalInformation: 'ব্যক্তিগত তথ্য',
  phone: 'ফোন',
  pleaseEnterFullName: 'অনুগ্রহ করে পূর্ণ নাম লিখুন',
  pregnancyInformation: 'গর্ভাবস্থার তথ্য',
  prescriptionAddedSuccessfully: 'প্রেসক্রিপশন সফলভাবে যোগ করা হয়েছে',
  prescriptionUpdatedSuccessfully: 'প্রেসক্রিপশন সফলভাবে আপডেট হয়েছে',
  prescriptions: 'প্রেসক্রিপশন',
  previous: 'আগের',
  previousMonth: 'আগের মাস',
  previousSurgeries: 'আগের সার্জারি',
  profile: 'প্রোফাইল',
  profilePicture: 'প্রোফাইল ছবি',
  recentPrescriptions: 'সাম্প্রতিক প্রেসক্রিপশন',
  recentReports: 'সাম্প্রতিক রিপোর্ট',
  relation: 'সম্পর্ক',
  retry: 'পুনরায় চেষ্টা',
  riskLevel: 'ঝুঁকির মাত্রা',
  save: 'সংরক্ষণ',
  searchPatientsHint: 'নাম বা ফোন দিয়ে রোগী খুঁজুন...',
  selectDate: 'তারিখ নির্বাচন করুন',
  sendSignupLinkViaEmail: 'ইমেলের মাধ্যমে সাইনআপ লিংক পাঠান',
  settings: 'সেটিংস',
  signIn: 'সাইন ইন',
  signUp: 'সাইন আপ',
  signOutOfAccount: 'অ্যাকাউন্ট থেকে সাইন আউট',
  specialization: 'বিশেষত্ব',
  support: 'সহায়তা',
  system: 'সিস্টেম',
  systolic: 'সিস্টোলিক',
  takePhoto: 'ছবি তুলুন',
  theme: 'থিম',
  threeTimesDaily: 'দিনে তিনবার',
  totalPatients: 'মোট রোগী',
  trimester: 'ট্রাইমেস্টার',
  twiceDaily: 'দিনে দুইবার',
  updateYourPassword: 'আপনার পাসওয়ার্ড আপডেট করুন',
  viewAll: 'সব দেখুন',
  weeks: 'সপ্তাহ',
  weightKg: 'ওজন (কেজি)',
  welcomeBackDoctor: 'স্বাগতম, ডাক্তার!',
  yearsOfExperience: 'অভিজ্ঞতার বছর',
  years: 'বছর',

  // ---- The app's own texts (see the English table); add new ones at the end.
  back: 'ফিরে যান',
  loading: 'লোড হচ্ছে',
  refresh: 'রিফ্রেশ করুন',
  showPassword: 'পাসওয়ার্ড দেখান',
  hidePassword: 'পাসওয়ার্ড লুকান',
  clearSearch: 'অনুসন্ধান মুছুন',
  filterByRiskLevel: 'ঝুঁকির মাত্রা অনুযায়ী ফিল্টার',
  trendUp: '{percent} বেড়েছে',
  trendDown: '{percent} কমেছে',
  passwordRuleMet: 'পূরণ হয়েছে',
  passwordRuleNotMet: 'পূরণ হয়নি',
  unlistedAnyoneWithLink: 'আনলিস্টেড: লিঙ্ক থাকলে যে কেউ',
  visibilitySwitchHint:
    'বন্ধ = আনলিস্টেড: লিঙ্ক থাকলে যে কেউ দেখতে পারবে। চালু = পাবলিক: যে কেউ খুঁজে পাবে।',
  diastolicBelowSystolic: 'সিস্টোলিকের চেয়ে কম হতে হবে',
  dateOfBirthRequired: 'জন্ম তারিখ লিখুন',
  dateOfBirthInFuture: 'জন্ম তারিখ ভবিষ্যতের হতে পারে না',
  numberInRange: '{min} থেকে {max} এর মধ্যে একটি সংখ্যা লিখুন',
  wholeNumberInRange: '{min} থেকে {max} এর মধ্যে একটি পূর্ণ সংখ্যা লিখুন',
  paraNotAboveGravida: 'প্যারা গ্রাভিডার চেয়ে বেশি হতে পারে না',
  emptyKeepsStored: 'খালি রাখলে সংরক্ষিত মান থেকে যাবে',
  unsavedChangesTitle: 'পরিবর্তন বাতিল করবেন?',
  unsavedChangesMessage: 'এই স্ক্রিনে যা লিখেছেন তা সংরক্ষণ করা হয়নি।',
  keepEditing: 'সম্পাদনা চালিয়ে যান',
  discard: 'বাতিল করুন',
  mainNavigation: 'প্রধান নেভিগেশন',
  lockedTitle: 'Talvin Doctor লক করা আছে',
  lockedMessage: 'চালিয়ে যেতে আপনার অ্যাপ পিন লিখুন।',
  setPinTitle: 'একটি অ্যাপ পিন সেট করুন',
  setPinMessage: '৪ থেকে ৬ সংখ্যার একটি পিন বেছে নিন। অ্যাপ আনলক করতে আপনি এটি লিখবেন।',
  pin: 'পিন',
  newPin: 'নতুন পিন',
  confirmPin: 'পিন নিশ্চিত করুন',
  unlock: 'আনলক করুন',
  setPin: 'পিন সেট করুন',
  forgotPin: 'পিন ভুলে গেছেন? সাইন আউট করুন',
  useDeviceUnlock: 'বায়োমেট্রিক দিয়ে আনলক করুন',
  devicePrompt: 'Talvin Doctor আনলক করুন',
  pinRule: 'পিন ৪ থেকে ৬ সংখ্যার হতে হবে',
  pinsDoNotMatch: 'পিন দুটি মেলেনি',
  wrongPinLastAttempt: 'ভুল পিন। আর ১টি চেষ্টা বাকি',
  wrongPinAttemptsLeft: 'ভুল পিন। আর {left}টি চেষ্টা বাকি',
  oneFieldNeedsCorrecting: '1টি ঘর ঠিক করতে হবে',
  fieldsNeedCorrecting: '{count}টি ঘর ঠিক করতে হবে',
  requiredField: 'আবশ্যক',
};

/** A localized text with its {placeholders} filled in. */
export function fillText(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The app's locales, in the order the platform matches them: English first, the fallback. */
export const supportedLocales = ['en', 'bn'] as const;

export type AppLocale = (typeof supportedLocales)[number];

/**
 * Deprecated language codes of the IANA subtag registry with their preferred values.
 * `Intl.getCanonicalLocales` replaces these on most engines; the table covers the ones that don't.
 */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The lower-case language code of a locale tag ("bn-BD", "en_US"), deprecated codes replaced. */
export function languageCodeOf(localeTag: string): string {
  const tag = localeTag.trim().replace(/_/g, '-');
  let canonical = tag;
  try {
    canonical = Intl.getCanonicalLocales(tag)[0] ?? tag;
  } catch {
    // Not a well-formed tag (or no Intl support): fall back to its first subtag as written.
  }
  const language = (canonical.split('-')[0] ?? '').toLowerCase();
  return deprecatedLanguageCodes[language] ?? language;
}

function asAppLocale(language: string): AppLocale | undefined {
  return (supportedLocales as readonly string[]).includes(language)
    ? (language as AppLocale)
    : undefined;
}

/** Whether the texts exist for the locale's language; the country plays no part. */
export function isSupportedLocale(localeTag: string): boolean {
  return asAppLocale(languageCodeOf(localeTag)) !== undefined;
}

/** The texts for a locale; an unsupported language is a programming error. */
export function lookupAppLocalizations(localeTag: string): AppLocalizations {
  switch (languageCodeOf(localeTag)) {
    case 'bn':
      return AppLocalizationsBn;
    case 'en':
      return AppLocalizationsEn;
  }
  throw new Error(
    `AppLocalizations: unsupported locale "${localeTag}" (supported: ${supportedLocales.join(', ')})`,
  );
}

/** One of the device's preferred locales, as expo-localization reports them. */
export interface PreferredLocale {
  readonly languageCode?: string | null;
  readonly languageTag: string;
}

/**
 * The locale in force: the first preferred locale whose language the app has decides, whatever
 * its country; with none of them, English.
 */
export function resolveAppLocale(preferredLocales: readonly PreferredLocale[]): AppLocale {
  for (const preferred of preferredLocales) {
    const locale = asAppLocale(languageCodeOf(preferred.languageCode || preferred.languageTag));
    if (locale) return locale;
  }
  return supportedLocales[0];
}
