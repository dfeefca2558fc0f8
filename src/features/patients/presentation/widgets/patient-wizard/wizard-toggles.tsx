/*
 * Draws two yes-or-no rows for the wizard, one as a switch and one as a tick box. Neither holds
 * its own state: a tap sends the opposite of the current value to the parent, and the row changes
 * when the new value comes back as a prop. The switch is drawn from plain views, while the tick
 * box hands its drawing and its tap handling to LabeledCheckbox.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppColors, useAppTheme } from '@/core/theme';
import type { IconName } from '@/core/widgets/custom-button';
import { spaceKeyActivation } from '@/core/widgets/keyboard-activation';
import { LabeledCheckbox } from '@/core/widgets/labeled-checkbox';

interface ToggleProps {
  label: string;
  value: boolean;
  /**
   * Receives the wanted new state, not a bare signal that the row was tapped.
   */
  onChange: (value: boolean) => void;
  testID: string;
}

/** A whole row that switches on and off; the thumb's side and its check mark show the state. */
export function WizardSwitchRow({
  label,
  value,
  onChange,
  icon,
  testID,
}: ToggleProps & { icon: IconName }) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // Shared by the tap and the Space key, so both ways do the same thing. It works from the value
  // of the last render: with value true it sends false.
  const toggle = () => onChange(!value);
  // One control for the whole row: a tap, Enter or Space toggles it, and it says its state.
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      testID={testID}
      style={styles.row}
      {...spaceKeyActivation(toggle)}
    >
      <Icon source={icon} size={24} color={colors.primary} />
      <Text variant="bodyLarge" style={[styles.text, { color: appColors.textPrimary }]}>
        {label}
      </Text>
      <View
        aria-hidden
        style={[
          styles.track,
          value
            ? { backgroundColor: colors.primary, borderColor: colors.primary }
            : { backgroundColor: colors.surfaceVariant, borderColor: colors.outline },
          value ? styles.trackOn : null,
        ]}
      >
        <View
          style={[
            styles.thumb,
            value
              ? { backgroundColor: colors.onPrimary, width: 24, height: 24 }
              : { backgroundColor: colors.outline },
          ]}
        >
          {value ? <Icon source="check" size={16} color={colors.primary} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** A tick box before a title and its subtitle; the whole row toggles it. */
export function WizardCheckboxRow({
  label,
  subtitle,
  value,
  onChange,
  testID,
}: ToggleProps & { subtitle: string }) {
  const appColors = useAppColors();
  // The checkbox is named by the title alone; the subtitle is visible text inside the label and is
  // not part of accessibilityLabel.
  return (
    <LabeledCheckbox
      checked={value}
      onToggle={() => onChange(!value)}
      accessibilityLabel={label}
      testID={testID}
      label={
        <>
          <Text variant="bodyLarge" style={{ color: appColors.textPrimary }}>
            {label}
          </Text>
          <Text variant="bodySmall" style={{ color: appColors.textSecondary }}>
            {subtitle}
          </Text>
        </>
      }
    />
  );
}

/**
 * The border of 2 leaves 28 of the track's height of 32. The thumb when on is 24, so 2 remain
 * above and below, matching the side padding of 2 in trackOn; when off it is 16, with 6 above and
 * below. The radius of 12 is half of 24 and more than half of 16, so both sizes are round. The
 * trackOn style must follow track in the style array, or its alignment and padding would be
 * overridden.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
  },
  text: { flex: 1 },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    paddingHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  trackOn: { alignItems: 'flex-end', paddingHorizontal: 2 },
  thumb: {
    width: 16,
    height: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
