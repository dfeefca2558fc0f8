/*
 * Makes EditPatientPage the route's default export through a plain static import.
 */
import { EditPatientPage } from '@/features/patients';

export default EditPatientPage;
