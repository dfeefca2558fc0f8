import { useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { Calendar } from 'react-native-paper-dates';

import { useAppLocale, useL10n, type AppLocale } from '@/core/localization';
import { AppFontFamily, textFieldStyle, useAppColors, useAppTheme } from '@/core/theme';
import { formatIsoDate } from '@/core/utils/iso-date';

import { useCalendarFocus } from './calendar-focus';
import { registerDatePickerLocales } from './date-picker-locales';

registerDatePickerLocales();

const EARLIEST = new Date(1900, 0, 1);
const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead a date may be chosen, counted from the moment the picker opens. */
const DAYS_AHEAD = 365;

export interface WizardDateFieldProps {
  label: string;
  value: Date | null;
  onChange: (date: Date) => void;
  testID: string;
}

/** A bordered box with the label over the chosen date; a tap opens the calendar. */
export function WizardDateField({ label, value, onChange, testID }: WizardDateFieldProps) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const [latest, setLatest] = useState<Date | null>(null);
  const shown = value ? formatIsoDate(value) : l10n.selectDate;

  return (
    <>
      <Pressable
        onPress={() => setLatest(new Date(Date.now() + DAYS_AHEAD * DAY_MS))}
        // Named by the label and the date it shows, as read on screen.
        accessibilityRole="button"
        testID={testID}
        style={[
          styles.box,
          { borderColor: colors.outline, backgroundColor: appColors.surfaceMuted },
        ]}
      >
        <View aria-hidden>
          <Icon source="calendar" size={22} color={appColors.textSecondary} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodySmall" style={{ color: appColors.textSecondary }}>
            {label}
          </Text>
          <Text
            variant="bodyLarge"
            style={[
              styles.value,
              { color: value ? appColors.textPrimary : appColors.textSecondary },
            ]}
            testID={`${testID}-value`}
          >
            {shown}
          </Text>
        </View>
      </Pressable>
      {latest ? (
        <CalendarDialog
          label={label}
          initial={value ?? new Date()}
          latest={latest}
          // Closing the calendar without choosing keeps the date chosen before.
          onDismiss={() => setLatest(null)}
          onConfirm={(date) => {
            setLatest(null);
            onChange(date);
          }}
        />
      ) : null}
    </>
  );
}

/** Wide screens show the calendar as a card; phones give it the whole screen. */
const WIDE_SCREEN = 650;

function useDayFormat(locale: AppLocale) {
  return useMemo(
    () => new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }),
    [locale],
  );
}

/**
 * The calendar as a modal dialog named after its field: a close button, the day chosen so far
 * and "Save" over a month grid with a year list. Escape or a tap beside the card closes it;
 * focus stays inside while it is open.
 */
function CalendarDialog({
  label,
  initial,
  latest,
  onDismiss,
  onConfirm,
}: {
  label: string;
  initial: Date;
  latest: Date;
  onDismiss: () => void;
  onConfirm: (date: Date) => void;
}) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const dayFormat = useDayFormat(locale);
  const [chosen, setChosen] = useState<Date>(initial);
  const card = useRef<View>(null);
  useCalendarFocus(card);

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-label={label}
      accessibilityLabel={label}
    >
      <TouchableWithoutFeedback onPress={onDismiss} accessible={false}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.dialogRoot]} pointerEvents="box-none">
        <View
          ref={card}
          style={[
            styles.dialog,
            { backgroundColor: colors.elevation.level3 },
            width > WIDE_SCREEN ? styles.dialogCard : null,
          ]}
          testID="date-picker-dialog"
        >
          <View style={styles.actions}>
            <IconButton
              icon="close"
              onPress={onDismiss}
              accessibilityLabel={l10n.close}
              iconColor={colors.onSurface}
              testID="date-picker-close"
            />
            <Button
              onPress={() => onConfirm(chosen)}
              labelStyle={styles.saveLabel}
              contentStyle={styles.saveContent}
              testID="date-picker-save"
            >
              {l10n.save}
            </Button>
          </View>
          <View style={[styles.heading, { borderBottomColor: colors.outlineVariant }]}>
            <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>
              {label}
            </Text>
            <Text
              variant="headlineMedium"
              style={{ color: colors.onSurface }}
              testID="date-picker-chosen"
            >
              {dayFormat.format(chosen)}
            </Text>
          </View>
          <View style={styles.calendar}>
            <Calendar
              locale={locale}
              mode="single"
              date={chosen}
              onChange={({ date }) => {
                if (date) setChosen(date);
              }}
              validRange={{ startDate: EARLIEST, endDate: latest }}
              startYear={EARLIEST.getFullYear()}
              endYear={latest.getFullYear()}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    borderWidth: textFieldStyle.borderWidth,
    borderRadius: textFieldStyle.borderRadius,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  texts: { flex: 1 },
  value: { fontFamily: AppFontFamily.medium },
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { flex: 1, width: '100%' },
  dialogCard: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingTop: 4,
  },
  saveContent: { minHeight: 48, minWidth: 64 },
  saveLabel: { fontFamily: AppFontFamily.semiBold },
  heading: { paddingHorizontal: 24, paddingBottom: 12, borderBottomWidth: 1, gap: 4 },
  calendar: { flex: 1 },
});
