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
import { useRadioGroup } from '@/core/widgets/radio-group';

import type { Criticality } from '../../domain/entities/criticality';
import { criticalityColor } from './patient-display';

interface ChipSpec {
  value: Criticality | null;
  label: string;
}

const TINT = 0.08;

/**
 * The filter chips: one choice of five, so a radio group (one Tab stop, arrows move and
 * choose). They wrap onto a second line rather than run off the edge of a narrow screen.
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
  const group = useRadioGroup(
    chips.length,
    chips.findIndex((chip) => chip.value === selected),
    (index) => onSelect(chips[index]?.value ?? null),
  );

  return (
    <View role="radiogroup" aria-label={l10n.filterByRiskLevel} style={styles.row}>
      {chips.map(({ value, label }, index) => {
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
            role="radio"
            aria-checked={isSelected}
            accessibilityState={{ checked: isSelected }}
            testID={`chip-${value ?? 'all'}`}
            style={styles.target}
            {...group.itemProps(index)}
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
