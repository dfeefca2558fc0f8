/*
 * Renders the input fields shared by sign-in and sign-up. It keeps no state: texts and errors come
 * in through the form object, and each keystroke goes back through its set function, which
 * re-renders the fields with the new text. Sign-in shows email and password, while sign-up adds
 * the personal fields and a live list of password rules. That list is worked out from the current
 * text, independently of the errors, which change when the screen validates.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { AppFontFamily } from '@/core/theme/app-fonts';
import { useAppColors } from '@/core/theme/app-theme';
import { legibleTone } from '@/core/theme/status-tones';
import { Validators } from '@/core/utils/validators';
import { AppDropdown } from '@/core/widgets/app-dropdown';
import { CustomTextField } from '@/core/widgets/custom-text-field';

import { AuthTexts, SPECIALIZATIONS } from '../auth-texts';
import type { AuthFormState } from './use-auth-form';

/** A text outside the list still counts as a choice: it shows as "Other". */
export function specializationChoice(text: string): string | undefined {
  // An empty text has to be caught first, or it would fail the list lookup below and show as Other
  // before the doctor has chosen anything.
  if (!text) return undefined;
  // The cast widens the list's element type so that includes accepts any string. Matching is
  // exact, so "cardiologist" in lower case shows as Other although "Cardiologist" is listed.
  return (SPECIALIZATIONS as readonly string[]).includes(text)
    ? text
    : AuthTexts.specializationOther;
}

/**
 * Each key must name a field in the result of Validators.passwordRules, since PasswordInstructions
 * looks the state up by it. The const assertion keeps the keys as literals, so the compiler checks
 * that lookup. The array order is the order on screen.
 */
const PASSWORD_RULES = [
  { key: 'minLength', text: AuthTexts.ruleLength },
  { key: 'upperAndLowerCase', text: AuthTexts.ruleCases },
  { key: 'digitAndSpecial', text: AuthTexts.ruleDigitAndSpecial },
] as const;

/**
 * The signUp flag must match the one given to useAuthForm. If the hook validated for sign-up while
 * this form showed sign-in, the empty hidden fields would refuse every attempt with no message
 * beside them.
 */
export function AuthForm({
  form,
  signUp,
  onSubmit,
}: {
  form: AuthFormState;
  signUp: boolean;
  /** Runs when the keyboard's action key is pressed in the password field of the sign-in form. */
  onSubmit?: () => void;
}) {
  // Calling set with a field name returns the change handler for that field, so set('email') is
  // itself what the text field calls with the new text.
  const { values, errors, set } = form;
  // The password field ends the sign-in form, so its keyboard offers "go" and submits. On sign-up
  // more fields follow, so it gets neither. The autofill hints differ as well: a saved password is
  // offered for sign-in, a new one for sign-up.
  return (
    <View style={styles.form}>
      {signUp && (
        <CustomTextField
          label={AuthTexts.fullNameLabel}
          hint={AuthTexts.fullNameHint}
          value={values.fullName}
          onChangeText={set('fullName')}
          required
          error={errors.fullName}
          prefixIcon="account-outline"
          autoCapitalize="words"
          testID="field-full-name"
        />
      )}
      <CustomTextField
        label={AuthTexts.emailLabel}
        hint={AuthTexts.emailHint}
        value={values.email}
        onChangeText={set('email')}
        required
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        // Lets the phone's autofill and the browser's password manager fill the sign-in in.
        autoComplete="email"
        textContentType="emailAddress"
        prefixIcon="email-outline"
        testID="field-email"
      />
      <CustomTextField
        label={AuthTexts.passwordLabel}
        hint={AuthTexts.passwordHint}
        value={values.password}
        onChangeText={set('password')}
        required
        error={errors.password}
        isPassword
        autoComplete={signUp ? 'new-password' : 'current-password'}
        textContentType={signUp ? 'newPassword' : 'password'}
        returnKeyType={signUp ? undefined : 'go'}
        onSubmitEditing={signUp ? undefined : onSubmit}
        prefixIcon="lock-outline"
        testID="field-password"
      />
      {signUp && (
        <>
          <PasswordInstructions password={values.password} />
          <SpecializationDropdown
            value={values.specialization}
            onChange={set('specialization')}
            error={errors.specialization}
          />
          <CustomTextField
            label={AuthTexts.licenseLabel}
            hint={AuthTexts.licenseHint}
            value={values.licenseNumber}
            onChangeText={set('licenseNumber')}
            required
            error={errors.licenseNumber}
            prefixIcon="card-account-details-outline"
            autoCapitalize="characters"
            testID="field-license"
          />
          <CustomTextField
            label={AuthTexts.phoneLabel}
            hint={AuthTexts.phoneHint}
            value={values.phoneNumber}
            onChangeText={set('phoneNumber')}
            required
            error={errors.phoneNumber}
            keyboardType="phone-pad"
            prefixIcon="phone-outline"
            testID="field-phone"
          />
          <CustomTextField
            label={AuthTexts.hospitalLabel}
            hint={AuthTexts.hospitalHint}
            value={values.hospital}
            onChangeText={set('hospital')}
            required
            error={errors.hospital}
            prefixIcon="hospital-building"
            autoCapitalize="words"
            testID="field-hospital"
          />
        </>
      )}
    </View>
  );
}

