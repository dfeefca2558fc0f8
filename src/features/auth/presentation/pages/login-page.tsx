/*
 * Renders the sign-in screen and starts a sign-in through the shared auth notifier. The form hook
 * holds the typed values and validates them, signIn passes them on, and the session's status comes
 * back to control the button, the keyboard's submit key and the spinner. The outcome hook is told
 * of each attempt just before it starts. The password-reset dialog is opened from here and has its
 * own visibility state.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier } from '@/core/di/hooks';
import { useL10n } from '@/core/localization';
import { Routes } from '@/core/routing/routes';
import { useAppColors } from '@/core/theme/app-theme';
import { sanitizeInput } from '@/core/utils/sanitize-input';
import { CustomButton } from '@/core/widgets/custom-button';
import { LabeledCheckbox } from '@/core/widgets/labeled-checkbox';
import { TextButton } from '@/core/widgets/text-button';

import { AuthTexts } from '../auth-texts';

import { authNotifierProvider } from '../providers/auth-providers';
import { AppLogo } from '../widgets/app-logo';
import { AuthForm } from '../widgets/auth-form';
import { PasswordResetDialog } from '../widgets/password-reset-dialog';
import { useAuthForm } from '../widgets/use-auth-form';
import { useFadeIn } from '../widgets/use-fade-in';
import { useSessionOutcome } from '../widgets/use-session-outcome';

export function LoginPage() {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  // false matches the signUp={false} given to AuthForm below; keep the two in step so the hook and
  // the fields it serves agree on the mode.
  const form = useAuthForm(false);
  const session = useNotifier(authNotifierProvider);
  const { notifier, begin } = useSessionOutcome(AuthTexts.signedIn);
  const opacity = useFadeIn();
  const [rememberMe, setRememberMe] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // Follows the shared session, not a flag set by this page, so any loading state of the session
  // blocks the form, whoever started it.
  const busy = session.status === 'loading';

  const signIn = () => {
    // Stops before the keyboard closes or an attempt is announced, so an invalid form leaves the
    // session untouched.
    if (!form.validate()) return;
    Keyboard.dismiss();
    // Must come before login, so the outcome hook knows of the attempt before the session starts
    // to change.
    begin();
    void notifier.login(sanitizeInput(form.values.email), form.values.password);
  };

  // While busy, both the form and the button receive undefined in place of signIn, which is what
  // prevents a second request. Taps persist as "handled", so pressing the button with the keyboard
  // open acts at once instead of only closing the keyboard. The dialog sits outside the ScrollView
  // and so does not scroll with the form.
  return (
    <SafeAreaView role="main" style={styles.root} testID="login-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.column, { opacity }]}>
          <AppLogo icon="medical-bag" />
          <Text variant="headlineMedium" style={[styles.title, { color: colors.textPrimary }]}>
            {AuthTexts.welcomeBack}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
            {AuthTexts.signInSubtitle}
          </Text>
          <AuthForm form={form} signUp={false} onSubmit={busy ? undefined : signIn} />
          <View style={styles.row}>
            <LabeledCheckbox
              label={AuthTexts.rememberMe}
              checked={rememberMe}
              onToggle={() => setRememberMe((v) => !v)}
              testID="remember-me"
            />
            <TextButton onPress={() => setResetOpen(true)} testID="forgot-password">
              {l10n.forgotPassword}
            </TextButton>
          </View>
          <CustomButton
            text={AuthTexts.signInButton}
            onPressed={busy ? undefined : signIn}
            isLoading={busy}
            testID="sign-in"
          />
          <View style={styles.footer}>
            <Text style={{ color: colors.textSecondary }}>{AuthTexts.noAccount}</Text>
            <TextButton onPress={() => router.push(Routes.register)} testID="go-register">
              {l10n.signUp}
            </TextButton>
          </View>
        </Animated.View>
      </ScrollView>
      <PasswordResetDialog visible={resetOpen} onClose={() => setResetOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the screen and sit in the middle, while taller content can
 * still scroll. The column stops at 480: on a screen 800 wide, the padding of 24 on each side
 * leaves 752, and the column is centred within that. The rows wrap so that long labels move to a
 * new line instead of being cut off.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontWeight: '700', textAlign: 'center', marginTop: 8 },
  subtitle: { textAlign: 'center', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
});
