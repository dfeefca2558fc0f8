import { AddMedicalReportPage } from '@/features/patients';

export default AddMedicalReportPage;
