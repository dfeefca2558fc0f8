/*
 * Draws one patient's devices from a query and hands the doctor's actions to two dialogs and a
 * configuration sheet. The query's status picks one of four bodies (spinner, error with retry,
 * empty state, cards), and each body also mounts the dialogs, so a request to assign is answered
 * even before the list has loaded. What is open is state of the tab component: a flag for
 * assigning, the chosen device for unassigning, and the configuration hook's own device for the
 * sheet. The cards keep no state and only call back.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { useProvider } from '@/core/di/hooks';
import { useQueryValue } from '@/core/query/query-value';
import { AppFontFamily, legibleTone, useAppColors, useAppTheme, withOpacity } from '@/core/theme';
import { CustomButton } from '@/core/widgets/custom-button';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { TextButton } from '@/core/widgets/text-button';

import type { Device } from '../../domain/entities/device';
import { DeviceTexts } from '../device-texts';
import { deviceKeys } from '../providers/device-keys';
import { patientDevicesProvider } from '../providers/device-providers';
import { assignRequestProvider } from '../providers/assign-request';
import { AssignDeviceDialog } from './assign-device-dialog';
import { intervalText, modelLine } from './device-card';
import { DeviceConfigSheet } from './device-config-sheet';
import { BatteryBlock, SyncLine } from './device-health';
import { UnassignDeviceDialog } from './unassign-device-dialog';
import { useApplyConfiguration } from './use-apply-configuration';

/**
 * The record's Devices tab: the patient's devices, each opening its configuration, with
 * buttons to assign one more and to take one off. The record's floating button opens the same
 * assign dialog.
 */
export function PatientDevicesTab({ patientId }: { patientId: number }) {
  const queryClient = useQueryClient();
  const list = useQueryValue(patientDevicesProvider(patientId));
  const [assigning, setAssigning] = useState(false);
  // The device itself serves as the open flag: null keeps the dialog closed, and the dialog takes
  // the nickname and id it needs from this object. A list reload while it is open does not change
  // which device is asked about.
  const [unassigning, setUnassigning] = useState<Device | null>(null);
  // Memoised because the hook lists this function among the dependencies of its save callback. The
  // device argument is ignored, since the devices listed here are this patient's, so a saved
  // configuration names this patient's tab as the one to reload.
  const patientIdOf = useCallback(() => patientId, [patientId]);
  // Its save closes the sheet before the update is sent and does not wait for the answer, so a
  // failed update leaves the sheet closed. With no device open, save does nothing.
  const config = useApplyConfiguration(DeviceTexts.deviceConfigurationUpdated, patientIdOf);
  const requests = useProvider(assignRequestProvider);

  // The floating button asks through the request cell; each request opens the dialog once.
  useEffect(
    () =>
      requests.subscribe((request) => {
        // The request cell is shared, so the patient is compared: a request for patient 7 leaves a
        // tab showing patient 8 alone. A null request fails the comparison too, and a repeated one
        // while the dialog is open changes nothing.
        if (request?.patientId === patientId) setAssigning(true);
      }),
    [requests, patientId],
  );

  const openAssign = () => setAssigning(true);
  // Built ahead of the early returns so that each body can include it. Whether a dialog is open is
  // held in the hooks above, so it stays open when the body changes, for example from the spinner
  // to the cards. A new early return must include it as well, or the floating button would do
  // nothing there.
  const dialogs = (
    <>
      <AssignDeviceDialog
        visible={assigning}
        patientId={patientId}
        onDismiss={() => setAssigning(false)}
      />
      <UnassignDeviceDialog
        device={unassigning}
        patientId={patientId}
        onDismiss={() => setUnassigning(null)}
      />
      <DeviceConfigSheet
        device={config.configuring}
        onDismiss={config.close}
        onSave={config.save}
      />
    </>
  );

  // The hooks must stay above this first early return, since React needs them called in the same
  // order on each render.
  if (list.status === 'loading') {
    return (
      <View style={styles.state}>
        <LoadingWidget testID="devices-tab-loading" />
        {dialogs}
      </View>
    );
  }
  // Retry invalidates only this patient's key, which makes the mounted query fetch again.
  if (list.status === 'error') {
    return (
      <View style={styles.state}>
        <CustomErrorWidget
          title={DeviceTexts.errorLoadingDevices}
          message={String(list.error)}
          onRetry={() =>
            void queryClient.invalidateQueries({ queryKey: deviceKeys.patient(patientId) })
          }
          testID="devices-tab-error"
        />
        {dialogs}
      </View>
    );
  }
  // With loading and error handled above, the list has a value here. An empty array is a valid
  // answer rather than a failure, so it offers a first assignment instead of a retry.
  if (list.value.length === 0) {
    return (
      <View style={styles.empty} testID="devices-tab-empty">
        <NoDevices onAssign={openAssign} />
        {dialogs}
      </View>
    );
  }
  return (
    <View style={styles.column} testID="devices-tab">
      {list.value.map((device) => (
        <PatientDeviceCard
          key={device.id}
          device={device}
          onConfigure={() => config.open(device)}
          onUnassign={() => setUnassigning(device)}
        />
      ))}
      <View style={styles.another}>
        <TextButton icon="plus" mode="outlined" onPress={openAssign} testID="assign-another-device">
          {DeviceTexts.assignAnotherDevice}
        </TextButton>
      </View>
      {dialogs}
    </View>
  );
}

