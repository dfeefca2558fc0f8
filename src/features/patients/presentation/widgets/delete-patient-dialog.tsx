import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { useAppColors } from '@/core/theme';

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
  const colors = useAppColors();
  const closeRef = useRef<View>(null);
  useDialogKeyboard(visible, onDismiss, closeRef);

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="delete-patient-dialog">
        <Dialog.Title accessibilityRole="header">{RecordTexts.deletePatient}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={{ color: colors.textPrimary }}>
            {RecordTexts.deletePatientExplanation}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <View ref={closeRef}>
            <Button onPress={onDismiss} testID="delete-patient-close">
              {l10n.close}
            </Button>
          </View>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * In the browser a modal dialog takes the focus when it opens and closes on Escape; the
 * phone's back button already closes Paper's dialogs.
 */
function useDialogKeyboard(
  visible: boolean,
  onDismiss: () => void,
  focusTarget: React.RefObject<View | null>,
) {
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    // The dialog animates in; its button exists once this frame has been drawn.
    const timer = setTimeout(() => {
      const node = focusTarget.current as unknown as HTMLElement | null;
      (node?.querySelector('button, [role="button"]') as HTMLElement | null)?.focus();
    }, 0);
    return () => {
      document.removeEventListener('keydown', onKey);
      clearTimeout(timer);
    };
  }, [visible, onDismiss, focusTarget]);
}
