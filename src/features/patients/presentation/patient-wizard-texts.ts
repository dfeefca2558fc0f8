/** The add and edit patient wizard's fixed English texts (the localized ones come from useL10n). */
export const PatientWizardTexts = {
  editPatient: 'Edit Patient',
  patientUpdatedSuccessfully: 'Patient updated successfully',
  invalidPatientId: 'Invalid patient id',
  invalidPatientIdMessage: 'This address does not name a patient. Open the patient from the list.',
  failedToLoadPatient: 'Failed to load patient',
  back: 'Back',

  dateOfBirth: 'Date of Birth',
  phoneNumber: 'Phone Number',
  phoneNumberHint: '+1234567890',
  emailHint: 'patient@example.com',
  addressHint: 'Enter full address',
  heightHint: '165',
  weightHint: '65',
  contactPhoneHint: '+1234567891',
  allergiesHint: 'Comma separated (Penicillin, Pollen)',
  medicalConditionsHint: 'e.g., Hypertension, Diabetes',
  currentMedicationsHint: 'Lisinopril 10mg',
  previousSurgeriesHint: 'Appendectomy, etc.',
  weeksHint: '20',
  gravidaHint: '2',
  paraHint: '1',
  trimesterHint: '2',
  assignedHealthWorkerHint: 'Nurse Smith',
  initialNotesHint: 'General observations...',

  /** A step header's name: its number and title as shown, and whether it is done. */
  stepLabel: (index: number, title: string, completed: boolean) =>
    `Step ${index + 1} ${title}${completed ? ', completed' : ''}`,
} as const;
