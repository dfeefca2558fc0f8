import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { MIN_TOUCH_TARGET, useAppColors, useAppTheme } from '@/core/theme';

import { INTERVAL_STOPS, nearestStop } from './device-config-rules';

export interface IntervalSliderProps {
  /** Minutes; the thumb sits at the nearest stop, a value outside the range at its nearer end. */
  value: number;
  onChange: (minutes: number) => void;
  /** The slider's name for assistive technology. */
  label: string;
  /** What assistive technology reads as its value ("30 min"). */
  valueText: string;
  testID?: string;
}

const THUMB = 20;
const LAST = INTERVAL_STOPS.length - 1;

/**
 * A slider over the interval's stops (5 to 120 minutes in fives). Dragged or tapped with a
 * pointer; with the keyboard the arrows move one stop, Page Up and Down four, Home and End to
 * the ends; screen readers swipe up and down. It is one tab stop, read as a slider with its value.
 */
export function IntervalSlider({ value, onChange, label, valueText, testID }: IntervalSliderProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const [width, setWidth] = useState(0);
  const [focused, setFocused] = useState(false);
  const index = Math.max(0, INTERVAL_STOPS.indexOf(nearestStop(value)));

  const moveTo = (next: number) => {
    const clamped = Math.min(LAST, Math.max(0, next));
    // A stored interval outside the range sits at the nearer end; any move, even onto that
    // end, replaces it with a stop.
    if (clamped !== index || value !== INTERVAL_STOPS[clamped]) onChange(INTERVAL_STOPS[clamped]);
  };
  const fromPointer = (event: GestureResponderEvent) => {
    const track = width - THUMB;
    if (track <= 0) return;
    const x = event.nativeEvent.locationX - THUMB / 2;
    moveTo(Math.round((Math.min(track, Math.max(0, x)) / track) * LAST));
  };

  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const steps: Record<string, number> = {
      ArrowRight: 1,
      ArrowUp: 1,
      ArrowLeft: -1,
      ArrowDown: -1,
      PageUp: 4,
      PageDown: -4,
    };
    if (e.key in steps) moveTo(index + steps[e.key]);
    else if (e.key === 'Home') moveTo(0);
    else if (e.key === 'End') moveTo(LAST);
    else return;
    e.preventDefault();
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(index + 1);
    if (event.nativeEvent.actionName === 'decrement') moveTo(index - 1);
  };

  const fraction = index / LAST;
  const web =
    Platform.OS === 'web'
      ? {
          role: 'slider' as const,
          tabIndex: 0 as const,
          'aria-valuemin': INTERVAL_STOPS[0],
          'aria-valuemax': INTERVAL_STOPS[LAST],
          'aria-valuenow': INTERVAL_STOPS[index],
          'aria-valuetext': valueText,
          'aria-label': label,
          onKeyDown,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
        }
      : {};

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{
        min: INTERVAL_STOPS[0],
        max: INTERVAL_STOPS[LAST],
        now: INTERVAL_STOPS[index],
        text: valueText,
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={fromPointer}
      onResponderMove={fromPointer}
      onResponderTerminationRequest={() => false}
      style={[
        styles.area,
        focused ? { outlineColor: colors.primary, outlineWidth: 2, outlineStyle: 'solid' } : null,
      ]}
      testID={testID}
      {...web}
    >
      <View style={[styles.track, { backgroundColor: appColors.border }]} pointerEvents="none">
        <View
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            left: width > 0 ? fraction * (width - THUMB) : 0,
            backgroundColor: colors.primary,
            borderColor: colors.surface,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: MIN_TOUCH_TARGET / 2,
    // A drag along the slider must not select the texts around it.
    userSelect: 'none',
  },
  track: { height: 4, borderRadius: 2, marginHorizontal: THUMB / 2, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    top: (MIN_TOUCH_TARGET - THUMB) / 2,
  },
});
