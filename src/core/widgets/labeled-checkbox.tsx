import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from '../theme/app-styles';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import { spaceKeyActivation } from './keyboard-activation';

export interface LabeledCheckboxProps {
  checked: boolean;
  onToggle: () => void;
  /** The visible label; a plain text, or texts styled in parts. */
  label: ReactNode;
  /** The name read out, when `label` is not plain text. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const BOX_SIZE = 20;

/**
 * A tick box and its label as one control: the whole row toggles it, it is a single focus stop
 * that reports its checked state, and Space toggles it from the keyboard as Enter does.
 */
export function LabeledCheckbox({
  checked,
  onToggle,
  label,
  accessibilityLabel,
  testID,
  style,
}: LabeledCheckboxProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.row, style]}
      {...spaceKeyActivation(onToggle)}
    >
      <View style={styles.target}>
        <View
          style={[
            styles.box,
            checked
              ? { backgroundColor: colors.primary, borderColor: colors.primary }
              : { borderColor: colors.onSurfaceVariant },
          ]}
        >
          {checked ? <Icon source="check-bold" size={14} color={colors.onPrimary} /> : null}
        </View>
      </View>
      {typeof label === 'string' ? (
        <Text style={[styles.label, { color: appColors.textPrimary }]}>{label}</Text>
      ) : (
        <View style={styles.labelBox}>{label}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  target: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -14,
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flexShrink: 1 },
  labelBox: { flexShrink: 1, flex: 1 },
});
