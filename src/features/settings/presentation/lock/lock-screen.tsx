/*
 * Draws the form shown while the app is locked, and decides which way out to offer. On mounting it
 * looks up whether the phone's own unlock can be used and whether a PIN exists, and from that
 * picks between setting a PIN and entering one. A device unlock, a right PIN and a newly set PIN
 * all end in the lock notifier's unlock, after which AppLock takes this screen away. Too many
 * wrong PINs, or the forgotten-PIN button, sign the doctor out instead.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useNotifier, useProvider } from '@/core/di/hooks';
import { useAppLocale, useL10n } from '@/core/localization';
import { useAppColors, useAppTheme } from '@/core/theme';
import { CustomButton } from '@/core/widgets/custom-button';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { ScreenTitle } from '@/core/widgets/screen-title';
import { TextButton } from '@/core/widgets/text-button';
import { authNotifierProvider } from '@/features/auth';

import { settingsProvider } from '../providers/settings-providers';
import { MAX_PIN_ATTEMPTS } from './app-lock-notifier';
import { deviceUnlockAvailable, unlockWithDevice } from './device-unlock';
import { appLockProvider, lockServiceProvider } from './lock-providers';
import { wrongPinText } from './lock-texts';
import { isValidPin } from './pin-hash';

/**
 * The mode stays at checking until the lookups in the effect finish; after that it is set when
 * there is neither a PIN nor a usable device unlock, otherwise enter.
 */
type Mode = 'checking' | 'set' | 'enter';

/**
 * Keeps the digits 0 to 9 and cuts after six, so a pasted "12a3 4567" becomes "123456".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 6);

/** Asks for the app PIN (or sets it, the first time), or for the phone's own unlock. */
export function LockScreen() {
  const l10n = useL10n();
  const locale = useAppLocale();
  const colors = useAppColors();
  const { colors: paper } = useAppTheme();
  const lock = useProvider(appLockProvider);
  // The count lives in the notifier rather than in this screen, so mounting the form again does
  // not give fresh attempts; unlocking sets it back to zero.
  const { failedAttempts } = useNotifier(appLockProvider);
  const service = useProvider(lockServiceProvider);
  const auth = useProvider(authNotifierProvider);
  const settings = useNotifier(settingsProvider);
  // False while the settings are still loading. When they arrive with the choice turned on, the
  // effect below runs again and then asks the device.
  const biometricsChosen =
    settings.status === 'data' && settings.value.settings.biometricAuthEnabled;
  const [mode, setMode] = useState<Mode>('checking');
  const [device, setDevice] = useState(false);
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const askDevice = useCallback(async () => {
    // A refused or cancelled prompt changes nothing: the PIN form stays, and the device button can
    // ask again.
    if (await unlockWithDevice(l10n.devicePrompt)) lock.unlock();
  }, [lock, l10n]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const useDevice = biometricsChosen && (await deviceUnlockAvailable());
      const hasPin = await service.hasPin();
      // Checked after both awaits, so a lookup that outlived the screen or an older choice neither
      // sets state nor opens the phone's prompt.
      if (!live) return;
      setDevice(useDevice);
      setMode(hasPin || useDevice ? 'enter' : 'set');
      if (useDevice) void askDevice();
    })();
    return () => {
      live = false;
    };
  }, [biometricsChosen, service, askDevice]);

  const signOut = () => void auth.logout();

  const submit = async () => {
    // The keyboard's submit key calls this as well as the button, so a second press during a check
    // must not count as another attempt.
    if (busy) return;
    // A PIN of the wrong shape stops here, before the hash and before pinFailed, so it costs no
    // attempt.
    if (!isValidPin(pin)) {
      setError(l10n.pinRule);
      return;
    }
    if (mode === 'set') {
      if (confirmation !== pin) {
        // The error's text also decides its place: the form compares it with this string and shows
        // it under the confirmation field, while other errors go under the PIN.
        setError(l10n.pinsDoNotMatch);
        return;
      }
      setBusy(true);
      await service.setPin(pin);
      setBusy(false);
      lock.unlock();
      return;
    }
    setBusy(true);
    // The hash takes a moment; let the spinner show first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const right = await service.checkPin(pin);
    setBusy(false);
    if (right) {
      lock.unlock();
      return;
    }
    setPin('');
    // Counting happens in the notifier, which returns true at the third wrong PIN; no warning is
    // shown then, as the doctor is signed out.
    if (lock.pinFailed()) {
      signOut();
      return;
    }
    // failedAttempts is still the value from the render that made this function, before pinFailed
    // raised it, hence the extra minus one. The first wrong PIN gives 3 - 0 - 1 = 2 left, the
    // second 3 - 1 - 1 = 1.
    setError(wrongPinText(l10n, locale, MAX_PIN_ATTEMPTS - failedAttempts - 1));
  };

  // Drawing nothing until the lookups finish keeps the wrong form from flashing up; AppLock's
  // cover still hides the app meanwhile.
  if (mode === 'checking') return null;
  const setting = mode === 'set';

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="app-lock"
    >
      <View
        role="dialog"
        aria-modal
        aria-label={setting ? l10n.setPinTitle : l10n.lockedTitle}
        style={styles.panel}
      >
        <Icon source="lock-outline" size={56} color={colors.accent} />
        {/* All the page shows while locked: its title is the page's one h1. */}
        <ScreenTitle
          variant="headlineSmall"
          bold
          numberOfLines={0}
          color={colors.textPrimary}
          style={styles.center}
        >
          {setting ? l10n.setPinTitle : l10n.lockedTitle}
        </ScreenTitle>
        <Text variant="bodyMedium" style={[styles.center, { color: colors.textSecondary }]}>
          {setting ? l10n.setPinMessage : l10n.lockedMessage}
        </Text>
        <CustomTextField
          label={setting ? l10n.newPin : l10n.pin}
          value={pin}
          onChangeText={(text) => {
            setPin(digitsOnly(text));
            setError(null);
          }}
          isPassword
          keyboardType="number-pad"
          autoFocus={!device}
          onSubmitEditing={() => void submit()}
          error={!setting || error !== l10n.pinsDoNotMatch ? error : null}
          style={styles.field}
          testID="lock-pin"
        />
        {setting ? (
          <CustomTextField
            label={l10n.confirmPin}
            value={confirmation}
            onChangeText={(text) => {
              setConfirmation(digitsOnly(text));
              setError(null);
            }}
            isPassword
            keyboardType="number-pad"
            onSubmitEditing={() => void submit()}
            error={error === l10n.pinsDoNotMatch ? error : null}
            style={styles.field}
            testID="lock-pin-confirm"
          />
        ) : null}
        <CustomButton
          text={setting ? l10n.setPin : l10n.unlock}
          onPressed={() => void submit()}
          isLoading={busy}
          style={styles.field}
          testID="lock-submit"
        />
        {device ? (
          <TextButton icon="fingerprint" onPress={() => void askDevice()} testID="lock-device">
            {l10n.useDeviceUnlock}
          </TextButton>
        ) : null}
        {setting ? null : (
          <TextButton onPress={signOut} textColor={paper.primary} testID="lock-forgot">
            {l10n.forgotPin}
          </TextButton>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  panel: { alignItems: 'center', gap: 16, maxWidth: 420, width: '100%', alignSelf: 'center' },
  center: { textAlign: 'center' },
  field: { alignSelf: 'stretch' },
});
