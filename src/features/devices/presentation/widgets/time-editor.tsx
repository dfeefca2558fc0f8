import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { Heading } from '@/core/widgets/heading';
import { TextButton } from '@/core/widgets/text-button';

import { DeviceTexts } from '../device-texts';
import type { TimeOfDay } from './device-config-rules';

const DIGITS = /^\d{1,2}$/;

/** The typed hour and minute as a time of day, or null while either is out of range. */
export function typedTime(hour: string, minute: string): TimeOfDay | null {
  const h = hour.trim();
  const m = minute.trim();
  if (!DIGITS.test(h) || !DIGITS.test(m)) return null;
  const time = { hour: Number(h), minute: Number(m) };
  return time.hour <= 23 && time.minute <= 59 ? time : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Picks a time of day by typing its hour (0 to 23) and minute, in place, inside the sheet that
 * asks for it: as quick with the keyboard as with a screen reader, nothing to drag, and no
 * second modal over the sheet to trap focus twice. Opens on the field's current time.
 */
export function TimeEditor({
  title,
  initial,
  onCancel,
  onConfirm,
  testID,
}: {
  title: string;
  initial: TimeOfDay;
  onCancel: () => void;
  onConfirm: (time: TimeOfDay) => void;
  testID?: string;
}) {
  const colors = useAppColors();
  const { colors: theme } = useAppTheme();
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  const [tried, setTried] = useState(false);
  const time = typedTime(hour, minute);
  const confirm = () => {
    setTried(true);
    if (time) onConfirm(time);
  };
  return (
    <View
      role="group"
      aria-label={title}
      style={[styles.frame, { borderColor: theme.primary, backgroundColor: colors.surfaceMuted }]}
      testID={testID}
    >
      <Heading variant="titleSmall">{title}</Heading>
      <View style={styles.row}>
        <CustomTextField
          label={DeviceTexts.hour}
          value={hour}
          onChangeText={setHour}
          keyboardType="number-pad"
          maxLength={2}
          autoFocus
          onSubmitEditing={confirm}
          style={styles.field}
          testID={testID && `${testID}-hour`}
        />
        <CustomTextField
          label={DeviceTexts.minute}
          value={minute}
          onChangeText={setMinute}
          keyboardType="number-pad"
          maxLength={2}
          onSubmitEditing={confirm}
          style={styles.field}
          testID={testID && `${testID}-minute`}
        />
      </View>
      {tried && !time ? (
        <Text
          variant="bodySmall"
          role="alert"
          style={{ color: legibleTone(colors.error, colors.surfaceMuted) }}
          testID={testID && `${testID}-error`}
        >
          {DeviceTexts.invalidTime}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <TextButton onPress={onCancel} testID={testID && `${testID}-cancel`}>
          {DeviceTexts.cancel}
        </TextButton>
        <TextButton onPress={confirm} testID={testID && `${testID}-ok`}>
          {DeviceTexts.ok}
        </TextButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderRadius: 12, padding: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
