import { AddPatientPage } from '@/features/patients';

export default function AddPatient() {
  return <AddPatientPage />;
}
