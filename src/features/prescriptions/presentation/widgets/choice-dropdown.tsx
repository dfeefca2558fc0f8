/*
 * Shows a label above a pressable field that opens a Paper menu anchored to its bottom edge. The
 * chosen value belongs to the caller: picking an entry reports it through `onChange`, and the
 * field shows it once the caller passes it back as `value`. Only the open flag and the measured
 * field width are kept here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { useAppColors, useAppTheme } from '@/core/theme';
import type { IconName } from '@/core/widgets/custom-button';

import { PrescriptionTexts } from '../prescription-texts';

export interface ChoiceDropdownProps {
  label: string;
  /**
   * Each text doubles as its entry's React key, so the texts must be distinct. Test ids use the
   * position instead: the third entry of "dose" is "dose-choice-2".
   */
  choices: readonly string[];
  /** The chosen text, or null for none (shown as a prompt to choose). */
  value: string | null;
  /**
   * Called for every entry pressed, including the one already chosen; dismissing the menu does not
   * call it.
   */
  onChange: (choice: string) => void;
  icon?: IconName;
  testID: string;
}

/** A labelled field that drops a list of fixed choices, as wide as the field itself. */
export function ChoiceDropdown({
  label,
  choices,
  value,
  onChange,
  icon,
  testID,
}: ChoiceDropdownProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const [open, setOpen] = useState(false);
  // Undefined until the field's first layout, and until then the menu keeps its own width. It
  // lives outside the `Menu`, so the measured value survives the remount that the changing key
  // causes on each open and close.
  const [fieldWidth, setFieldWidth] = useState<number>();
  const borderColor = open ? colors.primary : colors.outline;

  return (
    <View style={styles.root}>
      <Text variant="bodyMedium" style={[styles.label, { color: appColors.textPrimary }]}>
        {label}
      </Text>
      <Menu
        // Paper's menu does not open again after its first close unless it is remounted.
        key={String(open)}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={fieldWidth ? { width: fieldWidth } : undefined}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${value ?? PrescriptionTexts.choose}`}
            accessibilityState={{ expanded: open }}
            testID={testID}
            style={[styles.field, { borderColor, backgroundColor: appColors.surfaceMuted }]}
          >
            {icon ? <Icon source={icon} size={20} color={appColors.textSecondary} /> : null}
            <Text
              style={[
                styles.value,
                { color: value ? appColors.textPrimary : appColors.textSecondary },
              ]}
              testID={`${testID}-value`}
            >
              {value ?? PrescriptionTexts.choose}
            </Text>
            <Icon
              source={open ? 'menu-up' : 'menu-down'}
              size={22}
              color={appColors.textSecondary}
            />
          </Pressable>
        }
      >
        {choices.map((choice, index) => (
          <Menu.Item
            key={choice}
            title={choice}
            titleStyle={styles.itemTitle}
            style={fieldWidth ? { maxWidth: fieldWidth, minWidth: fieldWidth } : undefined}
            accessibilityState={{ selected: choice === value }}
            leadingIcon={choice === value ? 'check' : undefined}
            testID={`${testID}-choice-${index}`}
            onPress={() => {
              // The choice is reported before the menu closes; both happen in the same press.
              onChange(choice);
              setOpen(false);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

/**
 * `flexShrink` on the entry title lets a long choice give way within the fixed menu width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  label: { marginBottom: 8 },
  field: {
    minHeight: 56,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1, fontSize: 15 },
  itemTitle: { flexShrink: 1 },
});
