/*
 * Shows a patient's pregnancy record as a card, leaving out whatever has no value. The main
 * component first collects the detail rows as plain data and then renders them after a status row
 * that is present in every case. Weights and complications follow as sections of their own, each
 * mounted only if it has something to show. For a patient who is not pregnant the card ends after
 * the status row, even if the record still holds dates, weights or complications.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';

import { AppFontFamily, useAppColors, withOpacity } from '@/core/theme';

import type { PregnancyInfo } from '../../domain/entities/patient';
import { PregnancyTexts } from '../patient-record-texts';
import type { IconName } from '@/core/widgets/custom-button';
import { Heading } from '@/core/widgets/heading';
import { HueChips, HueHeading } from './hue-labels';
import { useCardSurface, useHue, type RecordHue } from './record-colors';
import { dayMonthYear, oneDecimal } from './record-format';

/**
 * Formats both weights and the gain, so the three figures share one rounding and one suffix.
 */
const kg = (weight: number) => `${oneDecimal(weight)}${PregnancyTexts.kgSuffix}`;

/** The pregnancy card of the overview: status, dates, weight tracking and complications. */
export function PregnancyInfoWidget({ info }: { info: PregnancyInfo }) {
  // Gates everything below the status row: the detail rows, the weights and the complications.
  const pregnant = info.isPregnant;
  const { prePregnancyWeight: before, currentWeight: now } = info;
  // Icon, label and value of each detail row, in the order shown. The label is also the React key,
  // so two rows must not share one. The list is built before rendering and without hooks, so its
  // varying length does not disturb the order of hook calls.
  const rows: [IconName, string, string][] = [];
  if (pregnant) {
    // Compared with null and not tested for truth, so that week 0 still gets its row.
    if (info.weeksPregnant !== null) {
      rows.push([
        'calendar-week',
        PregnancyTexts.weeksPregnant,
        `${info.weeksPregnant}${PregnancyTexts.weeksSuffix}`,
      ]);
    }
    if (info.dueDate)
      rows.push(['calendar-heart', PregnancyTexts.dueDate, dayMonthYear(info.dueDate)]);
    if (info.lastMenstrualPeriod) {
      rows.push([
        'calendar-range',
        PregnancyTexts.lastMenstrualPeriod,
        dayMonthYear(info.lastMenstrualPeriod),
      ]);
    }
    // Null and empty text both leave the row out, so no label stands without a value.
    if (info.pregnancyType)
      rows.push(['baby-face-outline', PregnancyTexts.pregnancyType, info.pregnancyType]);
  }

  return (
    <Card style={{ backgroundColor: useCardSurface() }} testID="pregnancy-info">
      <View style={styles.body}>
        <HueHeading
          icon="human-pregnant"
          hue="darkPink"
          title={PregnancyTexts.title}
          size="titleMedium"
        />
        <InfoRow
          icon={pregnant ? 'check-circle' : 'close-circle'}
          label={PregnancyTexts.status}
          value={pregnant ? PregnancyTexts.pregnant : PregnancyTexts.notPregnant}
          hue={pregnant ? 'pink' : 'grey'}
          testID="pregnancy-status"
        />
        {rows.map(([icon, label, value]) => (
          <InfoRow key={label} icon={icon} label={label} value={value} hue="pink" />
        ))}
        {pregnant && (before !== null || now !== null) ? (
          <WeightTracking before={before} now={now} />
        ) : null}
        {pregnant && info.complications.length > 0 ? (
          <Complications complications={info.complications} />
        ) : null}
      </View>
    </Card>
  );
}

/** A figure of the card: its icon and value in a record hue, after its label. */
interface HueFigureProps {
  icon: IconName;
  label: string;
  value: string;
  hue: RecordHue;
  /**
   * Set for the status row and the weight cards; the detail rows built from the list go without
   * one.
   */
  testID?: string;
}

