/*
 * Draws a device's sync state and battery level as small status blocks. The judgement of what
 * counts as silent or low comes from the watchdog functions; the code here only turns each verdict
 * into an icon, words and a tone. Both blocks take the surface they sit on from the caller, so
 * that the tones can be fitted to that background.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppFontFamily, legibleTone, useAppColors } from '@/core/theme';

import type { Device } from '../../domain/entities/device';
import { DeviceTexts } from '../device-texts';
import { batteryHealth, syncHealth } from './device-watchdog';
import { timeAgo } from './device-time';

/** A line of icon and words in a status tone, legible on `surface`. */
function StatusLine({
  icon,
  text,
  tone,
  surface,
  testID,
}: {
  icon: string;
  text: string;
  tone: string;
  /**
   * Must be the colour really behind the line, since the tone is adjusted against it; another
   * value could leave the words hard to read.
   */
  surface: string;
  testID?: string;
}) {
  const color = legibleTone(tone, surface);
  return (
    <View style={styles.line} testID={testID}>
      <Icon source={icon} size={16} color={color} />
      <Text variant="bodySmall" style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** Whether the device is sending: never synced, silent since when, or its last sync. */
export function SyncLine({ device, now, surface }: { device: Device; now: Date; surface: string }) {
  const colors = useAppColors();
  // The verdict's kind decides which time it carries: 'silent' has `since`, and the healthy case
  // has `at`. The kinds are therefore told apart before either is read.
  const health = syncHealth(device, now);
  if (health.kind === 'never') {
    return (
      <StatusLine
        icon="sync-off"
        text={DeviceTexts.neverSynced}
        tone={colors.warning}
        surface={surface}
        testID={`device-sync-never-${device.id}`}
      />
    );
  }
  // The text is a fixed prefix followed by the elapsed time, measured against the `now` passed in,
  // so the verdict and the wording use the same moment.
  if (health.kind === 'silent') {
    return (
      <StatusLine
        icon="alert-outline"
        text={`${DeviceTexts.noDataSince}${timeAgo(health.since, now)}`}
        tone={colors.warning}
        surface={surface}
        testID={`device-sync-silent-${device.id}`}
      />
    );
  }
  // What remains is a device that is sending. It gets the quiet secondary tone, so that the
  // warning tone stands out on the cards that need attention.
  return (
    <StatusLine
      icon="check-circle-outline"
      text={`${DeviceTexts.lastSynced}${timeAgo(health.at, now)}`}
      tone={colors.textSecondary}
      surface={surface}
      testID={`device-sync-ok-${device.id}`}
    />
  );
}

/**
 * "Battery" above the level; a low battery says so in words and the error tone, one that never
 * reported reads as unknown rather than empty.
 */
export function BatteryBlock({ device, surface }: { device: Device; surface: string }) {
  const colors = useAppColors();
  const health = batteryHealth(device);
  const secondary = legibleTone(colors.textSecondary, surface);
  // Returns before the percentage is built, so an unknown level shows a dash. The dash carries a
  // spoken label, because the sign alone tells a screen reader nothing.
  if (health === 'unknown') {
    return (
      <View style={styles.battery} testID={`device-battery-${device.id}`}>
        <Text variant="labelSmall" style={{ color: secondary }}>
          {DeviceTexts.battery}
        </Text>
        <Text
          variant="titleSmall"
          style={[styles.bold, { color: secondary }]}
          accessibilityLabel={DeviceTexts.batteryUnknown}
        >
          —
        </Text>
      </View>
    );
  }
  // Only a low battery takes the error tone, and with it the alert icon and the extra line of
  // words, so the state does not rest on colour alone.
  const low = health === 'low';
  const color = low ? legibleTone(colors.error, surface) : colors.textPrimary;
  return (
    <View style={styles.battery} testID={`device-battery-${device.id}`}>
      <Text variant="labelSmall" style={{ color: secondary }}>
        {DeviceTexts.battery}
      </Text>
      <View style={styles.line}>
        {low ? <Icon source="battery-alert-variant-outline" size={16} color={color} /> : null}
        <Text variant="titleSmall" style={[styles.bold, { color }]}>
          {`${device.batteryLevel}%`}
        </Text>
      </View>
      {low ? (
        <Text variant="labelSmall" style={{ color }}>
          {DeviceTexts.batteryLow}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The battery column is at least 56 wide and aligned to its right edge, so a dash and "100%" end
 * at the same place; `flexShrink` lets a long status text wrap beside its icon.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { flexShrink: 1 },
  battery: { alignItems: 'flex-end', minWidth: 56 },
  bold: { fontFamily: AppFontFamily.bold },
});
