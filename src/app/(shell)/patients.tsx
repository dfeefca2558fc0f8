import { PatientListPage } from '@/features/patients';

export default PatientListPage;