/**
 * The hue colours the icon and the value, while the label keeps the secondary text colour, so the
 * eye goes to the figure.
 */
function InfoRow({ icon, label, value, hue, testID }: HueFigureProps) {
  const colors = useAppColors();
  const tone = useHue(hue);
  return (
    <View style={styles.row} testID={testID}>
      <Icon source={icon} size={18} color={tone.hue} />
      <Text variant="bodyMedium" style={[styles.rowLabel, { color: colors.textSecondary }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.rowValue, { color: tone.text }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Either weight may be null, but the card mounts this section only when at least one is known. A
 * single weight card fills the whole row; two share it equally. The gain needs both weights and is
 * subtracted before formatting: 58 before and 63.5 now pass 5.5 to kg, so rounding happens once,
 * on the difference.
 */
function WeightTracking({ before, now }: { before: number | null; now: number | null }) {
  const colors = useAppColors();
  // Fetched even when no gain is shown, because a hook must run on every render and cannot move
  // into the condition below.
  const gain = useHue('green', 0.1);
  return (
    <View style={styles.section} testID="weight-tracking">
      <Divider style={{ backgroundColor: colors.divider }} />
      <Heading variant="titleSmall">{PregnancyTexts.weightTracking}</Heading>
      <View style={styles.weights}>
        {before !== null ? (
          <WeightCard
            icon="scale-bathroom"
            label={PregnancyTexts.prePregnancy}
            value={kg(before)}
            hue="blue"
            testID="weight-before"
          />
        ) : null}
        {now !== null ? (
          <WeightCard
            icon="scale"
            label={PregnancyTexts.current}
            value={kg(now)}
            hue="pink"
            testID="weight-current"
          />
        ) : null}
      </View>
      {before !== null && now !== null ? (
        <View style={[styles.gain, { backgroundColor: gain.background }]}>
          <Icon source="trending-up" size={18} color={gain.text} />
          <Text
            variant="bodyMedium"
            style={[styles.bold, { color: gain.text }]}
            testID="weight-gain"
          >
            {PregnancyTexts.weightGainPrefix}
            {kg(now - before)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function WeightCard({ icon, label, value, hue, testID }: HueFigureProps) {
  // One tone supplies the background, the border and the text, so a card's look changes with its
  // hue alone. The border is the plain hue at 0.4 opacity.
  const tone = useHue(hue, 0.1);
  return (
    <View
      style={[
        styles.weightCard,
        { backgroundColor: tone.background, borderColor: withOpacity(tone.hue, 0.4) },
      ]}
      testID={testID}
    >
      <Icon source={icon} size={22} color={tone.text} />
      <Text variant="bodySmall" style={{ color: tone.text }}>
        {label}
      </Text>
      <Text variant="titleMedium" style={[styles.bold, { color: tone.text }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Expects a list with at least one entry; the caller checks the length, and an empty list here
 * would leave a divider and a heading over nothing.
 */
function Complications({ complications }: { complications: readonly string[] }) {
  const colors = useAppColors();
  return (
    <View style={styles.section} testID="complications">
      <Divider style={{ backgroundColor: colors.divider }} />
      <HueHeading icon="alert" hue="darkOrange" title={PregnancyTexts.complications} />
      <HueChips items={complications} hue="orange" />
    </View>
  );
}

/**
 * Label and value split what the icon and the gaps leave in the ratio 2 to 3. In a row 284 wide,
 * the icon of 18 and two gaps of 8 leave 250, so the label gets 100 and the value 150, and the
 * values of all rows start at the same place.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  bold: { fontFamily: AppFontFamily.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { flex: 2 },
  rowValue: { flex: 3, fontFamily: AppFontFamily.semiBold },
  section: { gap: 12 },
  weights: { flexDirection: 'row', gap: 12 },
  weightCard: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    alignItems: 'center',
    gap: 4,
  },
  gain: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 10 },
});
