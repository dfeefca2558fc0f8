import { PrescriptionsScreen } from '@/features/prescriptions';

export default PrescriptionsScreen;
