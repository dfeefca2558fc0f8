/*
 * Keeps the three typed passwords and at most one field's fault in local state, and hands the
 * passwords to the settings notifier, which checks them before calling the service. The result
 * decides what follows: success clears and closes the form, a fault naming a field is shown under
 * that field, and anything else becomes an alert.
 */
import { useState } from 'react';

import { useProvider } from '@/core/di/hooks';
import { errorText } from '@/core/error/error-text';
import { useL10n } from '@/core/localization';
import { QuickAlert } from '@/core/utils/quick-alert';
import { AppDialog } from '@/core/widgets/app-dialog';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { TextButton } from '@/core/widgets/text-button';
import { runWrite } from '@/core/write/write';
import { useWrite } from '@/core/write/use-write';

import type { PasswordChangeResult, PasswordField } from '../providers/settings-notifier';
import { settingsProvider } from '../providers/settings-providers';

/**
 * The parent owns the visibility: onDismiss must set `visible` to false, and is called after a
 * successful change as well as on cancel.
 */
export interface ChangePasswordDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/**
 * Asks for the current password and the new one twice. It closes only once the change is made;
 * a refusal leaves it open with the reason, so nothing typed is lost.
 */
export function ChangePasswordDialog({ visible, onDismiss }: ChangePasswordDialogProps) {
  const l10n = useL10n();
  const notifier = useProvider(settingsProvider);
  const [values, setValues] = useState<Record<PasswordField, string>>({
    current: '',
    new: '',
    confirm: '',
  });
  const [fault, setFault] = useState<{ field: PasswordField; error: string } | null>(null);

  // The settings page keeps this dialog mounted while hidden, so without the reset the typed
  // passwords would still be there at the next opening.
  const close = () => {
    setValues({ current: '', new: '', confirm: '' });
    setFault(null);
    onDismiss();
  };

  // A refusal is the service's answer, not a failed write: it is told where it belongs.
  const { saving: busy, save } = useWrite(
    (typed: Record<PasswordField, string>) =>
      runWrite({ send: () => notifier.changePassword(typed.current, typed.new, typed.confirm) }),
    {
      // changePassword catches its own request errors and returns them with a null field, so a
      // failed request arrives here too, not in onFailed.
      onSaved: (result: PasswordChangeResult) => {
        if (result.ok) {
          close();
          QuickAlert.showSuccess(l10n.passwordChangedSuccessfully);
        } else if (result.field) {
          // If the new password is valid but the confirmation differs, this marks 'confirm' with
          // 'Passwords do not match'.
          setFault({ field: result.field, error: result.error });
        } else {
          // An older mark can still be standing: after a mismatch, correcting 'new' does not clear
          // the fault on 'confirm'. The field checks have passed by now, so it goes.
          setFault(null);
          QuickAlert.showError(result.error);
        }
      },
      onFailed: (error) => {
        setFault(null);
        QuickAlert.showError(errorText(error));
      },
    },
  );
  const change = () => save(values);

  const field = (name: PasswordField, label: string) => (
    <CustomTextField
      label={label}
      value={values[name]}
      onChangeText={(text) => {
        // The updater form builds on the latest values, so editing one field keeps the other two.
        // Only the edited field's own fault is cleared.
        setValues((v) => ({ ...v, [name]: text }));
        if (fault?.field === name) setFault(null);
      }}
      isPassword
      error={fault?.field === name ? fault.error : null}
      testID={`change-password-${name}`}
    />
  );

  // The submit button is disabled while a change is being sent, so it cannot be pressed twice for
  // one change.
  return (
    <AppDialog
      visible={visible}
      onDismiss={close}
      title={l10n.changePassword}
      testID="change-password-dialog"
      actions={[
        <TextButton key="cancel" onPress={close} testID="change-password-cancel">
          {l10n.cancel}
        </TextButton>,
        <TextButton
          key="change"
          onPress={() => void change()}
          loading={busy}
          disabled={busy}
          testID="change-password-submit"
        >
          {l10n.change}
        </TextButton>,
      ]}
    >
      {field('current', l10n.currentPassword)}
      {field('new', l10n.newPassword)}
      {field('confirm', l10n.confirmPassword)}
    </AppDialog>
  );
}
