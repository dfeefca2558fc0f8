/*
 * Lets a doctor give one free device to a patient from a modal dialog. While it is visible, the
 * inner component watches the device pool and narrows it to devices nobody wears. It then draws a
 * spinner, an error, an empty note or a scrolling list. A tap records the device's id and starts
 * the write, and the two together decide which tile spins and whether the tiles accept taps. A
 * truthy outcome calls the dismiss callback; otherwise the list stays up for another try.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { valueOf } from '@/core/async-value';
import { useProvider } from '@/core/di/hooks';
import { useQueryValue } from '@/core/query/query-value';
import { legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { AppDialog } from '@/core/widgets/app-dialog';
import { TextButton } from '@/core/widgets/text-button';
import { useWrite } from '@/core/write/use-write';

import type { Device } from '../../domain/entities/device';
import { DeviceTexts } from '../device-texts';
import { availableDevicesProvider, deviceOpsProvider } from '../providers/device-providers';

/**
 * Picks a free device for the patient and assigns it. It follows the pool while open: it
 * shows the list once it has loaded, and a device taken meanwhile (here or by another doctor)
 * leaves it. A refusal keeps it open, with the service's words in an alert.
 */
export function AssignDeviceDialog({
  visible,
  patientId,
  onDismiss,
}: {
  visible: boolean;
  patientId: number;
  onDismiss: () => void;
}) {
  // The hooks live in the inner component, so the pool is watched and a chosen id kept only while
  // the dialog is open. Closing unmounts it, and the next opening starts with nothing chosen.
  if (!visible) return null;
  return <OpenAssignDialog patientId={patientId} onDismiss={onDismiss} />;
}

function OpenAssignDialog({ patientId, onDismiss }: { patientId: number; onDismiss: () => void }) {
  const pool = useQueryValue(availableDevicesProvider);
  const ops = useProvider(deviceOpsProvider);
  // The id of the last tapped device. It is not cleared after a write, so it means something only
  // together with `saving`.
  const [chosen, setChosen] = useState<number | null>(null);
  // The pool also holds the doctor's own assigned devices, for the devices screen to unassign.
  const free = valueOf(pool)?.filter((d) => d.patientId === null);

  // The holder tells the outcome itself; the dialog only closes once the device is assigned.
  const { saving, save } = useWrite(
    async (device: Device) => {
      const done = await ops.assignDevice(device.id, patientId, {
        confirmation: DeviceTexts.deviceAssigned,
      });
      // The write reports `ok: true` whatever `done` holds, so a refused assignment arrives in
      // `onSaved` as a falsy value. That is why `onSaved` tests it before closing.
      return { ok: true, value: done } as const;
    },
    {
      onSaved: (done) => {
        if (done) onDismiss();
      },
      onFailed: () => {},
    },
  );
  // Tapping device 7 makes this 7 while the write runs: tile 7 spins and every tile is disabled.
  // When the write ends without success it returns to null, though `chosen` is still 7, and the
  // tiles can be tapped again.
  const busy = saving ? chosen : null;

  const assign = (device: Device) => {
    setChosen(device.id);
    return save(device);
  };

  let content;
  // The pool's status is tested before the list, so that a pool still loading or in error is not
  // announced as having no free devices.
  if (pool.status === 'loading') {
    content = (
      <ActivityIndicator
        style={styles.center}
        accessibilityLabel={DeviceTexts.availableDevices}
        testID="assign-dialog-loading"
      />
    );
  } else if (pool.status === 'error') {
    content = (
      <Text testID="assign-dialog-error">{`${DeviceTexts.errorPrefix}${String(pool.error)}`}</Text>
    );
  } else if (!free || free.length === 0) {
    content = <Text testID="assign-dialog-empty">{DeviceTexts.noAvailableDevices}</Text>;
  } else {
    // The list stops growing at a height of 360 and scrolls from there. With tiles at least 56
    // high, six fit (336) and a seventh needs scrolling.
    content = (
      <ScrollView style={styles.list}>
        {free.map((device) => (
          <DeviceTile
            key={device.id}
            device={device}
            busy={busy === device.id}
            disabled={busy !== null}
            onPress={() => void assign(device)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <AppDialog
      visible
      onDismiss={onDismiss}
      title={DeviceTexts.assignDevice}
      testID="assign-device-dialog"
      actions={[
        <TextButton key="cancel" onPress={onDismiss} testID="assign-dialog-cancel">
          {DeviceTexts.cancel}
        </TextButton>,
      ]}
    >
      {content}
    </AppDialog>
  );
}

/**
 * `busy` marks the one tile being assigned, while `disabled` covers them all during a write, so a
 * second device cannot be tapped before the first has its answer.
 */
function DeviceTile({
  device,
  busy,
  disabled,
  onPress,
}: {
  device: Device;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      style={styles.tile}
      testID={`assign-option-${device.id}`}
    >
      <Icon source="watch" size={24} color={colors.primary} />
      <View style={styles.tileText}>
        <Text variant="titleSmall" style={{ color: appColors.textPrimary }}>
          {device.nickname}
        </Text>
        <Text
          variant="bodySmall"
          style={{ color: legibleTone(appColors.textSecondary, colors.elevation.level3) }}
        >
          {device.deviceModel}
        </Text>
      </View>
      {busy ? <ActivityIndicator size={16} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignSelf: 'center', paddingVertical: 16 },
  list: { maxHeight: 360 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingVertical: 8 },
  tileText: { flex: 1 },
});
