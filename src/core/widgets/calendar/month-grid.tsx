import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocale } from '../../localization/app-localizations';
import { MIN_TOUCH_TARGET } from '../../theme/app-styles';
import { useAppTheme } from '../../theme/app-theme';
import {
  calendarDayName,
  dayWithin,
  formatIsoDate,
  localDigits,
  monthTitle,
  monthWeeks,
  sameDay,
  weekdayNames,
} from '../../utils/dates';
import { dayAfterKey, type DayRange } from './calendar-keys';
import { webAria } from '../accessibility-props';
import { focusRing, isWeb as web } from './web-aria';

export interface MonthGridProps {
  /** The day that holds the grid's one Tab stop; the grid shows its month. */
  focused: Date;
  chosen: Date;
  today: Date;
  range: DayRange;
  locale: AppLocale;
  /** A key or a tap moved the focus to this day (always one the range offers). */
  onFocusDay: (day: Date) => void;
  onChoose: (day: Date) => void;
  /** Holds each day's cell, so that the dialog can move the keyboard focus onto it. */
  dayRef: (isoDay: string, cell: View | null) => void;
}

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  preventDefault: () => void;
}

/**
 * One month as a grid of days, the date picker's grid: its one Tab stop is the focused day;
 * arrows, Home, End, Page Up and Page Down move it (into the next month too), and Enter, Space
 * or a tap choose it. The chosen day is filled, today ringed; both are also told to screen
 * readers (selected, current date), and days outside the range are shown but cannot be taken.
 */
export function MonthGrid({
  focused,
  chosen,
  today,
  range,
  locale,
  onFocusDay,
  onChoose,
  dayRef,
}: MonthGridProps) {
  const { colors } = useAppTheme();
  const weeks = useMemo(() => monthWeeks(focused, locale), [focused, locale]);
  const weekdays = useMemo(() => weekdayNames(locale), [locale]);

  const onKeyDown = (event: KeyEvent) => {
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      onChoose(focused);
      return;
    }
    const next = dayAfterKey(focused, event, range, locale);
    if (next === null) return;
    event.preventDefault();
    onFocusDay(next);
  };

  return (
    <View
      {...(web
        ? webAria({ role: 'grid', 'aria-label': monthTitle(focused, locale) })
        : { accessibilityLabel: monthTitle(focused, locale) })}
      // Keys reach the grid from the focused day; on the phone no key ever comes.
      {...({ onKeyDown } as object)}
      style={styles.grid}
      testID="date-picker-grid"
    >
      <View {...webAria({ role: 'row' })} style={styles.row}>
        {weekdays.map((weekday) => (
          <View
            key={weekday.long}
            {...webAria({ role: 'columnheader', 'aria-label': weekday.long })}
            style={styles.weekday}
          >
            <Text
              variant="bodySmall"
              style={{ color: colors.onSurfaceVariant }}
              {...(web ? null : { accessibilityLabel: weekday.long })}
            >
              {weekday.short}
            </Text>
          </View>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} {...webAria({ role: 'row' })} style={styles.row}>
          {week.map((day, column) =>
            day === null ? (
              <View key={column} {...webAria({ role: 'gridcell' })} style={styles.cell} />
            ) : (
              <DayCell
                key={column}
                day={day}
                locale={locale}
                isChosen={sameDay(day, chosen)}
                isToday={sameDay(day, today)}
                isFocused={sameDay(day, focused)}
                offered={dayWithin(day, range.earliest, range.latest)}
                onPress={() => {
                  onFocusDay(day);
                  onChoose(day);
                }}
                cellRef={(cell) => dayRef(formatIsoDate(day), cell)}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

interface DayCellProps {
  day: Date;
  locale: AppLocale;
  isChosen: boolean;
  isToday: boolean;
  isFocused: boolean;
  offered: boolean;
  onPress: () => void;
  cellRef: (cell: View | null) => void;
}

function DayCell({
  day,
  locale,
  isChosen,
  isToday,
  isFocused,
  offered,
  onPress,
  cellRef,
}: DayCellProps) {
  const { colors } = useAppTheme();
  const name = calendarDayName(day, locale);
  const textColor = !offered
    ? colors.onSurfaceDisabled
    : isChosen
      ? colors.onPrimary
      : isToday
        ? colors.primary
        : colors.onSurface;

  return (
    <Pressable
      ref={cellRef}
      onPress={offered ? onPress : undefined}
      disabled={!offered}
      {...(web
        ? webAria({
            role: 'gridcell',
            'aria-label': name,
            'aria-selected': isChosen,
            'aria-current': isToday ? 'date' : undefined,
            'aria-disabled': offered ? undefined : true,
          })
        : ({
            accessibilityRole: 'button',
            accessibilityLabel: name,
            accessibilityState: { selected: isChosen, disabled: !offered },
          } as const))}
      // The one Tab stop of the grid; the arrows move it.
      tabIndex={isFocused ? 0 : -1}
      style={(state) => [styles.cell, focusRing(state, colors.primary)]}
      testID={`date-picker-day-${formatIsoDate(day)}`}
    >
      <View
        style={[
          styles.mark,
          isChosen ? { backgroundColor: colors.primary } : null,
          isToday && !isChosen ? { borderColor: colors.primary } : null,
        ]}
      >
        <Text variant="bodyLarge" style={{ color: textColor }}>
          {localDigits(String(day.getDate()), locale)}
        </Text>
      </View>
    </Pressable>
  );
}

const MARK = 40;

const styles = StyleSheet.create({
  grid: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
  weekday: {
    width: MIN_TOUCH_TARGET,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cell: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Today is ringed, the chosen day filled: each told apart by its shape, not its colour alone.
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
