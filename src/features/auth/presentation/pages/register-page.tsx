/*
 * Shows the sign-up screen and turns one press of its button into a registration. The form hook
 * owns the typed texts and their errors, while consent and its message are state of this page. A
 * press validates both, arms the outcome report with begin, then hands the values to the session
 * notifier. The result doesn't come back to the page as a return value: the button follows the
 * session state, and useSessionOutcome shows the success or error message.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { useNotifier } from '@/core/di/hooks';
import { useL10n } from '@/core/localization';
import { Routes } from '@/core/routing/routes';
import { useAppColors } from '@/core/theme/app-theme';
import { legibleTone } from '@/core/theme/status-tones';
import { sanitizeInput } from '@/core/utils/sanitize-input';
import { CustomButton } from '@/core/widgets/custom-button';
import { LabeledCheckbox } from '@/core/widgets/labeled-checkbox';
import { TextButton } from '@/core/widgets/text-button';
import { BackButton } from '@/core/widgets/top-bar-action';

import { AuthTexts } from '../auth-texts';

import { authNotifierProvider } from '../providers/auth-providers';
import { AppLogo } from '../widgets/app-logo';
import { AuthForm } from '../widgets/auth-form';
import { useAuthForm } from '../widgets/use-auth-form';
import { useFadeIn } from '../widgets/use-fade-in';
import { useSessionOutcome } from '../widgets/use-session-outcome';

export function RegisterPage() {
  const l10n = useL10n();
  const theme = useTheme();
  const colors = useAppColors();
  const router = useRouter();
  const form = useAuthForm(true);
  const session = useNotifier(authNotifierProvider);
  const { notifier, begin } = useSessionOutcome(AuthTexts.accountCreated);
  const opacity = useFadeIn();
  const [consent, setConsent] = useState(false);
  const [consentError, setConsentError] = useState(false);
  // The session also starts out loading while the stored sign-in is being looked up, so the button
  // can be blocked for a moment before anything was pressed here.
  const busy = session.status === 'loading';

  // When there is no screen to return to, for example after this page was opened directly, the
  // login page takes its place, so the way back does not lead here again. The footer's sign-in
  // button shares this handler.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(Routes.login));

  const createAccount = () => {
    // Validation runs before the consent check and neither returns early, so one press shows the
    // missing fields and the missing consent together.
    const fieldsValid = form.validate();
    // Written on success too, which clears a message left by an earlier press.
    setConsentError(!consent);
    if (!fieldsValid || !consent) return;
    Keyboard.dismiss();
    // Must be called for each attempt: useSessionOutcome stays silent about outcomes nobody armed
    // it for, and it disarms itself after reporting one.
    begin();
    const v = form.values;
    // The promise carries no result, hence void. The password goes out exactly as typed, unlike
    // the other texts, because altering a character would register a different password from the
    // one the doctor will enter later.
    void notifier.register({
      email: sanitizeInput(v.email),
      fullName: sanitizeInput(v.fullName),
      hospital: sanitizeInput(v.hospital),
      licenseNumber: sanitizeInput(v.licenseNumber),
      phoneNumber: sanitizeInput(v.phoneNumber),
      specialization: sanitizeInput(v.specialization),
      password: v.password,
    });
  };

  const toggleConsent = () => {
    setConsent((c) => !c);
    // Any toggle hides the message, even one that takes consent away again; the next press of the
    // button brings it back.
    setConsentError(false);
  };

  const strong = { color: theme.colors.primary, fontWeight: '700' as const };
  // The checkbox label is split into nested styled texts, so the same pieces are joined here into
  // one sentence for screen readers. A change to the visible wording has to be made in both
  // places.
  const consentSentence =
    AuthTexts.consentStart +
    AuthTexts.termsOfService +
    AuthTexts.consentAnd +
    AuthTexts.privacyPolicy;

  // With taps persisted as "handled", a press on the button works while the keyboard is open
  // instead of merely closing it, which is why createAccount dismisses the keyboard itself. While
  // busy the button gets no handler, so a second press cannot start another registration.
  return (
    <View role="main" style={styles.root} testID="register-page">
      <Appbar.Header mode="center-aligned" elevated={false}>
        <BackButton label={l10n.back} onPress={goBack} />
        <Appbar.Content title={AuthTexts.createAccountTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.column, { opacity }]}>
          <AppLogo icon="account-plus" />
          <Text variant="headlineMedium" style={[styles.title, { color: colors.textPrimary }]}>
            {AuthTexts.joinTitle}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
            {AuthTexts.registerSubtitle}
          </Text>
          <AuthForm form={form} signUp />
          <View>
            <LabeledCheckbox
              checked={consent}
              onToggle={toggleConsent}
              accessibilityLabel={consentSentence}
              label={
                <Text style={{ color: colors.textPrimary }}>
                  {AuthTexts.consentStart}
                  <Text style={strong}>{AuthTexts.termsOfService}</Text>
                  {AuthTexts.consentAnd}
                  <Text style={strong}>{AuthTexts.privacyPolicy}</Text>
                </Text>
              }
              testID="consent"
            />
            {consentError && (
              <Text
                variant="bodySmall"
                style={[
                  styles.consentError,
                  { color: legibleTone(theme.colors.error, theme.colors.background) },
                ]}
              >
                {AuthTexts.consentRequired}
              </Text>
            )}
          </View>
          <CustomButton
            text={AuthTexts.createAccountButton}
            onPressed={busy ? undefined : createAccount}
            isLoading={busy}
            testID="create-account"
          />
          <View style={styles.footer}>
            <Text style={{ color: colors.textSecondary }}>{AuthTexts.haveAccount}</Text>
            <TextButton onPress={goBack} testID="go-login">
              {l10n.signIn}
            </TextButton>
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 480 on wide ones: a 400 wide screen leaves 400 - 48
 * = 352 for it, an 800 wide one leaves 752, so it stays at 480 and is centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 24, paddingBottom: 48 },
  column: { gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontWeight: '700', textAlign: 'center', marginTop: 8 },
  subtitle: { textAlign: 'center', marginBottom: 8 },
  consentError: { paddingHorizontal: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
});
