/*
 * Shows a patient's latest readings as one block: an optional time line, four judged cards, and
 * one card with weight and height. Each judged reading takes two paths from the same number: one
 * formats it to text, the other turns it into a VitalStatus through a domain function. VitalCard
 * then derives the colours and the status word from that status alone. Weight and height are not
 * judged and go to SimpleInfo as plain text. Nothing here keeps state, so what is shown follows
 * from the props, the theme and the locale.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppLocale } from '@/core/localization';
import { AppFontFamily, useAppColors } from '@/core/theme';

import { bloodPressureDisplayValue, type VitalSigns } from '../../domain/entities/vital-signs';
import {
  bloodPressureStatus,
  heartRateStatus,
  oxygenSaturationStatus,
  temperatureStatus,
  vitalStatusTone,
  type VitalStatus,
} from '../../domain/vital-status';
import { HealthTexts } from '../patient-record-texts';
import type { IconName } from '@/core/widgets/custom-button';
import { useCardSurface, useHue, useStatusColors } from './record-colors';
import { formatReadingTime, LAST_UPDATED_PATTERN, oneDecimal, realText } from './record-format';

/**
 * A weight or height in its plain text form with its unit. The reader gives 0 for a reading
 * taken without one, which is no measurement at all, not a patient of 0 kg.
 */
function measure(value: number, unit: string): string {
  // Negative numbers and NaN fail `> 0` just as 0 does, so they too read as not recorded. A value
  // of 0.5 passes and is shown with its unit.
  return value > 0 ? `${realText(value)} ${unit}` : HealthTexts.notRecorded;
}

/** The latest vital signs: four judged cards, then weight and height. */
export function VitalSignsWidget({
  vitals,
  lastUpdated,
}: {
  /**
   * The status fields stored in this entity, such as `heartRateStatus`, are not read here; each
   * card's status is worked out again from the numbers.
   */
  vitals: VitalSigns;
  /** When the readings were taken; without it there is no last-updated line. */
  lastUpdated?: Date | null;
}) {
  const colors = useAppColors();
  // Only the reading time depends on this; labels come from HealthTexts.
  const locale = useAppLocale();
  // Statuses are judged on the raw numbers, not on the shown text: a heart rate of 72.9 is
  // displayed as 72, yet heartRateStatus receives 72.9. useCardSurface is a hook called inside
  // this JSX, and it must stay outside the `lastUpdated` condition, because React needs the same
  // hooks in the same order on each render.
  return (
    <View style={styles.root} testID="vital-signs">
      {lastUpdated ? (
        <View style={styles.updated}>
          <Icon source="clock-outline" size={14} color={colors.textSecondary} />
          <Text variant="bodySmall" style={{ color: colors.textSecondary }} testID="last-updated">
            {HealthTexts.lastUpdatedPrefix}
            {formatReadingTime(lastUpdated, LAST_UPDATED_PATTERN, locale)}
          </Text>
        </View>
      ) : null}
      <View style={styles.grid}>
        <VitalCard
          label={HealthTexts.bloodPressure}
          value={bloodPressureDisplayValue(vitals.bloodPressure)}
          icon="speedometer"
          status={bloodPressureStatus(vitals.bloodPressure)}
          testID="vital-blood-pressure"
        />
        <VitalCard
          label={HealthTexts.heartRate}
          value={String(Math.trunc(vitals.heartRate))}
          icon="heart-pulse"
          status={heartRateStatus(vitals.heartRate)}
          testID="vital-heart-rate"
        />
        <VitalCard
          label={HealthTexts.oxygenSaturation}
          value={`${vitals.oxygenSaturation}%`}
          icon="weather-windy"
          status={oxygenSaturationStatus(vitals.oxygenSaturation)}
          testID="vital-oxygen"
        />
        <VitalCard
          label={HealthTexts.temperature}
          value={`${oneDecimal(vitals.temperature)}C`}
          icon="thermometer"
          status={temperatureStatus(vitals.temperature)}
          testID="vital-temperature"
        />
      </View>
      <Card style={[styles.measures, { backgroundColor: useCardSurface() }]} testID="body-measures">
        <View style={styles.measuresRow}>
          <SimpleInfo
            icon="scale-bathroom"
            label={HealthTexts.weight}
            value={measure(vitals.weight, 'kg')}
            testID="vital-weight"
          />
          <View style={[styles.separator, { backgroundColor: colors.divider }]} />
          <SimpleInfo
            icon="human-male-height"
            label={HealthTexts.height}
            value={measure(vitals.height, 'cm')}
            testID="vital-height"
          />
        </View>
      </Card>
    </View>
  );
}

/**
 * One judged reading. The status reaches the user both as a colour and as a word, so it can be
 * read without telling the colours apart.
 */
function VitalCard({
  label,
  value,
  icon,
  status,
  testID,
}: {
  label: string;
  /**
   * Already formatted, with its unit where it has one; the card prints it as it is.
   */
  value: string;
  icon: IconName;
  /**
   * Picks both the tone and the word, so a new VitalStatus needs an entry in HealthTexts.status as
   * well as a tone in vitalStatusTone.
   */
  status: VitalStatus;
  /**
   * Also the base for the status word's own id: `vital-oxygen` gives `vital-oxygen-status`.
   */
  testID: string;
}) {
  const colors = useAppColors();
  // `hue` colours the icon and the dot, `text` the small status word.
  const tone = useStatusColors(vitalStatusTone(status));
  const word = HealthTexts.status[status];
  return (
    <Card style={[styles.card, { backgroundColor: useCardSurface() }]} testID={testID}>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Icon source={icon} size={26} color={tone.hue} />
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: tone.hue }]} />
            <Text
              variant="labelSmall"
              style={[styles.statusWord, { color: tone.text }]}
              testID={`${testID}-status`}
            >
              {word}
            </Text>
          </View>
        </View>
        <Text variant="titleLarge" style={[styles.value, { color: colors.textPrimary }]}>
          {value}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.textSecondary }}>
          {label}
        </Text>
      </View>
    </Card>
  );
}

/**
 * One measure without a judgement, hence no status prop and the same accent colour whatever the
 * value.
 */
function SimpleInfo({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Either a number with its unit or the "not recorded" text; both come from measure().
   */
  value: string;
  testID: string;
}) {
  const colors = useAppColors();
  const accent = useHue('blue');
  return (
    <View style={styles.info} testID={testID}>
      <Icon source={icon} size={22} color={accent.hue} />
      <View>
        <Text variant="bodySmall" style={{ color: colors.textSecondary }}>
          {label}
        </Text>
        <Text variant="titleMedium" style={[styles.value, { color: colors.textPrimary }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Two cards of 48.5% fill 97% of a row, so a third wraps and the four form a two-by-two grid; the
 * 3% left over becomes the gap between columns, while `rowGap` parts the rows. `separator` needs
 * `alignSelf: 'stretch'` because its row centres its children and the line has no height of its
 * own. `value` is shared by VitalCard and SimpleInfo, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  root: { gap: 12 },
  updated: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: { width: '48.5%' },
  cardBody: { padding: 14, gap: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusWord: { fontFamily: AppFontFamily.semiBold },
  value: { fontFamily: AppFontFamily.bold, marginTop: 6 },
  measures: {},
  measuresRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  separator: { width: 1, alignSelf: 'stretch' },
});
