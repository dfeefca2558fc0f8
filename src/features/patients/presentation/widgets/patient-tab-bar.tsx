import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFontFamily, useAppColors, useAppTheme } from '@/core/theme';

import { RecordTexts } from '../patient-record-texts';
import type { PatientTab } from './tabs/patient-tab';

/**
 * The record's tabs in one scrollable row. The selected tab is bold and underlined (not only
 * coloured), and says so to assistive technology.
 */
export function PatientTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly PatientTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.background, borderBottomColor: appColors.divider },
      ]}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        accessibilityLabel={RecordTexts.recordTabs}
        contentContainerStyle={styles.row}
        testID="record-tab-bar"
      >
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => onSelect(index)}
              style={styles.tab}
              testID={`record-tab-${tab.key}`}
            >
              <Text
                variant="titleSmall"
                style={[
                  styles.label,
                  isSelected
                    ? { color: colors.primary, fontFamily: AppFontFamily.bold }
                    : { color: appColors.textSecondary },
                ]}
              >
                {tab.label}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: isSelected ? colors.primary : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { paddingHorizontal: 8 },
  tab: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  label: { paddingVertical: 12 },
  indicator: { height: 3, alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
