export type { Medication } from './domain/entities/medication';
export type { Prescription, PrescriptionStatus } from './domain/entities/prescription';
export { PRESCRIPTION_STATUSES } from './domain/entities/prescription';
export type { PrescriptionParams } from './domain/entities/prescription-params';
export { prescriptionParams } from './domain/entities/prescription-params';

export {
  patientPrescriptionsProvider,
  prescriptionNotifierProvider,
} from './presentation/providers/prescription-providers';
export type { PrescriptionState } from './presentation/providers/prescription-notifier';

export { MedicationCard } from './presentation/widgets/medication-card';
export { PatientPrescriptionsTab } from './presentation/widgets/tabs/patient-prescriptions-tab';
export { prescriptionsTab } from './presentation/widgets/tabs/prescriptions-tab';
