/*
 * Draws one medication as a bordered row: a pill icon, the name above its dosage, frequency and
 * duration, and a delete button. The row keeps no state, so a press goes straight to the caller's
 * handler and the row disappears only when the caller stops rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { AppFontFamily, useAppColors, useAppTheme } from '@/core/theme';

import type { Medication } from '../../domain/entities/medication';
import { PrescriptionTexts } from '../prescription-texts';

/** A medication already on the prescription being written, with a way to take it off again. */
export function AddedMedicationCard({
  medication,
  onRemove,
  removeRef,
  testID,
}: {
  /**
   * The name also goes into the delete button's accessibility label, which tells the buttons of
   * several rows apart.
   */
  medication: Medication;
  /**
   * Runs on the first press; no confirmation is asked here.
   */
  onRemove: () => void;
  /** The remove button, for the screen to give it the focus. */
  removeRef?: React.Ref<View>;
  /**
   * Also the stem of the button's id: "med-0" gives "med-0-remove".
   */
  testID: string;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: appColors.surfaceMuted, borderColor: appColors.border },
      ]}
      testID={testID}
    >
      <Icon source="pill" size={24} color={colors.primary} />
      <View style={styles.text}>
        <Text style={[styles.name, { color: appColors.textPrimary }]}>{medication.name}</Text>
        <Text variant="bodySmall" style={{ color: appColors.textSecondary }}>
          {`${medication.dosage} • ${medication.frequency}\n${PrescriptionTexts.durationPrefix}${medication.duration}`}
        </Text>
      </View>
      <IconButton
        ref={removeRef}
        icon={'delete'}
        iconColor={colors.error}
        size={24}
        onPress={onRemove}
        accessibilityLabel={PrescriptionTexts.removeMedication(medication.name)}
        testID={`${testID}-remove`}
        style={styles.remove}
      />
    </View>
  );
}

/**
 * The text block's `flex: 1` takes the width left between the icon and the 48-point button, so
 * long names wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 16,
    paddingVertical: 8,
  },
  text: { flex: 1, gap: 2 },
  name: { fontFamily: AppFontFamily.bold, fontSize: 16 },
  remove: { width: 48, height: 48, margin: 0 },
});
