import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import {
  legibleToneOnTint,
  MIN_TOUCH_TARGET,
  onStatusFill,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { spaceKeyActivation } from '@/core/widgets/keyboard-activation';

import type { Criticality } from '../../domain/entities/criticality';
import { criticalityColor } from './patient-display';

interface ChipSpec {
  value: Criticality | null;
  label: string;
}

const TINT = 0.08;

/**
 * The filter chips, as tabs that say which one is selected. They wrap onto a second line
 * rather than run off the edge of a narrow screen.
 */
export function CriticalityChips({
  selected,
  onSelect,
}: {
  selected: Criticality | null;
  onSelect: (value: Criticality | null) => void;
}) {
  const l10n = useL10n();
  const { colors: theme } = useAppTheme();
  const chips: ChipSpec[] = [
    { value: null, label: l10n.all },
    { value: 'critical', label: l10n.critical },
    { value: 'high', label: l10n.high },
    { value: 'medium', label: l10n.medium },
    { value: 'low', label: l10n.low },
  ];

  return (
    <View role="tablist" accessibilityLabel={l10n.filterByRiskLevel} style={styles.row}>
      {chips.map(({ value, label }) => {
        const isSelected = value === selected;
        const hue = value ? criticalityColor(value) : theme.primary;
        // "All" wears the theme's colours; the levels their own, the label readable on either.
        const labelColor = isSelected
          ? value
            ? onStatusFill(hue)
            : theme.onPrimary
          : value
            ? legibleToneOnTint(hue, TINT, theme.background)
            : theme.onSurface;
        // "All" always clears the filter; a selected level clears it when tapped again.
        const press = () => onSelect(value === null || isSelected ? null : value);
        return (
          <Pressable
            key={label}
            onPress={press}
            accessibilityRole="tab"
            aria-selected={isSelected}
            testID={`chip-${value ?? 'all'}`}
            style={styles.target}
            {...spaceKeyActivation(press)}
          >
            <View
              testID={`chip-${value ?? 'all'}-container`}
              style={[
                styles.chip,
                {
                  backgroundColor: isSelected ? hue : withOpacity(hue, TINT),
                  borderColor: withOpacity(hue, 0.3),
                },
              ]}
            >
              <Text
                variant="labelLarge"
                style={{ color: labelColor, fontWeight: isSelected ? '700' : '400' }}
              >
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  // The chip is drawn 32 high; the finger gets the full 48.
  target: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    minHeight: 32,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
});
