import { healthTab, overviewTab, PatientDetailPage } from '@/features/patients';

/**
 * The record's tabs, one line each; the record shows them in its fixed order whatever their
 * order here. A feature adds its tab (exported from its index) to this list when it lands.
 */
const RECORD_TABS = [healthTab, overviewTab];

export default function PatientDetailRoute() {
  return <PatientDetailPage tabs={RECORD_TABS} />;
}
