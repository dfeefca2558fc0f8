/*
 * Renders a prescription as a pressable card: a tinted header with number and status, a short
 * medication summary, optional instructions and the date. The texts come from the display helpers,
 * and the colours are derived from the card's surface outward, so each tone is computed against a
 * background worked out before it. A tap sets the one piece of state, which shows the details
 * sheet rendered beside the card; edit and delete are handed through to that sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import {
  AppFontFamily,
  legibleTone,
  tintOver,
  useAppColors,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import type { Prescription } from '../../domain/entities/prescription';
import { PrescriptionTexts } from '../prescription-texts';
import { PrescriptionDetailsSheet } from './prescription-details-sheet';
import { formatPrescriptionDate, medicationSummary } from './prescription-display';
import { statusChipColors } from './prescription-status';

export interface MedicationCardProps {
  /**
   * The source of both the card and its sheet, so the two show the same data.
   */
  prescription: Prescription;
  /** Given on the list screen; the record's tab only shows. */
  onEdit?: () => void;
  /**
   * Like `onEdit`, never called by the card itself: it goes to the details sheet, which leaves out
   * the button for a handler that is not given.
   */
  onDelete?: () => void;
}

/** A prescription's summary; a tap opens its details. */
export function MedicationCard({ prescription, onEdit, onDelete }: MedicationCardProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // Each card has its own flag and its own sheet. The sheet is a sibling of the `Pressable`, not a
  // child, and is always rendered, with this flag as its `visible`.
  const [detailsOpen, setDetailsOpen] = useState(false);
  // The base for the tones below; a change of the card's background has to go through this value,
  // or the texts are toned for the wrong colour.
  const surface = colors.elevation.level1;
  // The accent at one tenth strength over the card surface. It must be known before the chip
  // colours, which build on it.
  const header = tintOver(appColors.accent, 0.1, surface);
  const accentText = legibleTone(appColors.accent, surface);
  // The card's surface carries a tint of the primary colour, on which the plain grey falls short.
  const secondaryText = legibleTone(appColors.textSecondary, surface);
  // The chip sits on the header band, so its tint is mixed over `header` and not over `surface`.
  // The plain status hue is kept for the border, while the word gets the toned variant.
  const chip = statusChipColors(appColors, prescription.status, header);
  // At most two names are listed: medications A, B and C give "A, B...", A and B give "A, B", and
  // an empty list gives an empty string. The count covers the whole list.
  const { count, names } = medicationSummary(prescription);
  const date = formatPrescriptionDate(prescription.prescriptionDate);
  // The prescription's id keeps the test ids of cards in a list apart: id 12 gives
  // "medication-card-12", and its parts add "-status", "-count", "-names" or "-instructions".
  const testID = `medication-card-${prescription.id}`;

  return (
    <>
      <Pressable
        onPress={() => setDetailsOpen(true)}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: surface, shadowColor: colors.shadow },
          pressed && { opacity: 0.9 },
        ]}
        testID={testID}
      >
        <View style={[styles.header, { backgroundColor: header }]}>
          <Icon source="clipboard-text-outline" size={20} color={accentText} />
          <Text style={[styles.number, { color: appColors.textPrimary }]}>
            {PrescriptionTexts.prescriptionNumber(prescription.id)}
          </Text>
          <View
            style={[styles.chip, { backgroundColor: chip.background, borderColor: chip.hue }]}
            testID={`${testID}-status`}
          >
            <Text style={[styles.chipText, { color: chip.text }]}>
              {prescription.status.toUpperCase()}
            </Text>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.summary}>
            <SummaryIcon />
            <View style={styles.summaryText}>
              <Text
                style={[styles.count, { color: appColors.textPrimary }]}
                testID={`${testID}-count`}
              >
                {count}
              </Text>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ color: secondaryText }}
                testID={`${testID}-names`}
              >
                {names}
              </Text>
            </View>
          </View>
          {prescription.instructions ? (
            <View
              style={[styles.instructions, { backgroundColor: appColors.surfaceMuted }]}
              testID={`${testID}-instructions`}
            >
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[styles.italic, { color: appColors.textPrimary }]}
              >
                {prescription.instructions}
              </Text>
            </View>
          ) : null}
          <View style={styles.footer}>
            <Icon source="calendar" size={16} color={secondaryText} />
            <Text variant="bodySmall" style={[styles.date, { color: secondaryText }]}>
              {date}
            </Text>
            <Text style={[styles.viewDetails, { color: accentText }]}>
              {PrescriptionTexts.viewDetails}
            </Text>
            <Icon source="chevron-right" size={18} color={accentText} />
          </View>
        </View>
      </Pressable>
      <PrescriptionDetailsSheet
        visible={detailsOpen}
        prescription={prescription}
        onClose={() => setDetailsOpen(false)}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    </>
  );
}

/**
 * The disc behind the pill: a radius of 22 on a 44-point square makes it a full circle.
 */
function SummaryIcon() {
  const appColors = useAppColors();
  return (
    <View style={[styles.summaryIcon, { backgroundColor: withOpacity(appColors.accent, 0.12) }]}>
      <Icon source="pill" size={24} color={appColors.accent} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the tinted header to the card's rounded corners. The `flex: 1` on
 * `number` and `date` pushes the chip and the details link to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 2,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  number: { flex: 1, fontFamily: AppFontFamily.bold, fontSize: 15 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontFamily: AppFontFamily.bold, fontSize: 11, letterSpacing: 0.5 },
  body: { padding: 16, gap: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryText: { flex: 1, gap: 2 },
  count: { fontFamily: AppFontFamily.bold, fontSize: 16 },
  instructions: { borderRadius: 8, padding: 12 },
  italic: { fontStyle: 'italic' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { flex: 1 },
  viewDetails: { fontFamily: AppFontFamily.bold },
});
