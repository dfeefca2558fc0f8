import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { useAppLocale, useL10n } from '../../localization/localization-provider';
import { AppFontFamily } from '../../theme/app-fonts';
import { iconButtonTarget, MIN_TOUCH_TARGET } from '../../theme/app-styles';
import { useAppTheme } from '../../theme/app-theme';
import {
  calendarDayText,
  clampDay,
  formatIsoDate,
  monthTitle,
  shiftMonths,
  startOfLocalDay,
  withYear,
} from '../../utils/dates';
import { ModalLayer } from '../modal-layer';
import { TextButton } from '../text-button';
import type { CalendarDialogProps } from './calendar-dialog-props';
import { MonthGrid } from './month-grid';
import { focusRing, isWeb as web } from './web-aria';
import { YearList } from './year-list';

/** Wide screens show the calendar as a card; phones give it the whole screen. */
const WIDE_SCREEN = 650;

/** Months counted from the year 0, so that two months compare as numbers. */
const monthNumber = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** Where the keyboard focus goes once the calendar has drawn what it asked for. */
type FocusTarget = 'day' | 'yearButton' | null;

function focusElement(el: unknown): boolean {
  if (!web || !el) return false;
  (el as HTMLElement).focus();
  return true;
}

/**
 * The calendar as a modal dialog named after its field: a close button, the day chosen so far
 * and "Save" over a month grid, or the list of years in its place. It opens with focus on the
 * chosen day; Escape closes the year list when that is open and the dialog otherwise, and
 * focus then goes back to the year button or to the field that opened it.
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
  const [today] = useState(() => startOfLocalDay(new Date()));
  const [chosen, setChosen] = useState<Date>(initial);
  const [focused, setFocused] = useState(() => clampDay(initial, earliest, latest));
  const [yearsOpen, setYearsOpen] = useState(false);
  const range = { earliest, latest };

  const pendingFocus = useRef<FocusTarget>('day');
  const days = useRef(new Map<string, View>());
  const yearButton = useRef<View>(null);
  const focusedKey = formatIsoDate(focused);

  const applyFocus = useCallback(() => {
    if (pendingFocus.current === 'day') {
      if (focusElement(days.current.get(focusedKey))) pendingFocus.current = null;
    } else if (pendingFocus.current === 'yearButton') {
      if (focusElement(yearButton.current)) pendingFocus.current = null;
    }
  }, [focusedKey]);
  useEffect(applyFocus);

  const dayRef = (key: string, cell: View | null) => {
    if (cell) days.current.set(key, cell);
    else days.current.delete(key);
    // The first month draws a frame or two after the dialog opens, in the app's portal. Focus
    // moved while React is still committing would not reach the cell's focus handler, which
    // draws its ring: it waits for the next frame.
    if (cell && key === focusedKey && web) requestAnimationFrame(applyFocus);
  };

  const moveFocus = (day: Date) => {
    pendingFocus.current = 'day';
    setFocused(day);
  };
  const showMonth = (months: number) => {
    setFocused(clampDay(shiftMonths(focused, months), earliest, latest));
  };
  const closeYears = () => {
    pendingFocus.current = 'yearButton';
    setYearsOpen(false);
  };

  const shownMonth = monthNumber(focused);
  const title = monthTitle(focused, locale);

  return (
    <ModalLayer
      // Escape and the back button first close the year list, then the calendar.
      onDismiss={yearsOpen ? closeYears : onDismiss}
      label={label}
      backdropLabel={null}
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
            // Said again when a day is chosen, as the grid's selection alone may go unread.
            aria-live="polite"
            testID="date-picker-chosen"
          >
            {calendarDayText(chosen, locale)}
          </Text>
        </View>
        <View style={styles.monthBar}>
          <Pressable
            ref={yearButton}
            onPress={() => (yearsOpen ? closeYears() : setYearsOpen(true))}
            accessibilityRole="button"
            aria-expanded={yearsOpen}
            style={(state) => [styles.yearButton, focusRing(state, colors.primary)]}
            testID="date-picker-year-button"
          >
            <Text
              variant="titleSmall"
              style={[styles.monthTitle, { color: colors.onSurfaceVariant }]}
              aria-live="polite"
            >
              {title}
            </Text>
            <Icon
              source={yearsOpen ? 'menu-up' : 'menu-down'}
              size={24}
              color={colors.onSurfaceVariant}
            />
          </Pressable>
          {yearsOpen ? null : (
            <View style={styles.arrows}>
              <IconButton
                icon="chevron-left"
                onPress={() => showMonth(-1)}
                disabled={shownMonth <= monthNumber(earliest)}
                accessibilityLabel={l10n.previousMonth}
                iconColor={colors.onSurfaceVariant}
                style={iconButtonTarget}
                testID="date-picker-previous-month"
              />
              <IconButton
                icon="chevron-right"
                onPress={() => showMonth(1)}
                disabled={shownMonth >= monthNumber(latest)}
                accessibilityLabel={l10n.nextMonth}
                iconColor={colors.onSurfaceVariant}
                style={iconButtonTarget}
                testID="date-picker-next-month"
              />
            </View>
          )}
        </View>
        {yearsOpen ? (
          <YearList
            shownYear={focused.getFullYear()}
            years={{ first: earliest.getFullYear(), last: latest.getFullYear() }}
            locale={locale}
            label={l10n.chooseYear}
            onPick={(year) => {
              setFocused(clampDay(withYear(focused, year), earliest, latest));
              closeYears();
            }}
          />
        ) : (
          <View style={styles.gridArea}>
            <MonthGrid
              focused={focused}
              chosen={chosen}
              today={today}
              range={range}
              locale={locale}
              onFocusDay={moveFocus}
              onChoose={setChosen}
              dayRef={dayRef}
            />
          </View>
        )}
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, width: '100%' },
  fill: { flex: 1 },
  dialogCard: { maxWidth: 400, maxHeight: 640, borderRadius: 28, overflow: 'hidden' },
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
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingRight: 4,
    paddingTop: 4,
    // As tall with the month arrows as without them, when the year list hides them.
    minHeight: 56,
  },
  yearButton: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  monthTitle: { fontFamily: AppFontFamily.semiBold },
  arrows: { flexDirection: 'row' },
  gridArea: { flex: 1, paddingTop: 4 },
});
