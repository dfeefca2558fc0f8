import { queryClientProvider } from '@/core/query/query-client';
import type { PatientTab } from '@/features/patients';

import { DeviceTexts } from '../../device-texts';
import { assignRequestProvider } from '../../providers/assign-request';
import { deviceKeys } from '../../providers/device-keys';
import { PatientDevicesTab } from '../patient-devices-tab';

/**
 * The record's Devices tab: its floating button assigns a device to the patient, and
 * pull-to-refresh reloads the patient's devices and the pool.
 */
export const devicesTab: PatientTab = {
  key: 'devices',
  label: DeviceTexts.tabLabel,
  render: (context) => <PatientDevicesTab patientId={context.patientId} />,
  action: {
    label: DeviceTexts.assignDeviceAction,
    icon: 'plus',
    onPress: ({ patientId }) => {
      assignRequestProvider.read().value = { patientId };
    },
  },
  refresh: ({ patientId }) => {
    const client = queryClientProvider.read();
    void client.invalidateQueries({ queryKey: deviceKeys.patient(patientId) });
    void client.invalidateQueries({ queryKey: deviceKeys.available() });
  },
};
