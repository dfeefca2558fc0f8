import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Icon, Menu, Text, useTheme } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { CustomTextField } from '@/core/widgets/custom-text-field';

import type { AuthFormState } from './use-auth-form';

export const SPECIALIZATIONS = [
  'General Practitioner',
  'Cardiologist',
  'Dermatologist',
  'Pediatrician',
  'Orthopedic Surgeon',
  'Neurologist',
  'Psychiatrist',
  'Gynecologist',
  'Ophthalmologist',
  'Other',
] as const;

/** A text outside the list still counts as a choice: it shows as "Other". */
export function specializationChoice(text: string): string | undefined {
  if (!text) return undefined;
  return (SPECIALIZATIONS as readonly string[]).includes(text) ? text : 'Other';
}

const PASSWORD_RULES = [
  'At least 8 characters',
  'At least one uppercase and lowercase letter',
  'At least one number and special character',
];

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
          label="Full Name"
          hint="Enter your full name"
          value={values.fullName}
          onChangeText={set('fullName')}
          error={errors.fullName}
          prefixIcon="account-outline"
          autoCapitalize="words"
          testID="field-full-name"
        />
      )}
      <CustomTextField
        label="Email Address"
        hint="doctor@hospital.com.bd"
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
        label="Password"
        hint="Enter your password"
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
          <PasswordInstructions />
          <SpecializationDropdown
            value={values.specialization}
            onChange={set('specialization')}
            error={errors.specialization}
          />
          <CustomTextField
            label="License Number"
            hint="BMDC License (e.g. A-12345)"
            value={values.licenseNumber}
            onChangeText={set('licenseNumber')}
            error={errors.licenseNumber}
            prefixIcon="card-account-details-outline"
            autoCapitalize="characters"
            testID="field-license"
          />
          <CustomTextField
            label="Phone Number"
            hint="e.g. 01712345678"
            value={values.phoneNumber}
            onChangeText={set('phoneNumber')}
            error={errors.phoneNumber}
            keyboardType="phone-pad"
            prefixIcon="phone-outline"
            testID="field-phone"
          />
          <CustomTextField
            label="Hospital/Clinic"
            hint="Current hospital or chamber"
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

function PasswordInstructions() {
  const theme = useTheme();
  const colors = useAppColors();
  return (
    <View style={[styles.instructions, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text variant="labelLarge" style={{ color: theme.colors.onPrimaryContainer }}>
        Password must contain:
      </Text>
      {PASSWORD_RULES.map((rule) => (
        <View key={rule} style={styles.ruleRow}>
          <Icon source="check-circle-outline" size={16} color={colors.success} />
          <Text variant="bodySmall" style={{ color: theme.colors.onPrimaryContainer }}>
            {rule}
          </Text>
        </View>
      ))}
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
  // The list opens as wide as the field it drops from, as a dropdown does.
  const [fieldWidth, setFieldWidth] = useState<number>();
  const chosen = specializationChoice(value);
  const borderColor = error ? theme.colors.error : open ? theme.colors.primary : colors.border;

  return (
    <View>
      <Text variant="labelLarge" style={[styles.caption, { color: colors.textPrimary }]}>
        Specialization
      </Text>
      <Menu
        // The menu does not reopen after its first close unless it is remounted.
        key={String(open)}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={fieldWidth ? { width: fieldWidth } : undefined}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
            accessibilityRole="button"
            accessibilityLabel="Specialization"
            testID="field-specialization"
            style={[styles.dropdown, { borderColor, backgroundColor: colors.surfaceMuted }]}
          >
            <Icon source="medical-bag" size={22} color={colors.textSecondary} />
            <Text
              style={[
                styles.dropdownText,
                { color: chosen ? colors.textPrimary : colors.iconMuted },
              ]}
            >
              {chosen ?? 'Select your specialization'}
            </Text>
            <Icon source={open ? 'menu-up' : 'menu-down'} size={22} color={colors.textSecondary} />
          </Pressable>
        }
      >
        {SPECIALIZATIONS.map((s) => (
          <Menu.Item
            key={s}
            title={s}
            style={fieldWidth ? { maxWidth: fieldWidth } : undefined}
            testID={`specialization-${s}`}
            onPress={() => {
              onChange(s);
              setOpen(false);
            }}
          />
        ))}
      </Menu>
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  instructions: { borderRadius: 12, padding: 12, gap: 6 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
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
