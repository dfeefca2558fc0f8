import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppColors, useAppTheme } from '@/core/theme';
import type { IconName } from '@/core/widgets/custom-button';

/**
 * Space presses a switch or a tick box in a browser, as it does the native ones; React Native
 * for Web presses only buttons with it. Enter works everywhere already.
 */
function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key === ' ') {
        e.preventDefault();
        toggle();
      }
    },
  };
}

interface ToggleProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/** One control for the whole row: a tap, Enter or Space toggles it, and it says its state. */
function ToggleRow({
  role,
  label,
  value,
  onChange,
  testID,
  children,
}: ToggleProps & { role: 'switch' | 'checkbox'; children: ReactNode }) {
  const toggle = () => onChange(!value);
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={value}
      testID={testID}
      style={styles.row}
      {...spaceToggles(toggle)}
    >
      {children}
    </Pressable>
  );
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
  return (
    <ToggleRow role="switch" label={label} value={value} onChange={onChange} testID={testID}>
      <View aria-hidden>
        <Icon source={icon} size={24} color={colors.primary} />
      </View>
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
    </ToggleRow>
  );
}

/** A check box before a title and its subtitle; the whole row toggles it. */
export function WizardCheckboxRow({
  label,
  subtitle,
  value,
  onChange,
  testID,
}: ToggleProps & { subtitle: string }) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <ToggleRow role="checkbox" label={label} value={value} onChange={onChange} testID={testID}>
      <View aria-hidden>
        <Icon
          source={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={value ? colors.primary : appColors.textSecondary}
        />
      </View>
      <View style={styles.text}>
        <Text variant="bodyLarge" style={{ color: appColors.textPrimary }}>
          {label}
        </Text>
        <Text variant="bodySmall" style={{ color: appColors.textSecondary }}>
          {subtitle}
        </Text>
      </View>
    </ToggleRow>
  );
}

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
