import { useState } from 'react';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useProvider } from '@/core/di/hooks';
import { useL10n } from '@/core/localization';
import { QuickAlert } from '@/core/utils/quick-alert';

import { authNotifierProvider } from '../providers/auth-providers';

export function PasswordResetDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const notifier = useProvider(authNotifierProvider);
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  const close = () => {
    setEmail('');
    onClose();
  };

  const send = async () => {
    setSending(true);
    const result = await notifier.requestPasswordReset(email);
    setSending(false);
    if (result.ok) {
      QuickAlert.showSuccess(`Reset link sent to ${email}`);
      close();
    } else {
      QuickAlert.showError(result.failure.message);
    }
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={close} testID="password-reset-dialog">
        <Dialog.Title>{l10n.forgotPassword}</Dialog.Title>
        <Dialog.Content style={{ gap: 16 }}>
          <Text>Enter your registered email to receive a reset link.</Text>
          <TextInput
            label="Email Address"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            left={<TextInput.Icon icon="email-outline" />}
            testID="reset-email"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close}>{l10n.cancel}</Button>
          <Button onPress={send} loading={sending} disabled={sending} testID="send-reset-link">
            Send Reset Link
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
