import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppFontFamily, useAppColors, useAppTheme, withOpacity } from '@/core/theme';
import { hiddenFromScreenReaders } from '@/core/widgets/accessibility-props';
import { rovingTarget, type RovingKeys } from '@/core/widgets/roving-keys';

import { RecordTexts } from '../patient-record-texts';
import type { PatientTab } from './tabs/patient-tab';

/** The id of a tab, which its panel is labelled by. */
export function recordTabId(key: string): string {
  return `record-tab-id-${key}`;
}

/** The id of the panel that shows the selected tab. */
export const RECORD_PANEL_ID = 'record-tab-panel';

/**
 * Where the keys of the tabs pattern move from tab `current` of `count`: the arrows to the
 * neighbour (round the ends), Home and End to the first and the last; null for any other key.
 */
export function tabKeyTarget(key: string, current: number, count: number): number | null {
  return rovingTarget(TAB_KEYS, key, current, count);
}

const TAB_KEYS: RovingKeys = { next: ['ArrowRight'], previous: ['ArrowLeft'], wrap: true };

/**
 * How far the bar must scroll for the tab at `start`..`end` to show whole, with `margin` beside
 * it so that its neighbour peeks in; the offset unchanged when it already shows.
 */
export function scrollToShow(
  offset: number,
  viewport: number,
  start: number,
  end: number,
  margin: number,
): number {
  if (start - margin < offset) return Math.max(0, start - margin);
  if (end + margin > offset + viewport) return end + margin - viewport;
  return offset;
}

/** What the edge hints cover, and how far the selected tab keeps from the bar's ends. */
const EDGE = 48;

interface Span {
  x: number;
  width: number;
}

/**
 * The record's seven tabs in one row that scrolls sideways, as the tabs pattern says: the
 * selected tab is the bar's one Tab stop, the arrow keys move between the tabs and select them,
 * Home and End go to the ends. The selected tab is bold and underlined (not only coloured) and
 * is always scrolled into view; where more tabs lie beyond an edge, the edge fades under a
 * chevron that scrolls the bar there, so a narrow phone shows that the row goes on.
 */
export function PatientTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly PatientTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const scroller = useRef<ScrollView>(null);
  const tabRefs = useRef<(View | null)[]>([]);
  const spans = useRef<Span[]>([]);
  const [offset, setOffset] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const offsetRef = useRef(0);
  // Where the bar's last animated scroll is heading. A tab chosen while the bar still slides is
  // judged where the bar will stop, not where it passes: otherwise the slide goes on and cuts it.
  const headingRef = useRef<number | null>(null);

  const scrollTo = (x: number, animated: boolean) => {
    headingRef.current = animated ? x : null;
    scroller.current?.scrollTo({ x, animated });
  };

  const show = (index: number, animated: boolean) => {
    const span = spans.current[index];
    if (!span || viewport === 0) return;
    const from = headingRef.current ?? offsetRef.current;
    const next = scrollToShow(from, viewport, span.x, span.x + span.width, EDGE);
    if (next !== offsetRef.current) scrollTo(next, animated);
  };

  // The selected tab comes into view however it was chosen: a tap, a key, a swipe of the body.
  useEffect(() => {
    show(selected, true);
    // `show` reads the latest layout through refs; only a new selection or size should scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, viewport]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offsetRef.current = x;
    if (headingRef.current !== null && Math.abs(headingRef.current - x) < 1) {
      headingRef.current = null;
    }
    setOffset(x);
  };

  const onKey = (index: number) => (event: { key: string; preventDefault: () => void }) => {
    const target = tabKeyTarget(event.key, index, tabs.length);
    if (target === null) return;
    // The arrows would otherwise scroll the bar instead of moving between tabs.
    event.preventDefault();
    onSelect(target);
    (tabRefs.current[target] as unknown as HTMLElement | null)?.focus?.();
  };

  const page = (direction: 1 | -1) => {
    const max = Math.max(0, contentWidth - viewport);
    const from = headingRef.current ?? offsetRef.current;
    const next = Math.min(max, Math.max(0, from + direction * viewport * 0.6));
    scrollTo(next, true);
  };

  const moreBefore = offset > 1;
  const moreAfter = contentWidth - viewport - offset > 1;

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.background, borderBottomColor: appColors.divider },
      ]}
      onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={(width) => setContentWidth(width)}
        role="tablist"
        aria-label={RecordTexts.recordTabs}
        contentContainerStyle={styles.row}
        testID="record-tab-bar"
      >
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={tab.key}
              ref={(el) => {
                tabRefs.current[index] = el;
              }}
              nativeID={recordTabId(tab.key)}
              role="tab"
              aria-selected={isSelected}
              aria-controls={isSelected ? RECORD_PANEL_ID : undefined}
              // One Tab stop for the bar: the selected tab; the arrows reach the others.
              tabIndex={isSelected ? 0 : -1}
              onPress={() => onSelect(index)}
              onLayout={(e: LayoutChangeEvent) => {
                const { x, width } = e.nativeEvent.layout;
                spans.current[index] = { x, width };
              }}
              {...(Platform.OS === 'web' ? { onKeyDown: onKey(index) } : null)}
              style={styles.tab}
              testID={`record-tab-${tab.key}`}
            >
              <Text
                variant="titleSmall"
                numberOfLines={1}
                style={[
                  styles.label,
                  isSelected
                    ? { color: colors.primary, fontFamily: AppFontFamily.bold }
                    : { color: appColors.textSecondary },
                ]}
              >
                {tab.label}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: isSelected ? colors.primary : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      {moreBefore ? (
        <EdgeHint side="start" background={colors.background} onPress={() => page(-1)} />
      ) : null}
      {moreAfter ? (
        <EdgeHint side="end" background={colors.background} onPress={() => page(1)} />
      ) : null}
    </View>
  );
}

/**
 * The sign that more tabs lie past an edge: the row fades out under a chevron. A pointer can
 * press it to scroll; keyboards and screen readers move with the tabs themselves, so it is
 * hidden from them.
 */
function EdgeHint({
  side,
  background,
  onPress,
}: {
  side: 'start' | 'end';
  background: string;
  onPress: () => void;
}) {
  const appColors = useAppColors();
  const clear = withOpacity(background, 0);
  return (
    <Pressable
      onPress={onPress}
      {...hiddenFromScreenReaders}
      {...(Platform.OS === 'web' ? { tabIndex: -1 } : { accessible: false })}
      style={[styles.hint, side === 'start' ? styles.hintStart : styles.hintEnd]}
      testID={`record-tabs-more-${side}`}
    >
      <LinearGradient
        colors={
          side === 'start' ? [background, background, clear] : [clear, background, background]
        }
        locations={side === 'start' ? [0, 0.55, 1] : [0, 0.45, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <Icon
        source={side === 'start' ? 'chevron-left' : 'chevron-right'}
        size={24}
        color={appColors.textSecondary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { paddingHorizontal: 4 },
  tab: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  label: { paddingVertical: 12 },
  indicator: { height: 3, alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: EDGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintStart: { left: 0 },
  hintEnd: { right: 0 },
});
