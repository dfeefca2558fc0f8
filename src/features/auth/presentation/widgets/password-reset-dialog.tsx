/*
 * Asks for an email address and has the session notifier request a reset link for it. The address
 * and the sending flag live here, while the parent decides whether the dialog is visible. Success
 * and failure come back as a result object, reported as an alert, and the session state takes no
 * part.
 */
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { useProvider } from '@/core/di/hooks';
import { useL10n } from '@/core/localization';
import { useAppColors } from '@/core/theme/app-theme';
import { QuickAlert } from '@/core/utils/quick-alert';
import { AppDialog } from '@/core/widgets/app-dialog';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { TextButton } from '@/core/widgets/text-button';

import { AuthTexts } from '../auth-texts';
import { authNotifierProvider } from '../providers/auth-providers';

export function PasswordResetDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const notifier = useProvider(authNotifierProvider);
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  // Cancel, dismissal and a successful send all end here. The text is cleared because this state
  // can outlive a closing, and the old address would otherwise be there at the next opening.
  const close = () => {
    setEmail('');
    onClose();
  };

  const send = async () => {
    // As on the sign-in form: the blank a phone keyboard leaves after an address is not part of it.
    const address = email.trim();
    // Blocks both ways of sending, the button and the keyboard's action key, until the answer is
    // in.
    setSending(true);
    const result = await notifier.requestPasswordReset(address);
    setSending(false);
    if (result.ok) {
      QuickAlert.showSuccess(AuthTexts.resetLinkSent(address));
      close();
    } else {
      // The dialog stays open with the address still filled in, so the doctor can correct it or
      // try again.
      QuickAlert.showError(result.failure.message);
    }
  };

  return (
    <AppDialog
      visible={visible}
      onDismiss={close}
      title={l10n.forgotPassword}
      testID="password-reset-dialog"
      actions={[
        <TextButton key="cancel" onPress={close} testID="cancel-reset">
          {l10n.cancel}
        </TextButton>,
        <TextButton
          key="send"
          onPress={send}
          loading={sending}
          disabled={sending}
          testID="send-reset-link"
        >
          {AuthTexts.sendResetLink}
        </TextButton>,
      ]}
    >
      <Text style={{ color: colors.textPrimary }}>{AuthTexts.resetPrompt}</Text>
      <CustomTextField
        label={AuthTexts.emailLabel}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        prefixIcon="email-outline"
        returnKeyType="send"
        onSubmitEditing={sending ? undefined : send}
        testID="reset-email"
      />
    </AppDialog>
  );
}