function NoDevices({ onAssign }: { onAssign: () => void }) {
  const appColors = useAppColors();
  const { colors } = useAppTheme();
  // A fragment, so the icon, text and button become direct children of the caller's centred column
  // and take its gap of 16.
  return (
    <>
      <Icon source="watch-off" size={72} color={appColors.iconMuted} />
      <Text
        variant="titleMedium"
        style={[
          styles.emptyText,
          { color: legibleTone(appColors.textSecondary, colors.background) },
        ]}
      >
        {DeviceTexts.noDevicesAssigned}
      </Text>
      <CustomButton
        text={DeviceTexts.assignDevice}
        icon="plus"
        onPressed={onAssign}
        testID="assign-first-device"
      />
    </>
  );
}

function PatientDeviceCard({
  device,
  onConfigure,
  onUnassign,
}: {
  device: Device;
  onConfigure: () => void;
  onUnassign: () => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The background that the card's text, sync line, battery and unassign icon fit their tones to.
  // It has to match what the elevated card paints, so change both together.
  const surface = colors.elevation.level1;
  const secondary = legibleTone(appColors.textSecondary, surface);
  // Read once per drawing: the tab is redrawn whenever its list reloads.
  const now = new Date();
  return (
    <Card mode="elevated">
      <View style={styles.row}>
        {/* The card opens the configuration; the unassign button sits beside it, not in it. */}
        <TouchableRipple
          onPress={onConfigure}
          accessibilityRole="button"
          borderless
          style={styles.touch}
          testID={`patient-device-${device.id}`}
        >
          <View style={styles.touchRow}>
            <View style={[styles.tile, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
              <Icon source="watch" size={24} color={colors.primary} />
            </View>
            <View style={styles.text}>
              <Text variant="titleMedium" style={[styles.bold, { color: appColors.textPrimary }]}>
                {device.nickname}
              </Text>
              <Text variant="bodySmall" style={{ color: secondary }}>
                {modelLine(device)}
              </Text>
              <View style={styles.line}>
                <Icon source="sync" size={14} color={secondary} />
                <Text variant="bodySmall" style={{ color: secondary }}>
                  {intervalText(device)}
                </Text>
              </View>
              <SyncLine device={device} now={now} surface={surface} />
            </View>
            <BatteryBlock device={device} surface={surface} />
          </View>
        </TouchableRipple>
        <IconButton
          icon="account-remove"
          iconColor={legibleTone(appColors.error, surface)}
          onPress={onUnassign}
          accessibilityLabel={DeviceTexts.unassignNamed(device.nickname)}
          style={styles.unassign}
          testID={`unassign-device-${device.id}`}
        />
      </View>
    </Card>
  );
}

/**
 * In a card's row the touch area takes the width left beside the 48-wide unassign button, and
 * inside it the text column takes what the tile and battery leave, so a long nickname wraps
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  state: { minHeight: 320 },
  column: { gap: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 48 },
  emptyText: { fontFamily: AppFontFamily.semiBold, textAlign: 'center' },
  another: { alignItems: 'center', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 8 },
  touch: { flex: 1, borderRadius: 12 },
  touchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bold: { fontFamily: AppFontFamily.bold },
  unassign: { width: 48, height: 48, margin: 0 },
});