/**
 * The password rules, each marked met or not as the doctor types: by its icon, and in words for
 * those who cannot tell the icons apart.
 */
function PasswordInstructions({ password }: { password: string }) {
  const theme = useTheme();
  const colors = useAppColors();
  const l10n = useL10n();
  // Recomputed on each render, so a rule flips as soon as the typed text meets it or stops meeting
  // it.
  const status = Validators.passwordRules(password);
  // The success colour of a met icon is passed through legibleTone together with this box colour,
  // because the icon is drawn on the box and not on the page background.
  const box = theme.colors.primaryContainer;
  const onBox = theme.colors.onPrimaryContainer;
  return (
    <View style={[styles.instructions, { backgroundColor: box }]} testID="password-rules">
      <Text variant="labelLarge" style={{ color: onBox }}>
        {AuthTexts.passwordRulesTitle}
      </Text>
      {PASSWORD_RULES.map(({ key, text }) => {
        const met = status[key];
        // The words carry the same state as the icon, so the list does not depend on shape or
        // colour alone.
        const state = met ? l10n.passwordRuleMet : l10n.passwordRuleNotMet;
        return (
          <View key={key} style={styles.ruleRow} testID={`password-rule-${key}`}>
            <Icon
              source={met ? 'check-circle' : 'circle-outline'}
              size={16}
              color={met ? legibleTone(colors.success, box) : onBox}
            />
            <Text variant="bodySmall" style={[styles.ruleText, { color: onBox }]}>
              {text}
              {/* Read as one sentence: "At least 8 characters: met". */}
              <Text style={styles.ruleState}>{`: ${state}`}</Text>
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The specialization list; a text outside it (typed elsewhere) shows as "Other". */
function SpecializationDropdown({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  error?: string;
}) {
  // Showing Other does not rewrite the stored text: with "Midwifery" in the form the dropdown
  // shows Other, and "Midwifery" stays in the values until the doctor picks an entry. An empty
  // text reaches the dropdown as null, meaning no choice.
  return (
    <AppDropdown
      label={AuthTexts.specializationLabel}
      value={specializationChoice(value) ?? null}
      choices={SPECIALIZATIONS}
      placeholder={AuthTexts.specializationHint}
      onChange={onChange}
      icon="medical-bag"
      error={error}
      required
      testID="field-specialization"
      choiceTestID={(choice) => `specialization-${choice}`}
    />
  );
}

/**
 * Without flexShrink a long rule would run past the edge of its row instead of wrapping beside the
 * icon.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  instructions: { borderRadius: 12, padding: 12, gap: 6 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleText: { flexShrink: 1 },
  ruleState: { fontFamily: AppFontFamily.semiBold },
});
