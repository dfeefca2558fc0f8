import { AddAssessmentPage } from '@/features/patients';

export default AddAssessmentPage;
