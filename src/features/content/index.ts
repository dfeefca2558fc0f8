export type { DoctorContent } from './domain/entities/doctor-content';
export { contentTab } from './presentation/widgets/patient-content-tab';
export { signOutOfGoogle } from './data/youtube/google-auth';
