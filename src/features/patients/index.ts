export type { EmergencyContact, Patient, PregnancyInfo } from './domain/entities/patient';
export type { Criticality } from './domain/entities/criticality';
export {
  CRITICALITY_LEVELS,
  criticalityFromText,
  isCriticality,
} from './domain/entities/criticality';
export { emptyEmergencyContact } from './domain/entities/patient';
export type { PatientStats } from './domain/entities/patient-stats';
export type { BloodPressure, VitalSigns } from './domain/entities/vital-signs';
export { bloodPressureDisplayValue } from './domain/entities/vital-signs';
export type { HealthData } from './domain/entities/health-data';
export type { Assessment } from './domain/entities/assessment';
export type { MedicalReport } from './domain/entities/medical-report';

// The dashboard reads its critical patients with the patient reader.
export type { PatientModel } from './data/models/patient-model';
export {
  patientModelFromJson,
  patientModelToEntity,
  patientModelToJson,
} from './data/models/patient-model';

// Values only what other features use: anything exported here comes along with the dashboard.
export type {
  PatientTab,
  PatientTabAction,
  PatientTabContext,
  PatientTabKey,
} from './presentation/widgets/tabs/patient-tab';
export { patientInitials } from './presentation/widgets/patient-display';

// Pickers of other features list the doctor's patients with the one-shot list.
export type { PatientListParams } from './presentation/providers/patient-providers';
export { patientListProvider } from './presentation/providers/patient-providers';
