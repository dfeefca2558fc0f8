import { useProvider } from '@/core/di/hooks';
import { legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { AppDialog } from '@/core/widgets/app-dialog';
import { TextButton } from '@/core/widgets/text-button';
import { useWrite } from '@/core/write/use-write';

import type { Device } from '../../domain/entities/device';
import { DeviceTexts } from '../device-texts';
import { deviceOpsProvider } from '../providers/device-providers';

/** Asks before a device leaves the patient; a refusal keeps it open, with the service's words. */
export function UnassignDeviceDialog({
  device,
  patientId,
  onDismiss,
}: {
  /** The device to unassign; null keeps the dialog closed. */
  device: Device | null;
  patientId: number;
  onDismiss: () => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const ops = useProvider(deviceOpsProvider);
  // The holder tells the outcome itself; the dialog only closes once the device is freed.
  const { saving: busy, save } = useWrite(
    async (freed: Device) => {
      const done = await ops.unassignDevice(freed.id, {
        patientId,
        confirmation: DeviceTexts.deviceUnassigned,
      });
      return { ok: true, value: done } as const;
    },
    {
      onSaved: (done) => {
        if (done) onDismiss();
      },
      onFailed: () => {},
    },
  );
  if (!device) return null;

  const unassign = () => save(device);

  return (
    <AppDialog
      visible
      onDismiss={onDismiss}
      title={DeviceTexts.unassignDevice}
      message={DeviceTexts.unassignConfirmation(device.nickname)}
      testID="unassign-device-dialog"
      actions={[
        <TextButton key="cancel" onPress={onDismiss} testID="unassign-cancel">
          {DeviceTexts.cancel}
        </TextButton>,
        <TextButton
          key="unassign"
          onPress={() => void unassign()}
          loading={busy}
          disabled={busy}
          textColor={legibleTone(appColors.error, colors.elevation.level3)}
          testID="unassign-confirm"
        >
          {DeviceTexts.unassign}
        </TextButton>,
      ]}
    />
  );
}
