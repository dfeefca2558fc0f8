import { AppDialog } from '@/core/widgets/app-dialog';
import { TextButton } from '@/core/widgets/text-button';

import { ContentTexts } from '../content-texts';

/**
 * The service offers no way to delete content or to withdraw an assignment: the dialog says
 * who does, instead of a button that pretends.
 */
export function AdminOnlyDialog({
  message,
  onDismiss,
}: {
  message: string | null;
  onDismiss: () => void;
}) {
  return (
    <AppDialog
      visible={message !== null}
      onDismiss={onDismiss}
      title={ContentTexts.adminOnlyTitle}
      message={message ?? ''}
      actions={[
        <TextButton key="ok" onPress={onDismiss} testID="admin-only-ok">
          {ContentTexts.understood}
        </TextButton>,
      ]}
      testID="admin-only-dialog"
    />
  );
}
