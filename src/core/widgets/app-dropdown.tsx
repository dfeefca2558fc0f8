import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { AppFontFamily } from '../theme/app-fonts';
import { textFieldStyle } from '../theme/app-styles';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import { legibleTone } from '../theme/status-tones';
import type { IconName } from './custom-button';
import { useModalFocus } from './use-modal-focus';

export interface AppDropdownProps {
  label: string;
  /** The stored value of the choice, or null when none is made. */
  value: string | null;
  choices: readonly string[];
  /** How a choice reads on screen; the choice itself by default. */
  display?: (choice: string) => string;
  /** Shown, muted, while nothing is chosen. */
  placeholder?: string;
  onChange: (choice: string) => void;
  icon?: IconName;
  /** A message under the field, which then takes the error colour. */
  error?: string;
  testID: string;
  /** The test id of each entry of the list; `${testID}-${choice}` by default. */
  choiceTestID?: (choice: string, index: number) => string;
  style?: StyleProp<ViewStyle>;
  /** Leaves out the label above the field, where a row beside it already names it. */
  labelHidden?: boolean;
}

/**
 * A labelled field that drops a list of fixed choices, as wide as itself. The open list holds
 * the keyboard as a dialog does (Tab stays in it, Escape closes it) and gives the focus back to
 * the field when it closes. The field is read as "label: choice", or "label: placeholder".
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
  testID,
  choiceTestID = (choice) => `${testID}-${choice}`,
  style,
  labelHidden = false,
}: AppDropdownProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  const list = useRef<View>(null);
  const [fieldWidth, setFieldWidth] = useState<number>();
  const shown = value === null ? (placeholder ?? '') : display(value);
  // The same error red as the text fields beside it, in both themes.
  const borderColor = error
    ? textFieldStyle.errorBorderColor
    : open
      ? colors.primary
      : colors.outline;

  const close = () => {
    setOpen(false);
    // The field is drawn anew once the list has gone; the keyboard goes back to it.
    if (Platform.OS === 'web') {
      requestAnimationFrame(() => (field.current as unknown as HTMLElement | null)?.focus());
    }
  };
  useModalFocus(open, list, close);

  const anchor = (
    <Pressable
      ref={field}
      onPress={() => setOpen(true)}
      onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={shown ? `${label}: ${shown}` : label}
      aria-expanded={open}
      testID={testID}
      style={[styles.field, { borderColor, backgroundColor: appColors.surfaceMuted }]}
    >
      {icon ? <Icon source={icon} size={22} color={appColors.textSecondary} /> : null}
      <Text
        variant="bodyLarge"
        numberOfLines={1}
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
  );

  return (
    <View style={style}>
      {labelHidden ? null : (
        <Text variant="bodyMedium" style={[styles.label, { color: appColors.textPrimary }]}>
          {label}
        </Text>
      )}
      {/* Paper's menu, mounted while closed, takes the focus to its anchor when the page
          opens (and opens only once); it exists only while it is open. */}
      {open ? (
        <Menu
          visible
          onDismiss={close}
          anchor={anchor}
          anchorPosition="bottom"
          contentStyle={fieldWidth ? { width: fieldWidth } : undefined}
        >
          <View ref={list} role="menu" aria-label={label}>
            {choices.map((choice, index) => (
              <Menu.Item
                key={choice}
                title={display(choice)}
                titleStyle={styles.itemTitle}
                leadingIcon={choice === value ? 'check' : undefined}
                accessibilityState={{ selected: choice === value }}
                style={fieldWidth ? { maxWidth: fieldWidth, minWidth: fieldWidth } : undefined}
                testID={choiceTestID(choice, index)}
                onPress={() => {
                  onChange(choice);
                  close();
                }}
              />
            ))}
          </View>
        </Menu>
      ) : (
        anchor
      )}
      {error ? (
        <Text
          variant="bodySmall"
          style={[
            styles.error,
            { color: legibleTone(textFieldStyle.errorBorderColor, colors.background) },
          ]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: AppFontFamily.medium, marginBottom: 8 },
  field: {
    minHeight: 56,
    borderRadius: textFieldStyle.borderRadius,
    borderWidth: textFieldStyle.borderWidth,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1 },
  itemTitle: { flexShrink: 1 },
  error: { marginTop: 4, paddingHorizontal: 12 },
});
