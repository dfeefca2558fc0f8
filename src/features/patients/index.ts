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

export type {
  PatientTab,
  PatientTabAction,
  PatientTabContext,
  PatientTabKey,
} from './presentation/widgets/tabs/patient-tab';
export { PATIENT_TAB_ORDER } from './presentation/widgets/tabs/patient-tab';
export { healthTab } from './presentation/widgets/tabs/patient-health-tab';
export { overviewTab } from './presentation/widgets/tabs/patient-overview-tab';
export { patientInitials } from './presentation/widgets/patient-display';
export {
  patientProvider,
  patientRepositoryProvider,
  patientStatsProvider,
} from './presentation/providers/patient-providers';

export {
  assessmentsTab,
  PatientAssessmentsTab,
} from './presentation/widgets/tabs/patient-assessments-tab';
export { PatientReportsTab, reportsTab } from './presentation/widgets/tabs/patient-reports-tab';
