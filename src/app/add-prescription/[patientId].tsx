/*
 * Re-exports the add-prescription screen as the route's default, imported statically, without
 * lazyScreen.
 */
import { AddPrescriptionScreen } from '@/features/prescriptions';

export default AddPrescriptionScreen;
