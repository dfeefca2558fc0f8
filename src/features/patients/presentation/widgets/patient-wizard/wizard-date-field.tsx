import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import {
  AppFontFamily,
  legibleTone,
  textFieldStyle,
  useAppColors,
  useAppTheme,
} from '@/core/theme';
import { formatIsoDate } from '@/core/utils/dates';
import { webAria } from '@/core/widgets/accessibility-props';
import { LazyCalendarDialog } from '@/core/widgets/calendar/lazy-calendar-dialog';

const EARLIEST = new Date(1900, 0, 1);
const DAY_MS = 24 * 60 * 60 * 1000;

export interface WizardDateFieldProps {
  label: string;
  value: Date | null;
  onChange: (date: Date) => void;
  /** How far ahead a date may be chosen, counted from the moment the picker opens. */
  daysAhead: number;
  /** Why the date cannot be sent, under the box. */
  error?: string | null;
  /**
   * In half a row: no calendar icon (the label says it is a date), so that the value, or the
   * Bengali "choose a date", has room on one line.
   */
  compact?: boolean;
  /** Read as required after its name (a button cannot carry `aria-required`). */
  required?: boolean;
  testID: string;
}

/** A bordered box with the label over the chosen date; a tap opens the calendar. */
export function WizardDateField({
  label,
  value,
  onChange,
  daysAhead,
  error,
  required = false,
  compact = false,
  testID,
}: WizardDateFieldProps) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const [latest, setLatest] = useState<Date | null>(null);
  const shown = value ? formatIsoDate(value) : l10n.selectDate;
  const messageId = `date-message-${useId().replace(/:/g, '')}`;

  // The label sits above the box, as over the text fields beside it, so that a date field and
  // a text field in one row are the same height and the box has room for its value.
  return (
    <View>
      <Text variant="bodyMedium" style={[styles.label, { color: appColors.textPrimary }]}>
        {label}
      </Text>
      <Pressable
        onPress={() => setLatest(new Date(Date.now() + daysAhead * DAY_MS))}
        // Named by the label and the date it shows, as read on screen.
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}${required ? `, ${l10n.requiredField}` : ''}`}
        {...webAria({
          'aria-invalid': !!error,
          'aria-describedby': error ? messageId : undefined,
        })}
        testID={testID}
        style={[
          styles.box,
          {
            borderColor: error ? textFieldStyle.errorBorderColor : colors.outline,
            backgroundColor: appColors.surfaceMuted,
          },
        ]}
      >
        {compact ? null : <Icon source="calendar" size={22} color={appColors.textSecondary} />}
        <Text
          variant={compact && !value ? 'bodyMedium' : 'bodyLarge'}
          numberOfLines={2}
          style={[
            styles.value,
            {
              color: value
                ? appColors.textPrimary
                : legibleTone(appColors.textSecondary, appColors.surfaceMuted),
            },
          ]}
          testID={`${testID}-value`}
        >
          {shown}
        </Text>
      </Pressable>
      {error ? (
        <Text
          variant="bodySmall"
          nativeID={messageId}
          style={[
            styles.error,
            { color: legibleTone(textFieldStyle.errorBorderColor, colors.background) },
          ]}
          testID={`${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
      {latest ? (
        <LazyCalendarDialog
          label={label}
          initial={value ?? new Date()}
          earliest={EARLIEST}
          latest={latest}
          // Closing the calendar without choosing keeps the date chosen before.
          onDismiss={() => setLatest(null)}
          onConfirm={(date) => {
            setLatest(null);
            onChange(date);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    borderWidth: textFieldStyle.borderWidth,
    borderRadius: textFieldStyle.borderRadius,
    paddingHorizontal: 12,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  label: { fontFamily: AppFontFamily.medium, marginBottom: 8 },
  value: { flex: 1, minWidth: 0 },
  error: { marginTop: 4, marginHorizontal: 12 },
});
