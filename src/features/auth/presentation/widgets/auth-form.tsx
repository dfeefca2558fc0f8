import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, useTheme } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { AppFontFamily } from '@/core/theme/app-fonts';
import { useAppColors } from '@/core/theme/app-theme';
import { legibleTone } from '@/core/theme/status-tones';
import { Validators } from '@/core/utils/validators';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { useModalFocus } from '@/core/widgets/use-modal-focus';

import { AuthTexts, SPECIALIZATIONS } from '../auth-texts';
import type { AuthFormState } from './use-auth-form';

/** A text outside the list still counts as a choice: it shows as "Other". */
export function specializationChoice(text: string): string | undefined {
  if (!text) return undefined;
  return (SPECIALIZATIONS as readonly string[]).includes(text)
    ? text
    : AuthTexts.specializationOther;
}

const PASSWORD_RULES = [
  { key: 'minLength', text: AuthTexts.ruleLength },
  { key: 'upperAndLowerCase', text: AuthTexts.ruleCases },
  { key: 'digitAndSpecial', text: AuthTexts.ruleDigitAndSpecial },
] as const;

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
  const { values, errors, set } = form;
  return (
    <View style={styles.form}>
      {signUp && (
        <CustomTextField
          label={AuthTexts.fullNameLabel}
          hint={AuthTexts.fullNameHint}
          value={values.fullName}
          onChangeText={set('fullName')}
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
  const status = Validators.passwordRules(password);
  const box = theme.colors.primaryContainer;
  const onBox = theme.colors.onPrimaryContainer;
  return (
    <View style={[styles.instructions, { backgroundColor: box }]} testID="password-rules">
      <Text variant="labelLarge" style={{ color: onBox }}>
        {AuthTexts.passwordRulesTitle}
      </Text>
      {PASSWORD_RULES.map(({ key, text }) => {
        const met = status[key];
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

function SpecializationDropdown({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  error?: string;
}) {
  const theme = useTheme();
  const colors = useAppColors();
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  const list = useRef<View>(null);
  // The list opens as wide as the field it drops from, as a dropdown does.
  const [fieldWidth, setFieldWidth] = useState<number>();
  const chosen = specializationChoice(value);
  const borderColor = error ? theme.colors.error : open ? theme.colors.primary : colors.border;
  const shown = chosen ?? AuthTexts.specializationHint;

  const close = () => {
    setOpen(false);
    // The field is drawn anew once the list has gone; the keyboard goes back to it.
    if (Platform.OS === 'web') {
      requestAnimationFrame(() => (field.current as unknown as HTMLElement | null)?.focus());
    }
  };
  // The open list holds the keyboard as a dialog does; Escape closes it.
  useModalFocus(open, list, close);

  const anchor = (
    <Pressable
      ref={field}
      onPress={() => setOpen(true)}
      onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={`${AuthTexts.specializationLabel}: ${shown}`}
      aria-expanded={open}
      testID="field-specialization"
      style={[styles.dropdown, { borderColor, backgroundColor: colors.surfaceMuted }]}
    >
      <Icon source="medical-bag" size={22} color={colors.textSecondary} />
      <Text
        style={[
          styles.dropdownText,
          {
            color: chosen ? colors.textPrimary : legibleTone(colors.iconMuted, colors.surfaceMuted),
          },
        ]}
      >
        {shown}
      </Text>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={22} color={colors.textSecondary} />
    </Pressable>
  );

  return (
    <View>
      <Text variant="labelLarge" style={[styles.caption, { color: colors.textPrimary }]}>
        {AuthTexts.specializationLabel}
      </Text>
      {/* Paper's menu, mounted while closed, takes the focus to its anchor when the page
          opens (and opens only once); it exists only while it is open. */}
      {open ? (
        <Menu
          visible
          onDismiss={close}
          anchor={anchor}
          anchorPosition="bottom"
          contentStyle={fieldWidth ? { width: fieldWidth } : undefined}
        >
          <View ref={list}>
            {SPECIALIZATIONS.map((s) => (
              <Menu.Item
                key={s}
                title={s}
                style={fieldWidth ? { maxWidth: fieldWidth } : undefined}
                testID={`specialization-${s}`}
                onPress={() => {
                  onChange(s);
                  close();
                }}
              />
            ))}
          </View>
        </Menu>
      ) : (
        anchor
      )}
      {error ? (
        <Text
          variant="bodySmall"
          style={[
            styles.error,
            { color: legibleTone(theme.colors.error, theme.colors.background) },
          ]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  instructions: { borderRadius: 12, padding: 12, gap: 6 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleText: { flexShrink: 1 },
  ruleState: { fontFamily: AppFontFamily.semiBold },
  error: { marginTop: 4, paddingHorizontal: 12 },
  caption: { marginBottom: 8 },
  dropdown: {
    minHeight: 56,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  dropdownText: { flex: 1, fontSize: 16 },
});
