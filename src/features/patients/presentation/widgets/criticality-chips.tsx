import { ScrollView, StyleSheet } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { withOpacity } from '@/core/theme';

import { criticalityColor, type CriticalityLevel } from './patient-display';

interface ChipSpec {
  value: CriticalityLevel | null;
  label: string;
}

export function CriticalityChips({
  selected,
  onSelect,
}: {
  selected: string | null;
  onSelect: (value: CriticalityLevel | null) => void;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  const chips: ChipSpec[] = [
    { value: null, label: l10n.all },
    { value: 'critical', label: l10n.critical },
    { value: 'high', label: l10n.high },
    { value: 'medium', label: l10n.medium },
    { value: 'low', label: l10n.low },
  ];

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips.map(({ value, label }) => {
        const isSelected = value === selected;
        const color = value ? criticalityColor(value) : theme.colors.primary;
        // "All" wears the theme's colours; the levels their own, with white on the fill.
        const selectedLabel = value ? '#FFFFFF' : theme.colors.onPrimary;
        const labelColor = isSelected ? selectedLabel : value ? color : theme.colors.onSurface;
        return (
          <Chip
            key={label}
            selected={isSelected}
            showSelectedCheck={false}
            // "All" always clears the filter; a selected level clears it when tapped again.
            onPress={() => onSelect(value === null || isSelected ? null : value)}
            style={[
              styles.chip,
              {
                backgroundColor: isSelected ? color : withOpacity(color, 0.08),
                borderColor: withOpacity(color, 0.3),
              },
            ]}
            textStyle={{ color: labelColor, fontWeight: isSelected ? '700' : '400' }}
            mode="outlined"
            testID={`chip-${value ?? 'all'}`}
            accessibilityState={{ selected: isSelected }}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: { borderRadius: 16 },
});
