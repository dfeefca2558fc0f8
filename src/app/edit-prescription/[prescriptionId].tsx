import { EditPrescriptionScreen } from '@/features/prescriptions';

export default EditPrescriptionScreen;
