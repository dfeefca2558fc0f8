/*
 * Lists vital-signs readings as cards with the blood pressure and its category, three more
 * figures, any notes and the time of recording. The list turns each reading into a row; the row
 * gets the pressure's text and category from domain functions, and the category then supplies both
 * the chip's word and its colours. Nothing is sorted, filtered or stored here, so the selection is
 * up to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppLocale } from '@/core/localization';
import { AppFontFamily, useAppColors } from '@/core/theme';

import type { HealthData } from '../../domain/entities/health-data';
import { bloodPressureDisplayValue } from '../../domain/entities/vital-signs';
import { bloodPressureCategory, categoryTone } from '../../domain/vital-status';
import { HealthTexts } from '../patient-record-texts';
import type { IconName } from '@/core/widgets/custom-button';
import { Heading } from '@/core/widgets/heading';
import { useCardSurface, useStatusColors } from './record-colors';
import { formatReadingTime, HISTORY_PATTERN, realText } from './record-format';

/** One row per reading, in the order given; it scrolls with the tab, not on its own. */
export function VitalSignsHistoryList({ readings }: { readings: readonly HealthData[] }) {
  // Without readings the heading goes too, so that it does not stand above an empty space.
  if (readings.length === 0) return null;
  // All rows are mounted at once, so the length of the list sets the cost of drawing it. The index
  // in the key keeps two readings with the same id apart: id 7 at positions 0 and 3 gives "7-0"
  // and "7-3".
  return (
    <View style={styles.root} testID="vitals-history">
      <Heading variant="titleMedium">{HealthTexts.history}</Heading>
      {readings.map((reading, index) => (
        <HistoryRow key={`${reading.id}-${index}`} reading={reading} index={index} />
      ))}
    </View>
  );
}

/**
 * One reading; the index serves only the test ids. Notes that are null, empty or nothing but
 * spaces give no notes block, because the trimmed text is what is tested, and the trimmed text is
 * also what is shown.
 */
function HistoryRow({ reading, index }: { reading: HealthData; index: number }) {
  const colors = useAppColors();
  const locale = useAppLocale();
  const vitals = reading.vitalSigns;
  return (
    <Card style={{ backgroundColor: useCardSurface() }} testID={`history-row-${index}`}>
      <View style={styles.row}>
        <View style={styles.title}>
          <Text variant="titleMedium" style={{ color: colors.textPrimary }}>
            <Text style={styles.bold} testID={`history-bp-${index}`}>
              {bloodPressureDisplayValue(vitals.bloodPressure)}
            </Text>
            {' mmHg'}
          </Text>
          <CategoryChip category={bloodPressureCategory(vitals.bloodPressure)} index={index} />
        </View>
        <View style={styles.metrics}>
          <Metric icon="heart" text={`${vitals.heartRate} bpm`} />
          <Metric icon="thermometer" text={`${realText(vitals.temperature)}°C`} />
          <Metric icon="water" text={`${vitals.oxygenSaturation}%`} />
        </View>
        {reading.notes?.trim() ? (
          <View style={styles.notes} testID={`history-notes-${index}`}>
            <Icon source="note-text-outline" size={14} color={colors.textSecondary} />
            <Text variant="bodySmall" style={[styles.notesText, { color: colors.textPrimary }]}>
              {reading.notes.trim()}
            </Text>
          </View>
        ) : null}
        <Text variant="bodySmall" style={{ color: colors.textSecondary }}>
          {formatReadingTime(reading.recordedAt, HISTORY_PATTERN, locale)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * There is no label, so the icon and the unit inside the text are all that tell one figure from
 * another; the caller has to put the unit into the text.
 */
function Metric({ icon, text }: { icon: IconName; text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.metric}>
      <Icon source={icon} size={14} color={colors.textSecondary} />
      <Text variant="bodySmall" style={{ color: colors.textSecondary }}>
        {text}
      </Text>
    </View>
  );
}

/** The category's word in capitals, in its colour: the word tells what the colour shows. */
function CategoryChip({ category, index }: { category: string; index: number }) {
  // categoryTone gets the category as the domain spells it; the capitals are applied only to the
  // displayed word, so they cannot upset the choice of colour.
  const tone = useStatusColors(categoryTone(category), 0.1);
  return (
    <View
      style={[styles.chip, { backgroundColor: tone.background, borderColor: tone.hue }]}
      testID={`history-category-${index}`}
    >
      <Text variant="labelSmall" style={[styles.chipText, { color: tone.text }]}>
        {category.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * notesText takes the width beside the icon so that long notes wrap there, with the icon kept
 * level with their first line. The metrics move to a second row when the card is too narrow.
 */
const styles = StyleSheet.create({
  notes: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  notesText: { flex: 1 },
  root: { gap: 10 },
  bold: { fontFamily: AppFontFamily.bold },
  row: { padding: 14, gap: 8 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  metric: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontFamily: AppFontFamily.bold, letterSpacing: 0.5 },
});
