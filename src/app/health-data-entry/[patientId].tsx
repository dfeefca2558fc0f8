import { HealthDataEntryPage } from '@/features/patients';

export default HealthDataEntryPage;
