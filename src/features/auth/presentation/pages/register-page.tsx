import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Checkbox, HelperText, Text, useTheme } from 'react-native-paper';

import { useNotifier } from '@/core/di/hooks';
import { useL10n } from '@/core/localization';
import { Routes } from '@/core/routing/routes';
import { useAppColors } from '@/core/theme/app-theme';
import { sanitizeInput } from '@/core/utils/sanitize-input';
import { CustomButton } from '@/core/widgets/custom-button';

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
  const { notifier, begin } = useSessionOutcome('Account created successfully!');
  const opacity = useFadeIn();
  const [consent, setConsent] = useState(false);
  const [consentError, setConsentError] = useState(false);
  const busy = session.status === 'loading';

  const goBack = () => (router.canGoBack() ? router.back() : router.replace(Routes.login));

  const createAccount = () => {
    const fieldsValid = form.validate();
    setConsentError(!consent);
    if (!fieldsValid || !consent) return;
    Keyboard.dismiss();
    begin();
    const v = form.values;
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
    setConsentError(false);
  };

  const strong = { color: theme.colors.primary, fontWeight: '700' as const };

  return (
    <View style={styles.root} testID="register-page">
      <Appbar.Header mode="center-aligned" elevated={false}>
        <Appbar.BackAction onPress={goBack} />
        <Appbar.Content title="Create Account" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.column, { opacity }]}>
          <AppLogo icon="account-plus" />
          <Text variant="headlineMedium" style={[styles.title, { color: colors.textPrimary }]}>
            Join Doctor Dashboard
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
            Create your professional account to get started
          </Text>
          <AuthForm form={form} signUp />
          <View>
            <Pressable
              onPress={toggleConsent}
              style={styles.consent}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: consent }}
              testID="consent"
            >
              <Checkbox.Android
                status={consent ? 'checked' : 'unchecked'}
                onPress={toggleConsent}
              />
              <Text style={[styles.consentText, { color: colors.textPrimary }]}>
                I agree to the <Text style={strong}>Terms of Service</Text> and{' '}
                <Text style={strong}>Privacy Policy</Text>
              </Text>
            </Pressable>
            {consentError && (
              <HelperText type="error" visible>
                You must accept the terms and conditions
              </HelperText>
            )}
          </View>
          <CustomButton
            text="Create Account"
            onPressed={busy ? undefined : createAccount}
            isLoading={busy}
            testID="create-account"
          />
          <View style={styles.footer}>
            <Text style={{ color: colors.textSecondary }}>Already have an account? </Text>
            <Button onPress={goBack} testID="go-login">
              {l10n.signIn}
            </Button>
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 24, paddingBottom: 48 },
  column: { gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontWeight: '700', textAlign: 'center', marginTop: 8 },
  subtitle: { textAlign: 'center', marginBottom: 8 },
  consent: { flexDirection: 'row', alignItems: 'center' },
  consentText: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
});
