import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocale } from '../../localization/app-localizations';
import { AppFontFamily } from '../../theme/app-fonts';
import { MIN_TOUCH_TARGET } from '../../theme/app-styles';
import { useAppTheme } from '../../theme/app-theme';
import { localDigits } from '../../utils/dates';
import { yearAfterKey, yearByTyping, type Typeahead, type YearSpan } from './calendar-keys';
import { webAria } from '../accessibility-props';
import { focusRing, isWeb as web } from './web-aria';

export interface YearListProps {
  /** The year the calendar shows: the list's chosen entry, where it opens. */
  shownYear: number;
  years: YearSpan;
  locale: AppLocale;
  label: string;
  onPick: (year: number) => void;
}

interface KeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault: () => void;
}

const ROW = MIN_TOUCH_TARGET;

/**
 * The years offered as a list box that opens on the year shown: one Tab stop, the arrows
 * move a year, Page Up and Page Down ten, Home and End to the ends; typing digits moves to
 * the first year that starts with them; Enter, Space or a tap pick the year.
 */
export function YearList({ shownYear, years, locale, label, onPick }: YearListProps) {
  const { colors } = useAppTheme();
  const [active, setActive] = useState(shownYear);
  const typeahead = useRef<Typeahead | null>(null);
  const options = useRef(new Map<number, View>());
  const opened = useRef(false);
  const all = useMemo(
    () => Array.from({ length: years.last - years.first + 1 }, (_, i) => years.first + i),
    [years.first, years.last],
  );

  useEffect(() => {
    if (!web) return;
    const el = options.current.get(active) as unknown as HTMLElement | undefined;
    if (!el) return;
    el.focus({ preventScroll: true });
    // Opened with the year shown in the middle, then scrolled only as far as focus goes.
    el.scrollIntoView({ block: opened.current ? 'nearest' : 'center' });
    opened.current = true;
  }, [active]);

  const onKeyDown = (event: KeyEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      onPick(active);
      return;
    }
    const moved = yearAfterKey(active, event.key, years);
    if (moved !== null) {
      event.preventDefault();
      setActive(moved);
      return;
    }
    const typed = yearByTyping(typeahead.current, event.key, Date.now(), years);
    if (typed === null) return;
    event.preventDefault();
    typeahead.current = typed.typeahead;
    if (typed.year !== null) setActive(typed.year);
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.list}
      contentOffset={{ x: 0, y: Math.max(0, (shownYear - years.first - 2) * ROW) }}
    >
      <View
        {...(web
          ? webAria({ role: 'listbox', 'aria-label': label })
          : { accessibilityLabel: label })}
        {...({ onKeyDown } as object)}
        testID="date-picker-years"
      >
        {all.map((year) => {
          const chosen = year === shownYear;
          return (
            <Pressable
              key={year}
              ref={(el) => {
                if (el) options.current.set(year, el);
                else options.current.delete(year);
              }}
              onPress={() => onPick(year)}
              {...(web
                ? webAria({ role: 'option', 'aria-selected': chosen })
                : ({
                    accessibilityRole: 'button',
                    accessibilityState: { selected: chosen },
                  } as const))}
              tabIndex={year === active ? 0 : -1}
              style={(state) => [styles.option, focusRing(state, colors.primary)]}
              testID={`date-picker-year-${year}`}
            >
              <View style={[styles.mark, chosen ? { backgroundColor: colors.primary } : null]}>
                <Text
                  variant="bodyLarge"
                  style={[
                    chosen ? styles.chosenText : null,
                    { color: chosen ? colors.onPrimary : colors.onSurface },
                  ]}
                >
                  {localDigits(String(year), locale)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  list: { paddingBottom: 8 },
  option: {
    height: ROW,
    borderRadius: ROW / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
  },
  // The chosen year is filled and bold: more than its colour tells it apart.
  mark: {
    minWidth: 88,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenText: { fontFamily: AppFontFamily.semiBold },
});
