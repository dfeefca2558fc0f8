import {
  assessmentsTab,
  healthTab,
  overviewTab,
  PatientDetailPage,
  reportsTab,
  type PatientTab,
} from '@/features/patients';
import { prescriptionsTab } from '@/features/prescriptions';

/**
 * The record's tabs, one line each; the record shows them in its fixed order whatever their
 * order here. A feature adds its tab (exported from its index) to this list when it lands.
 */
const RECORD_TABS: readonly PatientTab[] = [
  healthTab,
  overviewTab,
  prescriptionsTab,
  reportsTab,
  assessmentsTab,
];

export default function PatientDetailRoute() {
  return <PatientDetailPage tabs={RECORD_TABS} />;
}
