import { useEffect, useId, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '../localization/localization-provider';
import { AppFontFamily } from '../theme/app-fonts';
import { MIN_TOUCH_TARGET, textFieldStyle } from '../theme/app-styles';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import { legibleTone } from '../theme/status-tones';
import { webAria } from './accessibility-props';
import type { IconName } from './custom-button';
import { listboxKeyAction } from './listbox-keys';
import { ModalLayer } from './modal-layer';

export interface AppDropdownProps {
  label: string;
  /** The stored value of the choice, or null when none is made. */
  value: string | null;
  choices: readonly string[];
  /** How a choice reads on screen; the choice itself by default. */
  display?: (choice: string) => string;
  /** Shown, muted, while nothing is chosen; the label by default. */
  placeholder?: string;
  onChange: (choice: string) => void;
  icon?: IconName;
  /** A message under the field, which then takes the error colour. */
  error?: string;
  /**
   * Read as required after its name (a button cannot carry `aria-required`); the form still
   * decides what it refuses.
   */
  required?: boolean;
  testID: string;
  /** The test id of each entry of the list; `${testID}-${choice}` by default. */
  choiceTestID?: (choice: string, index: number) => string;
  style?: StyleProp<ViewStyle>;
  /** Leaves out the label above the field, where a row beside it already names it. */
  labelHidden?: boolean;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

const LIST_MAX_HEIGHT = 320;
const OPTION_HEIGHT = MIN_TOUCH_TARGET;
const EDGE = 8;

/**
 * A labelled field that drops a list of fixed choices, as wide as itself, below it (or above
 * it where the window has no room below). The field is a button read as "label: choice" that
 * says it opens a list and whether it is open; the open list is a listbox whose chosen entry
 * is marked selected. In the list the arrows step, Home and End jump, a letter goes to the next
 * entry starting with it, Enter and Space pick; Escape closes it with the focus back on the
 * field, and Tab closes it and goes on from the field.
 */
export function AppDropdown({
  label,
  value,
  choices,
  display = (choice) => choice,
  placeholder,
  onChange,
  icon,
  error,
  required = false,
  testID,
  choiceTestID = (choice) => `${testID}-${choice}`,
  style,
  labelHidden = false,
}: AppDropdownProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const l10n = useL10n();
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Where the field is on screen, measured as the list opens; until then the list is not drawn.
  const [frame, setFrame] = useState<Frame | null>(null);
  const [active, setActive] = useState(0);
  const field = useRef<View>(null);
  const options = useRef<(View | null)[]>([]);
  const ids = useId().replace(/:/g, '');
  const messageId = `dropdown-message-${ids}`;
  const chosen = value === null ? -1 : choices.indexOf(value);
  const shown = value === null ? (placeholder ?? label) : display(value);
  const borderColor = error
    ? textFieldStyle.errorBorderColor
    : open
      ? colors.primary
      : colors.outline;

  const focusField = () => {
    if (Platform.OS === 'web') {
      requestAnimationFrame(() => (field.current as unknown as HTMLElement | null)?.focus());
    }
  };
  const close = (refocus = true) => {
    setOpen(false);
    setFrame(null);
    if (refocus) focusField();
  };
  const openList = (at = chosen) => {
    setActive(Math.max(0, Math.min(at, choices.length - 1)));
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };
  const pick = (index: number) => {
    const choice = choices[index];
    if (choice !== undefined) onChange(choice);
    close();
  };

  // The entry under the keyboard holds the focus, so that a screen reader reads it.
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const handle = requestAnimationFrame(() =>
      (options.current[active] as unknown as HTMLElement | null)?.focus(),
    );
    return () => cancelAnimationFrame(handle);
  }, [open, active]);

  const onListKey = (e: { key: string; preventDefault: () => void }) => {
    const action = listboxKeyAction(e.key, active, choices.map(display));
    // Escape and Tab are the modal base's: it closes the list through close and leave.
    if (!action || action.kind === 'close' || action.kind === 'leave') return;
    e.preventDefault();
    if (action.kind === 'move') {
      setActive(action.index);
      // At once, not a frame later: an Enter typed right after the arrow belongs to the entry
      // the arrow reached, and the entry that holds the focus is the one that takes it.
      (options.current[action.index] as unknown as HTMLElement | null)?.focus();
    } else pick(action.index);
  };
  const dismiss = () => close(false);

  const onFieldKey = (e: { key: string; preventDefault: () => void }) => {
    if (open) return;
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      openList(chosen >= 0 ? chosen : e.key === 'ArrowUp' ? choices.length - 1 : 0);
    }
  };

  // Below the field, unless the room above is larger and the list does not fit below; never
  // taller than the room on its side (it scrolls then).
  const wanted = Math.min(LIST_MAX_HEIGHT, choices.length * OPTION_HEIGHT + 16);
  const below = frame ? frame.y + frame.height : 0;
  const roomBelow = window.height - EDGE - below;
  const roomAbove = frame ? frame.y - EDGE : 0;
  const placeAbove = wanted > roomBelow && roomAbove > roomBelow;
  const listHeight = Math.max(OPTION_HEIGHT, Math.min(wanted, placeAbove ? roomAbove : roomBelow));
  const listTop = placeAbove && frame ? frame.y - listHeight : below;

  return (
    <View style={style}>
      {labelHidden ? null : (
        <Text variant="bodyMedium" style={[styles.label, { color: appColors.textPrimary }]}>
          {label}
        </Text>
      )}
      <Pressable
        ref={field}
        onPress={() => (open ? close() : openList())}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}${required ? `, ${l10n.requiredField}` : ''}`}
        aria-expanded={open}
        {...webAria({
          'aria-haspopup': 'listbox',
          'aria-invalid': !!error,
          'aria-describedby': error ? messageId : undefined,
        })}
        {...(Platform.OS === 'web' ? { onKeyDown: onFieldKey } : null)}
        testID={testID}
        style={[styles.field, { borderColor, backgroundColor: appColors.surfaceMuted }]}
      >
        {icon ? <Icon source={icon} size={22} color={appColors.textSecondary} /> : null}
        <Text
          variant="bodyLarge"
          // Two lines rather than a cut: a long choice ("7 Days (1 Week)") in a half-width field.
          numberOfLines={2}
          style={[
            styles.value,
            {
              color:
                value === null
                  ? legibleTone(appColors.textSecondary, appColors.surfaceMuted)
                  : appColors.textPrimary,
            },
          ]}
          testID={`${testID}-value`}
        >
          {shown}
        </Text>
        <Icon source={open ? 'menu-up' : 'menu-down'} size={22} color={appColors.textSecondary} />
      </Pressable>
      {error ? (
        <Text
          variant="bodySmall"
          nativeID={messageId}
          style={[
            styles.error,
            { color: legibleTone(textFieldStyle.errorBorderColor, colors.background) },
          ]}
        >
          {error}
        </Text>
      ) : null}
      {open ? (
        <ModalLayer
          // The layer hands the focus back: to the field on Escape, past it on Tab.
          onDismiss={dismiss}
          tabLeaves
          role="listbox"
          placement="anchor"
          label={label}
          backdropLabel={null}
          style={[
            styles.list,
            frame ? null : styles.unplaced,
            {
              top: listTop,
              left: frame?.x ?? 0,
              width: frame?.width,
              maxHeight: listHeight,
              backgroundColor: colors.elevation.level2,
              shadowColor: colors.shadow,
            },
          ]}
          testID={`${testID}-list`}
        >
          <ScrollView contentContainerStyle={styles.listContent}>
            {/* The entries' keys reach the list here, on their way up from the focused one. */}
            <View {...(Platform.OS === 'web' ? { onKeyDown: onListKey } : null)}>
              {choices.map((choice, index) => {
                const selected = index === chosen;
                return (
                  <Pressable
                    key={choice}
                    ref={(node) => {
                      options.current[index] = node;
                    }}
                    role="option"
                    aria-selected={selected}
                    accessibilityState={{ selected }}
                    {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
                    onPress={() => pick(index)}
                    onFocus={() => setActive(index)}
                    testID={choiceTestID(choice, index)}
                    style={({ pressed, focused, hovered }: PressState) => [
                      styles.option,
                      (pressed || hovered) && { backgroundColor: colors.surfaceVariant },
                      focused && {
                        outlineColor: colors.primary,
                        outlineWidth: 2,
                        outlineStyle: 'solid',
                        outlineOffset: -2,
                      },
                    ]}
                  >
                    <View style={styles.check}>
                      {selected ? <Icon source="check" size={20} color={colors.onSurface} /> : null}
                    </View>
                    <Text
                      variant="bodyLarge"
                      style={[styles.optionText, { color: colors.onSurface }]}
                    >
                      {display(choice)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </ModalLayer>
      ) : null}
    </View>
  );
}

/** What react-native-web passes a Pressable's style function; the phone passes `pressed`. */
interface PressState {
  pressed: boolean;
  focused?: boolean;
  hovered?: boolean;
}

const styles = StyleSheet.create({
  label: { fontFamily: AppFontFamily.medium, marginBottom: 8 },
  field: {
    minHeight: 56,
    borderRadius: textFieldStyle.borderRadius,
    borderWidth: textFieldStyle.borderWidth,
    paddingHorizontal: 12,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1, minWidth: 0 },
  error: { marginTop: 4, paddingHorizontal: 12 },
  list: {
    position: 'absolute',
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 3,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  unplaced: { opacity: 0 },
  listContent: { paddingVertical: 8 },
  option: {
    minHeight: OPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  check: { width: 28 },
  optionText: { flex: 1, flexShrink: 1 },
});
