/*
 * Builds the confirmation shown before a prescription is deleted, and deletes nothing itself.
 * Dismissing and Cancel share one callback, while the delete button has its own; its label colour
 * is toned against the dialog's surface.
 */
import { useL10n } from '@/core/localization';
import { legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { AppDialog } from '@/core/widgets/app-dialog';
import { TextButton } from '@/core/widgets/text-button';

import { PrescriptionTexts } from '../prescription-texts';

/** Asks before a prescription is deleted; Escape, the backdrop and Cancel all keep it. */
export function DeletePrescriptionDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  /**
   * Owned by the caller: neither button changes it here, so the caller's handlers must lower it to
   * close the dialog.
   */
  visible: boolean;
  onCancel: () => void;
  /**
   * Pressing delete calls this alone, without `onCancel`.
   */
  onConfirm: () => void;
}) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onCancel}
      title={l10n.deletePrescription}
      message={PrescriptionTexts.deleteConfirmation}
      testID="delete-prescription-dialog"
      actions={[
        <TextButton key="cancel" onPress={onCancel} testID="delete-cancel">
          {l10n.cancel}
        </TextButton>,
        <TextButton
          key="delete"
          onPress={onConfirm}
          // Paper's dialog is drawn on its highest surface.
          textColor={legibleTone(appColors.error, colors.elevation.level3)}
          testID="delete-confirm"
        >
          {l10n.delete}
        </TextButton>,
      ]}
    />
  );
}
