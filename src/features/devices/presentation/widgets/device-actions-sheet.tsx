/*
 * Shows a bottom sheet of the actions that fit one device's present state. The device passed in
 * both opens the sheet and decides its rows, and a tapped row hands the action's name back
 * together with that device. No state is kept and nothing is written here, so carrying out the
 * action and closing the sheet belong to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { legibleTone, MIN_TOUCH_TARGET, useAppColors, useAppTheme } from '@/core/theme';
import { DraggableSheet, type SheetHeights } from '@/core/widgets/draggable-sheet';
import { Heading } from '@/core/widgets/heading';

import type { Device } from '../../domain/entities/device';
import { DeviceTexts } from '../device-texts';
import { modelLine } from './device-card';

const SHEET_HEIGHTS: SheetHeights = { min: 0.35, initial: 0.45, max: 0.7 };

/**
 * The words handed to `onAction`. A caller has to handle all three, though a single device is
 * never offered both 'assign' and 'unassign'.
 */
export type DeviceAction = 'assign' | 'configure' | 'unassign';

/** What can be done with a device: assign it, configure it, and unassign it when it is worn. */
export function DeviceActionsSheet({
  device,
  onDismiss,
  onAction,
}: {
  /**
   * Null keeps the sheet closed; there is no separate visible flag.
   */
  device: Device | null;
  onDismiss: () => void;
  onAction: (action: DeviceAction, device: Device) => void;
}) {
  // Both theme hooks run before the early return, because React needs the same hooks in the same
  // order on every render, with or without a device.
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  if (!device) return null;
  // The error tone adjusted to be readable on the sheet's surface; it colours both the icon and
  // the words of the unassign row.
  const danger = legibleTone(appColors.error, colors.surface);
  const header = (
    <View style={styles.header}>
      <Heading variant="titleLarge">{device.nickname}</Heading>
      <Text variant="bodyMedium" style={{ color: appColors.textSecondary }}>
        {modelLine(device)}
      </Text>
    </View>
  );
  // The rows follow `patientId` alone. With null they are assign and configure; with 12 they are
  // configure and unassign. The test is against null, so an id of 0 would count as worn.
  return (
    <DraggableSheet
      visible
      onDismiss={onDismiss}
      label={DeviceTexts.deviceActions(device.nickname)}
      header={header}
      heights={SHEET_HEIGHTS}
      testID="device-actions-sheet"
    >
      <View style={styles.list}>
        {device.patientId === null ? (
          <ActionRow
            icon="account-plus"
            label={DeviceTexts.assignToPatient}
            color={colors.primary}
            textColor={appColors.textPrimary}
            onPress={() => onAction('assign', device)}
            testID="action-assign"
          />
        ) : null}
        <ActionRow
          icon="cog"
          label={DeviceTexts.configureDevice}
          color={colors.primary}
          textColor={appColors.textPrimary}
          onPress={() => onAction('configure', device)}
          testID="action-configure"
        />
        {device.patientId !== null ? (
          <ActionRow
            icon="account-remove"
            label={DeviceTexts.unassignDevice}
            color={danger}
            textColor={danger}
            onPress={() => onAction('unassign', device)}
            testID="action-unassign"
          />
        ) : null}
      </View>
    </DraggableSheet>
  );
}

/**
 * Icon and label take separate colours: ordinary rows pair a primary icon with plain text, and the
 * unassign row passes the same danger tone for both.
 */
function ActionRow({
  icon,
  label,
  color,
  textColor,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  color: string;
  textColor: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <Icon source={icon} size={24} color={color} />
      <Text variant="titleMedium" style={{ color: textColor }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, gap: 2 },
  list: { paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: MIN_TOUCH_TARGET + 8 },
});
