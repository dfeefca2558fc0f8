/*
 * Shows one value out of a fixed list as a bordered field and opens a menu under it to change that
 * value. The chosen value belongs to the parent: it comes in as a prop and a tap on an item goes
 * out through onChange, so the field shows a new choice only once the parent passes it back. Only
 * two things are kept here, whether the menu is open and how wide the field was last laid out.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { AppFontFamily, textFieldStyle, useAppColors, useAppTheme } from '@/core/theme';
import type { IconName } from '@/core/widgets/custom-button';

export interface WizardDropdownProps {
  label: string;
  /** The stored value of the choice, or null when none is made. */
  value: string | null;
  /**
   * Each choice is also the item's React key and the end of its testID, so the list must hold no
   * duplicates.
   */
  choices: readonly string[];
  /** How a choice reads on screen; the choice itself by default. */
  display?: (choice: string) => string;
  onChange: (choice: string) => void;
  icon: IconName;
  testID: string;
}

/** A labelled field that drops a list of fixed choices, as wide as itself. */
export function WizardDropdown({
  label,
  value,
  choices,
  display = (choice) => choice,
  onChange,
  icon,
  testID,
}: WizardDropdownProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // Every change of this flag also changes the menu's key, so the menu and the anchor inside it
  // mount afresh; state that must outlive an opening has to stay in this component.
  const [open, setOpen] = useState(false);
  // Undefined until the field's first layout; until then the menu and its items get no width
  // limit.
  const [width, setWidth] = useState<number>();
  // With null the field stays blank and its accessibility label is the label alone, without a
  // colon. A value missing from the choices still shows here, but no item gets the check mark.
  const shown = value === null ? '' : display(value);

  return (
    <View>
      <Text variant="bodyMedium" style={[styles.label, { color: appColors.textPrimary }]}>
        {label}
      </Text>
      <Menu
        // Paper's menu does not open again after its first close unless it is remounted.
        key={String(open)}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={width ? { width } : undefined}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
            accessibilityRole="button"
            accessibilityLabel={shown ? `${label}: ${shown}` : label}
            aria-expanded={open}
            testID={testID}
            style={[
              styles.field,
              {
                borderColor: open ? colors.primary : colors.outline,
                backgroundColor: appColors.surfaceMuted,
              },
            ]}
          >
            <View aria-hidden>
              <Icon source={icon} size={22} color={appColors.textSecondary} />
            </View>
            <Text
              variant="bodyLarge"
              numberOfLines={1}
              style={[styles.value, { color: appColors.textPrimary }]}
              testID={`${testID}-value`}
            >
              {shown}
            </Text>
            <View aria-hidden>
              <Icon
                source={open ? 'menu-up' : 'menu-down'}
                size={22}
                color={appColors.textSecondary}
              />
            </View>
          </Pressable>
        }
      >
        <View role="menu" aria-label={label}>
          {choices.map((choice) => (
            <Menu.Item
              key={choice}
              title={display(choice)}
              leadingIcon={choice === value ? 'check' : undefined}
              style={width ? { maxWidth: width } : undefined}
              testID={`${testID}-${choice}`}
              onPress={() => {
                // Tapping the choice already held reports it again; onChange is not limited to
                // real changes.
                onChange(choice);
                setOpen(false);
              }}
            />
          ))}
        </View>
      </Menu>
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
});
