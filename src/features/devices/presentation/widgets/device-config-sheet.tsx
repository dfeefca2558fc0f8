/*
 * Edits one device's collection settings in a bottom sheet and hands the result to the caller on
 * save. Opening copies the device's stored values into a local draft, and the chips, the slider
 * and the time editor each change their own part of it. The time editor appears inside the sheet
 * for one end of the window at a time and gives focus back to the button it was opened from.
 * Saving turns the draft into plain values; dismissing drops it. The sheet does not close itself
 * on save, so the caller must clear the device.
 */
import { useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import {
  AppFontFamily,
  legibleTone,
  MIN_TOUCH_TARGET,
  onStatusFill,
  useAppColors,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { CustomButton } from '@/core/widgets/custom-button';
import { DraggableSheet, type SheetHeights } from '@/core/widgets/draggable-sheet';
import { Heading } from '@/core/widgets/heading';
import { spaceKeyActivation } from '@/core/widgets/keyboard-activation';
import { TextButton } from '@/core/widgets/text-button';

import type { Device } from '../../domain/entities/device';
import { DeviceTexts } from '../device-texts';
import {
  draftResult,
  initialDraft,
  INTERVAL_MAX,
  INTERVAL_MIN,
  toggleVital,
  VITAL_OPTIONS,
  type ConfigDraft,
  type DeviceConfigResult,
  type TimeOfDay,
  type WindowTime,
} from './device-config-rules';
import { formatTimeOfDay } from './device-time';
import { IntervalSlider } from './interval-slider';
import { TimeEditor } from './time-editor';

const SHEET_HEIGHTS: SheetHeights = { min: 0.6, initial: 0.9, max: 0.95 };

export interface DeviceConfigSheetProps {
  /** The device to configure; null keeps the sheet closed. */
  device: Device | null;
  onDismiss: () => void;
  /**
   * Called with the whole draft, changed or not. Closing afterwards is the caller's step: setting
   * `device` to null unmounts the sheet and its draft.
   */
  onSave: (result: DeviceConfigResult) => void;
}

/**
 * Which vitals a device collects, how often and in which daily window. It saves nothing
 * itself: "Save Settings" hands the settings to the caller, Cancel and the backdrop hand back
 * nothing.
 */
export function DeviceConfigSheet({ device, onDismiss, onSave }: DeviceConfigSheetProps) {
  if (!device) return null;
  // Keyed by the device, so that each opening starts from what that device holds.
  return <OpenConfigSheet key={device.id} device={device} onDismiss={onDismiss} onSave={onSave} />;
}

/**
 * These names are also keys of ConfigDraft, which lets `draft[field]` pick the right end of the
 * window.
 */
type TimeField = 'start' | 'end';

function OpenConfigSheet({
  device,
  onDismiss,
  onSave,
}: {
  device: Device;
  onDismiss: () => void;
  onSave: (result: DeviceConfigResult) => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The initialiser runs on the first render only. If the same device arrives again with fresh
  // values while the sheet is open, the doctor's unsaved edits stay.
  const [draft, setDraft] = useState<ConfigDraft>(() => initialDraft(device));
  // Which end the time editor is open for, or null when it is closed. Being a single value, it
  // keeps both ends from being edited at once.
  const [picking, setPicking] = useState<TimeField | null>(null);
  const startField = useRef<View>(null);
  const endField = useRef<View>(null);
  // Once the time is typed (or not), the keyboard carries on from the field it was for.
  const donePicking = (field: TimeField) => {
    setPicking(null);
    // Focus moves a frame later, so that React has a chance to take the editor away first. The
    // optional calls make this do nothing if the sheet has gone by then or the element has no
    // `focus`.
    requestAnimationFrame(() =>
      (
        (field === 'start' ? startField : endField).current as unknown as Focusable | null
      )?.focus?.(),
    );
  };
  // Merges the named fields into the latest draft, so setting the interval leaves the vitals and
  // both times as they were. Two calls in a row both count, because each builds on the one before.
  const change = (changes: Partial<ConfigDraft>) => setDraft((d) => ({ ...d, ...changes }));
  // Both ends of the range are allowed: 5 and 120 give no warning, while a stored 240 does. It is
  // worked out from the draft on each render, so the warning goes as soon as the interval is back
  // within range.
  const outOfRange = draft.interval < INTERVAL_MIN || draft.interval > INTERVAL_MAX;

  const header = (
    <View style={styles.header}>
      <View style={[styles.tile, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
        <Icon source="cog" size={24} color={colors.primary} />
      </View>
      <View style={styles.headerText}>
        <Heading variant="titleLarge">{DeviceTexts.configure(device.nickname)}</Heading>
        <Text variant="bodyMedium" style={{ color: appColors.textSecondary }}>
          {DeviceTexts.adjustSettings}
        </Text>
      </View>
    </View>
  );

  // The time the editor starts from. A stored text that could not be read has no hour or minute,
  // so the start falls back to 00:00 and the end to 23:59, the same values a device without stored
  // hours opens with. The draft keeps its text until a time is confirmed.
  const pickedTime = (field: TimeField): TimeOfDay => {
    const value = draft[field];
    if (value.kind === 'time') return value.time;
    return field === 'start' ? { hour: 0, minute: 0 } : { hour: 23, minute: 59 };
  };

  // Each control reads from the draft and writes back through `change`. A chip tap alters only its
  // own key: from `heart_rate` and an unlisted key, tapping Heart Rate leaves the unlisted one,
  // which is still sent on save. The slider's value is cut to whole minutes, so 17.8 would be kept
  // as 17.
  return (
    <DraggableSheet
      visible
      onDismiss={onDismiss}
      label={DeviceTexts.configure(device.nickname)}
      header={header}
      heights={SHEET_HEIGHTS}
      testID="device-config-sheet"
    >
      <View style={styles.body}>
        <Section title={DeviceTexts.vitalsToMonitor}>
          <View style={styles.chips} role="group" aria-label={DeviceTexts.vitalsToMonitor}>
            {VITAL_OPTIONS.map((option) => (
              <VitalChip
                key={option.key}
                icon={option.icon}
                label={option.label}
                selected={draft.vitals.includes(option.key)}
                onPress={() => change({ vitals: toggleVital(draft.vitals, option.key) })}
                testID={`vital-chip-${option.key}`}
              />
            ))}
          </View>
        </Section>

        <Section title={DeviceTexts.collectionInterval}>
          <View style={styles.sliderRow}>
            <View style={styles.slider}>
              <IntervalSlider
                value={draft.interval}
                onChange={(minutes) => change({ interval: Math.trunc(minutes) })}
                label={DeviceTexts.intervalSlider}
                valueText={DeviceTexts.minutesLabel(draft.interval)}
                testID="interval-slider"
              />
            </View>
            <View
              style={[styles.badge, { backgroundColor: colors.primary }]}
              testID="interval-badge"
            >
              <Text style={[styles.badgeText, { color: onStatusFill(colors.primary) }]}>
                {DeviceTexts.minutesBadge(draft.interval)}
              </Text>
            </View>
          </View>
          {outOfRange ? (
            <Text
              variant="bodySmall"
              style={{ color: legibleTone(appColors.warning, colors.surface) }}
              testID="interval-out-of-range"
            >
              {DeviceTexts.storedOutsideRange(draft.interval)}
            </Text>
          ) : null}
        </Section>

        <Section title={DeviceTexts.activeMonitoringWindow}>
          {picking ? (
            <TimeEditor
              title={picking === 'start' ? DeviceTexts.startTime : DeviceTexts.endTime}
              initial={pickedTime(picking)}
              onCancel={() => donePicking(picking)}
              onConfirm={(time) => {
                // Confirming replaces whatever that end held, unreadable stored text included.
                // From then on the save sends the picked time, so 7:05 goes out as "07:05:00".
                // Cancel skips this and only closes the editor, leaving the draft untouched.
                change(
                  picking === 'start'
                    ? { start: { kind: 'time', time } }
                    : { end: { kind: 'time', time } },
                );
                // Closes the editor and returns focus to the button of the end just edited, as
                // cancelling does.
                donePicking(picking);
              }}
              testID="time-editor"
            />
          ) : null}
          <View style={styles.times}>
            <TimeButton
              label={DeviceTexts.startTime}
              value={draft.start}
              onPress={() => setPicking('start')}
              frame={startField}
              testID="start-time"
            />
            <TimeButton
              label={DeviceTexts.endTime}
              value={draft.end}
              onPress={() => setPicking('end')}
              frame={endField}
              testID="end-time"
            />
          </View>
        </Section>

        <View style={styles.buttons}>
          <TextButton
            mode="outlined"
            onPress={onDismiss}
            style={styles.button}
            contentStyle={styles.buttonContent}
            testID="config-cancel"
          >
            {DeviceTexts.cancel}
          </TextButton>
          <CustomButton
            text={DeviceTexts.saveSettings}
            onPressed={() => onSave(draftResult(draft))}
            style={styles.button}
            testID="config-save"
          />
        </View>
      </View>
    </DraggableSheet>
  );
}

/**
 * A titled block of the sheet's body; it gives the vitals, interval and window parts the same
 * heading style and spacing.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const appColors = useAppColors();
  return (
    <View style={styles.section}>
      <Heading variant="labelLarge" color={appColors.textSecondary}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

/**
 * One vital as a checkbox drawn as a chip. It holds no state: `selected` comes from the draft, and
 * a press asks the parent to toggle the key.
 */
function VitalChip({
  icon,
  label,
  selected,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // Icon and label share this colour. It has to change together with the chip's fill, since
  // `onPrimary` is meant for the primary background and `textPrimary` for the plain surface.
  const foreground = selected ? colors.onPrimary : appColors.textPrimary;
  // The checked state is given both as web-style `role` and `aria-checked` and as React Native's
  // accessibility props; keep the two in step. The space key handler gets the same `onPress`, so
  // keyboard and touch toggle alike.
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={selected}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      {...spaceKeyActivation(onPress)}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.surface, borderColor: appColors.border },
      ]}
      testID={testID}
    >
      {/* The tick says "chosen" without the colour. */}
      <Icon source={selected ? 'check' : icon} size={18} color={foreground} />
      <Text
        variant="labelLarge"
        style={[
          { color: foreground },
          selected ? { fontFamily: AppFontFamily.bold } : { fontFamily: AppFontFamily.medium },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The one method the focus return needs. It is optional, so a caller has to allow for an element
 * that lacks it.
 */
interface Focusable {
  focus?: () => void;
}

function TimeButton({
  label,
  value,
  onPress,
  frame,
  testID,
}: {
  label: string;
  value: WindowTime;
  onPress: () => void;
  /**
   * Owned by the sheet and attached to the Pressable, so that focus can come back to this button
   * after the time editor closes.
   */
  frame: RefObject<View | null>;
  testID: string;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // A readable time is formatted for display, and an unreadable one appears exactly as stored. The
  // same string goes into the accessibility label, so a screen reader hears what is on screen.
  const shown = value.kind === 'time' ? formatTimeOfDay(value.time) : value.text;
  // For a stored text the button adds a note in the warning tone, which disappears once a picked
  // time turns the value's kind to 'time'.
  return (
    <Pressable
      ref={frame}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      style={[
        styles.time,
        { borderColor: appColors.border, backgroundColor: appColors.surfaceMuted },
      ]}
      testID={testID}
    >
      <Text
        variant="labelMedium"
        style={{ color: legibleTone(appColors.textSecondary, appColors.surfaceMuted) }}
      >
        {label}
      </Text>
      <View style={styles.timeValue}>
        <Icon source="clock-outline" size={18} color={colors.primary} />
        <Text
          variant="titleMedium"
          style={{ color: appColors.textPrimary }}
          testID={`${testID}-value`}
        >
          {shown}
        </Text>
      </View>
      {value.kind === 'stored' ? (
        <Text
          variant="bodySmall"
          style={{ color: legibleTone(appColors.warning, appColors.surfaceMuted) }}
        >
          {DeviceTexts.storedTime(value.text)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Chips are at least MIN_TOUCH_TARGET high and wrap onto new rows. The badge's minimum width of 64
 * keeps it from shrinking around short values, and `flex: 1` gives the two time buttons equal
 * shares of the row, as it does the two buttons at the bottom.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, gap: 2 },
  body: { gap: 24, paddingTop: 20 },
  section: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
  },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  slider: { flex: 1 },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    minWidth: 64,
    alignItems: 'center',
  },
  badgeText: { fontFamily: AppFontFamily.bold },
  times: { flexDirection: 'row', gap: 12 },
  time: {
    flex: 1,
    minHeight: 72,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    gap: 4,
  },
  timeValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: 12 },
  // As tall as the filled button beside it.
  buttonContent: { height: 54 },
});
