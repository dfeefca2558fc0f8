import { devicesTab } from '@/features/devices';
import { contentTab } from '@/features/content';
import { prescriptionsTab } from '@/features/prescriptions';

import type { PatientTab } from './widgets/tabs/patient-tab';
import { assessmentsTab } from './widgets/tabs/patient-assessments-tab';
import { healthTab } from './widgets/tabs/patient-health-tab';
import { overviewTab } from './widgets/tabs/patient-overview-tab';
import { reportsTab } from './widgets/tabs/patient-reports-tab';
import { PatientDetailPage } from './pages/patient-detail-page';

/**
 * The record's tabs, one line each; the record shows them in its fixed order whatever their
 * order here. A feature adds its tab (exported from its index) to this list when it lands.
 */
const RECORD_TABS: readonly PatientTab[] = [
  healthTab,
  devicesTab,
  overviewTab,
  prescriptionsTab,
  reportsTab,
  assessmentsTab,
  contentTab,
];

/**
 * The record as its route shows it: the detail page with the tabs of every feature built. It is
 * not a page of its own, so that the record's chunk holds one page.
 */
export function PatientRecordScreen() {
  return <PatientDetailPage tabs={RECORD_TABS} />;
}
