/*
 * Draws one device as a tappable card and supplies the text helpers for its model and its
 * collection interval. The card combines those texts with the wearer's name and passes the device,
 * the current time and its background colour down to the sync and battery parts. It is memoised
 * and holds no state, so what it shows depends on its props and the theme.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppFontFamily, legibleTone, useAppColors, useAppTheme, withOpacity } from '@/core/theme';

import type { Device } from '../../domain/entities/device';
import { DeviceTexts } from '../device-texts';
import { BatteryBlock, SyncLine } from './device-health';

/** The device's model and hardware id: "Talvin Watch 2 (TW2-010001)". */
export const modelLine = (device: Device) => `${device.deviceModel} (${device.deviceId})`;

/**
 * Only null reads as "not set"; any number, 0 included, goes into the interval line.
 */
export const intervalText = (device: Device) =>
  device.collectionInterval === null
    ? DeviceTexts.noIntervalSet
    : DeviceTexts.intervalLine(device.collectionInterval);

/** A device on the devices screen: its name, model, who wears it, whether it sends, its battery. */
export const DeviceCard = memo(function DeviceCard({
  device,
  now,
  onPress,
}: {
  device: Device;
  /**
   * The time is handed in rather than read here. The memo compares props by identity, so a new
   * Date object redraws the card even when it holds the same moment.
   */
  now: Date;
  /**
   * Receives the device, so one function can serve a whole list. It should keep its identity
   * between renders, or the memo saves nothing.
   */
  onPress: (device: Device) => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The background that text tones are checked against. The same value goes to SyncLine and
  // BatteryBlock, so all the card's tones are fitted to one colour.
  const surface = colors.elevation.level1;
  const secondary = legibleTone(appColors.textSecondary, surface);
  // The wearer is chosen in steps: a known name is shown, a null name with patient 42 gives "#42",
  // and only when both are null does the device read as free.
  return (
    <Card mode="elevated" style={styles.card}>
      <TouchableRipple
        onPress={() => onPress(device)}
        accessibilityRole="button"
        borderless
        style={styles.touch}
        testID={`device-card-${device.id}`}
      >
        <View style={styles.row}>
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
            <Text variant="bodySmall" style={{ color: secondary }}>
              {device.patientName !== null
                ? DeviceTexts.assignedTo(device.patientName)
                : device.patientId !== null
                  ? DeviceTexts.assignedTo(`#${device.patientId}`)
                  : DeviceTexts.free}
              {' · '}
              {intervalText(device)}
            </Text>
            <SyncLine device={device} now={now} surface={surface} />
          </View>
          <BatteryBlock device={device} surface={surface} />
        </View>
      </TouchableRipple>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  touch: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  bold: { fontFamily: AppFontFamily.bold },
});
