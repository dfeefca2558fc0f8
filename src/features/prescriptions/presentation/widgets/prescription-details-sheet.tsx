/*
 * Shows a whole prescription in a draggable sheet: a header with the id, date and optional action
 * buttons, then the general advice if there is any, then one tinted block per medication.
 * Visibility belongs to the caller, which lowers it in `onClose`. Edit and delete go through a
 * small wrapper that calls `onClose` before the action itself. Each medication block works out its
 * tint once and passes the matching label colour down to its rows.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import {
  AppFontFamily,
  legibleTone,
  tintOver,
  useAppColors,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import type { IconName } from '@/core/widgets/custom-button';
import { DraggableSheet, type SheetHeights } from '@/core/widgets/draggable-sheet';
import { Heading, IconHeading } from '@/core/widgets/heading';

import type { Medication } from '../../domain/entities/medication';
import type { Prescription } from '../../domain/entities/prescription';
import { PrescriptionTexts } from '../prescription-texts';
import { formatPrescriptionDate } from './prescription-display';

/** The sheet opens at three quarters of the window and can be dragged from half to nearly all. */
const SHEET_HEIGHTS: SheetHeights = { min: 0.5, initial: 0.75, max: 0.95 };

/**
 * Edit and delete are independent: each button appears only when its handler is given, so leaving
 * out both makes the sheet read-only.
 */
export interface PrescriptionDetailsSheetProps {
  visible: boolean;
  prescription: Prescription;
  /**
   * Called when the sheet is dismissed and also ahead of each action, so it should do no more than
   * close the sheet.
   */
  onClose: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** A prescription in full: advice and every medication, with the list screen's actions. */
export function PrescriptionDetailsSheet({
  visible,
  prescription,
  onClose,
  onEdit,
  onDelete,
}: PrescriptionDetailsSheetProps) {
  const l10n = useL10n();
  const appColors = useAppColors();
  const date = formatPrescriptionDate(prescription.prescriptionDate);

  // The sheet closes first, so that what the action opens (the edit screen, the delete
  // confirmation) is not drawn under it.
  const then = (action: () => void) => () => {
    // The close is requested but not awaited: the action follows in the same press, before any
    // closing animation could finish.
    onClose();
    action();
  };

  // `then(onEdit)` runs nothing while rendering; it returns the handler that the button calls
  // later. The text column's `flex: 1` keeps the buttons at the right edge.
  const header = (
    <View style={styles.headerRow}>
      <View style={styles.headerText}>
        <Heading variant="titleLarge">{PrescriptionTexts.prescriptionDetails}</Heading>
        <Text variant="bodyMedium" style={{ color: appColors.textSecondary }}>
          {PrescriptionTexts.idLine(prescription.id, date)}
        </Text>
      </View>
      {onEdit ? (
        <ActionButton
          icon="pencil"
          color={appColors.info}
          label={l10n.edit}
          onPress={then(onEdit)}
          testID="details-edit"
        />
      ) : null}
      {onDelete ? (
        <ActionButton
          icon="delete"
          color={appColors.error}
          label={l10n.delete}
          onPress={then(onDelete)}
          testID="details-delete"
        />
      ) : null}
    </View>
  );

  // Empty instructions drop the whole advice section, title included, whereas the medications
  // title stays even for an empty list. Medications are keyed by position, so two with the same
  // name do not clash; the blocks hold no state of their own that a shifted position could mix up.
  return (
    <DraggableSheet
      visible={visible}
      onDismiss={onClose}
      label={PrescriptionTexts.prescriptionDetails}
      header={header}
      heights={SHEET_HEIGHTS}
      testID="prescription-details"
    >
      <View style={styles.list}>
        {prescription.instructions ? (
          <View style={styles.section} testID="details-advice">
            <SectionTitle icon="information-outline" text={PrescriptionTexts.generalAdvice} />
            <View style={[styles.box, { backgroundColor: appColors.surfaceMuted }]}>
              <Text style={{ color: appColors.textPrimary }}>{prescription.instructions}</Text>
            </View>
          </View>
        ) : null}
        <View style={styles.section}>
          <SectionTitle icon="pill" text={PrescriptionTexts.medications} />
          {prescription.medications.map((medication, index) => (
            <MedicationDetail
              key={index}
              medication={medication}
              testID={`details-medication-${index}`}
            />
          ))}
        </View>
      </View>
    </DraggableSheet>
  );
}

/**
 * One colour serves twice, in full for the icon and at 0.12 opacity for the disc behind it. The
 * button shows no text, so `label` is what a screen reader announces.
 */
function ActionButton({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      icon={icon}
      iconColor={color}
      containerColor={withOpacity(color, 0.12)}
      size={24}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={styles.action}
    />
  );
}

function SectionTitle({ icon, text }: { icon: IconName; text: string }) {
  const appColors = useAppColors();
  return (
    <IconHeading icon={icon} iconColor={appColors.accent} variant="titleMedium">
      {text}
    </IconHeading>
  );
}

/**
 * Dosage, frequency and duration always get a row; the instructions row is left out when the text
 * is empty.
 */
function MedicationDetail({ medication, testID }: { medication: Medication; testID: string }) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The accent at 0.08 over the theme's surface. It is both the block's background and the colour
  // the labels are toned against, so the two must change together.
  const tint = tintOver(appColors.accent, 0.08, colors.surface);
  // The grey labels are toned to read on the block's tint.
  const labelColor = legibleTone(appColors.textSecondary, tint);
  // A plain function that fills in the shared label colour, called directly and not used as a
  // component. React therefore sees the stable `DetailRow` type and does not remount the rows on
  // each render.
  const row = (icon: IconName, label: string, value: string) => (
    <DetailRow icon={icon} label={label} value={value} labelColor={labelColor} />
  );
  return (
    <View style={[styles.box, styles.medication, { backgroundColor: tint }]} testID={testID}>
      <View style={styles.sectionTitle}>
        <Icon source="pill" size={20} color={colors.primary} />
        <Text style={[styles.bold, styles.medicationName, { color: appColors.textPrimary }]}>
          {medication.name}
        </Text>
      </View>
      {row('scale-balance', PrescriptionTexts.dosage, medication.dosage)}
      {row('clock-outline', PrescriptionTexts.frequency, medication.frequency)}
      {row('calendar-range', PrescriptionTexts.duration, medication.duration)}
      {medication.instructions
        ? row('note-text-outline', PrescriptionTexts.instructions, medication.instructions)
        : null}
    </View>
  );
}

