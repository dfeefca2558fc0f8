/**
 * The fixed English texts of the patient record, its health tab and the vital-signs form. The
 * texts these screens show in both languages come from `useL10n()` instead.
 */

export const RecordTexts = {
  back: 'Back',
  errorTitle: 'Error',
  failedToLoadPatient: 'Failed to load patient',
  invalidPatientId: 'Invalid patient id',
  invalidPatientIdMessage: 'This address does not name a patient. Open the patient from the list.',
  backToPatients: 'Back to patients',
  agePrefix: 'Age: ',
  bloodPrefix: 'Blood: ',
  bloodUnknown: 'N/A',
  editPatient: 'Edit patient',
  moreActions: 'More actions',
  deletePatient: 'Delete Patient',
  deletePatientExplanation:
    "Patient records are removed only by the programme's administrators. Nothing has been " +
    'deleted. To have this record removed, ask an administrator of the programme.',
  recordTabs: 'Record sections',
} as const;

/**
 * A missing blood type reads "Not specified" here but "N/A" in `RecordTexts.bloodUnknown`, so the
 * two wordings are changed separately.
 */
export const OverviewTexts = {
  phone: 'Phone',
  email: 'Email',
  address: 'Address',
  birthDate: 'Birth Date',
  bloodTypeNotSpecified: 'Not specified',
  medicalOverview: 'Medical Overview',
  currentMedications: 'Current Medications',
  latestVitals: 'Latest Vitals',
  pregnancyProgress: 'Pregnancy Progress',
} as const;

/**
 * Prefixes end with a space and suffixes begin with one, so values are joined without adding any:
 * "Weight Gain: " + 5 + " kg" gives "Weight Gain: 5 kg", and 24 + " weeks" gives "24 weeks".
 * Trimming these strings would run the words together.
 */
export const PregnancyTexts = {
  title: 'Pregnancy Information',
  status: 'Status',
  pregnant: 'Pregnant',
  notPregnant: 'Not Pregnant',
  weeksPregnant: 'Weeks Pregnant',
  weeksSuffix: ' weeks',
  dueDate: 'Due Date',
  lastMenstrualPeriod: 'Last Menstrual Period',
  pregnancyType: 'Pregnancy Type',
  weightTracking: 'Weight Tracking',
  prePregnancy: 'Pre-Pregnancy',
  current: 'Current',
  weightGainPrefix: 'Weight Gain: ',
  kgSuffix: ' kg',
  complications: 'Complications',
} as const;

/**
 * The unit texts carry no leading space, unlike the suffixes in `PregnancyTexts`, so any gap
 * between number and unit has to come from where they are joined. The `status` keys are looked up
 * by name and must stay as they are when the shown words change.
 */
export const HealthTexts = {
  errorLoadingHealthData: 'Error loading health data',
  errorLoadingHistoryPrefix: 'Error loading history: ',
  noHealthData: 'No health data recorded yet',
  lastUpdatedPrefix: 'Last updated: ',
  bloodPressure: 'Blood Pressure',
  heartRate: 'Heart Rate',
  oxygenSaturation: 'Oxygen Sat.',
  temperature: 'Temperature',
  weight: 'Weight',
  height: 'Height',
  notRecorded: 'Not recorded',
  /** The word said beside each status colour, so that no status is told by colour alone. */
  status: { normal: 'Normal', borderline: 'Borderline', abnormal: 'Abnormal' },
  // The count is placed in the text as given: 5 yields "Averages (5 readings)".
  averages: (count: number) => `Averages (${count} readings)`,
  summaryBp: 'BP',
  summaryHeart: 'Heart',
  summaryTemp: 'Temp',
  summarySpO2: 'SpO2',
  unitMmHg: 'mmHg',
  unitBpm: 'bpm',
  unitCelsius: '°C',
  unitPercent: '%',
  bloodPressureTrend: 'Blood Pressure Trend',
  heartRateTrend: 'Heart Rate Trend',
  weightTrend: 'Weight Trend',
  chartsLoading: 'Loading charts',
  history: 'History',
} as const;

/**
 * Some labels differ from the health tab's for the same measurement, such as "Oxygen" here and
 * "Oxygen Sat." in `HealthTexts`, so a rewording in one place does not reach the other.
 * `rangePrefix` ends with a space so that the limits can follow directly.
 */
export const VitalsEntryTexts = {
  coreVitals: 'Core Vitals',
  bodyMeasurement: 'Body Measurement',
  clinicalNotes: 'Clinical Notes',
  systolic: 'Systolic',
  diastolic: 'Diastolic',
  heartRate: 'Heart Rate',
  oxygen: 'Oxygen',
  temperature: 'Temperature',
  weight: 'Weight',
  height: 'Height',
  observations: 'Observations',
  observationsHint: 'Enter any specific observations or symptoms...',
  save: 'Save Vital Signs',
  required: 'Required',
  rangePrefix: 'Range: ',
  saved: 'Health data recorded successfully',
} as const;
