import { useCallback, useState } from 'react';

import { useProvider } from '@/core/di/hooks';

import type { Device } from '../../domain/entities/device';
import { deviceOpsProvider } from '../providers/device-providers';
import type { DeviceConfigResult } from './device-config-rules';

/**
 * The configuration sheet's life on a screen: which device it is open on, and what "Save
 * Settings" does (send the settings, with `patientId` naming whose devices tab reloads).
 */
export function useApplyConfiguration(
  confirmation: string,
  patientIdOf: (d: Device) => number | null,
) {
  const ops = useProvider(deviceOpsProvider);
  const [device, setDevice] = useState<Device | null>(null);
  const close = useCallback(() => setDevice(null), []);
  const save = useCallback(
    (result: DeviceConfigResult) => {
      if (!device) return;
      setDevice(null);
      void ops.updateDeviceConfig(
        {
          deviceId: device.id,
          vitals: result.vitals,
          interval: result.interval,
          activeHoursStart: result.startTime,
          activeHoursEnd: result.endTime,
          patientId: patientIdOf(device),
        },
        { confirmation },
      );
    },
    [device, ops, confirmation, patientIdOf],
  );
  return { configuring: device, open: setDevice, close, save };
}