/**
 * Label and value are nested in one outer `Text`, so they flow and wrap as a single paragraph:
 * "Dosage" and "1 Tablet" read "Dosage: 1 Tablet".
 */
function DetailRow({
  icon,
  label,
  value,
  labelColor,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Passed in because it depends on the tint of the surrounding block, which the row does not
   * know.
   */
  labelColor: string;
}) {
  const appColors = useAppColors();
  return (
    <View style={styles.detailRow}>
      <Icon source={icon} size={16} color={appColors.textSecondary} />
      <Text style={styles.detailText}>
        <Text style={{ color: labelColor }}>{`${label}: `}</Text>
        <Text style={{ color: appColors.textPrimary }}>{value}</Text>
      </Text>
    </View>
  );
}

/**
 * `box` gives the advice and the medication blocks the same corners and padding; `medication` only
 * adds the spacing between rows. `detailText` needs its `flex: 1` so that long values wrap beside
 * the icon.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 24 },
  headerText: { flex: 1, gap: 4 },
  bold: { fontFamily: AppFontFamily.bold },
  action: { width: 48, height: 48, margin: 0 },
  list: { gap: 20, paddingTop: 20 },
  section: { gap: 12 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { borderRadius: 12, padding: 14 },
  medication: { gap: 8 },
  medicationName: { fontSize: 16, flex: 1 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  detailText: { flex: 1 },
});
