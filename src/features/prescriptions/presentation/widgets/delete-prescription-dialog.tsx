import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { AppFontFamily, legibleTone, useAppColors, useAppTheme, withOpacity } from '@/core/theme';

import { PrescriptionTexts } from '../prescription-texts';

/** Asks before a prescription is deleted; Escape, the backdrop and Cancel all keep it. */
export function DeletePrescriptionDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const surface = colors.elevation.level3;
  // Unmounted when closed, so that the browser's modal stack forgets it at once.
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={l10n.deletePrescription}
    >
      <View style={styles.center}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(colors.scrim, 0.4) }]}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
        />
        <View
          style={[styles.dialog, { backgroundColor: surface }]}
          accessibilityRole="alert"
          testID="delete-prescription-dialog"
        >
          <Text
            variant="headlineSmall"
            accessibilityRole="header"
            style={[styles.title, { color: appColors.textPrimary }]}
          >
            {l10n.deletePrescription}
          </Text>
          <Text variant="bodyMedium" style={{ color: appColors.textPrimary }}>
            {PrescriptionTexts.deleteConfirmation}
          </Text>
          <View style={styles.actions}>
            <Button onPress={onCancel} contentStyle={styles.button} testID="delete-cancel">
              {l10n.cancel}
            </Button>
            <Button
              onPress={onConfirm}
              textColor={legibleTone(appColors.error, surface)}
              contentStyle={styles.button}
              testID="delete-confirm"
            >
              {l10n.delete}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 24, gap: 16 },
  title: { fontFamily: AppFontFamily.semiBold },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 48, minWidth: 64 },
});
