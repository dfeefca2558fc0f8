export type { DoctorProfile } from './domain/doctor-profile';
export {
  profileProvider,
  profileServiceProvider,
} from './presentation/providers/profile-providers';
