import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { Calendar } from 'react-native-paper-dates';

import { useAppLocale, useL10n } from '../../localization/localization-provider';
import { AppFontFamily } from '../../theme/app-fonts';
import { iconButtonTarget } from '../../theme/app-styles';
import { useAppTheme } from '../../theme/app-theme';
import { calendarDayText } from '../../utils/dates';
import { ModalLayer } from '../modal-layer';
import { TextButton } from '../text-button';
import type { CalendarDialogProps } from './calendar-dialog-props';
import { registerDatePickerLocales } from './date-picker-locales';

// The only module that loads the calendar library: every date field opens it through
// `LazyCalendarDialog`, so the library is fetched once, with the first calendar opened.
registerDatePickerLocales();

/** Wide screens show the calendar as a card; phones give it the whole screen. */
const WIDE_SCREEN = 650;

/**
 * The calendar as a modal dialog named after its field: a close button, the day chosen so far
 * and "Save" over a month grid with a year list. Escape or a tap beside the card closes it;
 * focus stays inside while it is open.
 */
export function CalendarDialog({
  label,
  initial,
  earliest,
  latest,
  onDismiss,
  onConfirm,
}: CalendarDialogProps) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const [chosen, setChosen] = useState<Date>(initial);

  return (
    <ModalLayer
      onDismiss={onDismiss}
      label={label}
      backdropLabel={null}
      // The year list stays in the page while hidden over the month; it is then out of reach.
      inertWhenTransparent
      style={[
        styles.dialog,
        { backgroundColor: colors.elevation.level3 },
        width > WIDE_SCREEN ? styles.dialogCard : null,
      ]}
    >
      <View style={styles.fill} testID="date-picker-dialog">
        <View style={styles.actions}>
          <IconButton
            icon="close"
            onPress={onDismiss}
            accessibilityLabel={l10n.close}
            iconColor={colors.onSurface}
            style={iconButtonTarget}
            testID="date-picker-close"
          />
          <TextButton
            onPress={() => onConfirm(chosen)}
            labelStyle={styles.saveLabel}
            contentStyle={styles.saveContent}
            testID="date-picker-save"
          >
            {l10n.save}
          </TextButton>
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
            {calendarDayText(chosen, locale)}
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
            validRange={{ startDate: earliest, endDate: latest }}
            startYear={earliest.getFullYear()}
            endYear={latest.getFullYear()}
          />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, width: '100%' },
  fill: { flex: 1 },
  dialogCard: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingTop: 4,
  },
  // Wider than the shared 48: "Save" keeps Material's minimum text-button width.
  saveContent: { minWidth: 64 },
  saveLabel: { fontFamily: AppFontFamily.semiBold },
  heading: { paddingHorizontal: 24, paddingBottom: 12, borderBottomWidth: 1, gap: 4 },
  calendar: { flex: 1 },
});
