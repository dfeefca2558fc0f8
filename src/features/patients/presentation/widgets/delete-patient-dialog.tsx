import { useL10n } from '@/core/localization';
import { AppDialog } from '@/core/widgets/app-dialog';
import { TextButton } from '@/core/widgets/text-button';

import { RecordTexts } from '../patient-record-texts';

/**
 * Says why the record cannot be deleted from here: patient records are removed only by the
 * programme's administrators. Nothing is sent.
 */
export function DeletePatientDialog({
  visible,
  onDismiss,
}: {
  visible: boolean;
  onDismiss: () => void;
}) {
  const l10n = useL10n();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      title={RecordTexts.deletePatient}
      message={RecordTexts.deletePatientExplanation}
      testID="delete-patient-dialog"
      actions={[
        <TextButton key="close" onPress={onDismiss} testID="delete-patient-close">
          {l10n.close}
        </TextButton>,
      ]}
    />
  );
}
