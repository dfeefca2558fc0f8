import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, Text, TouchableRipple } from 'react-native-paper';

import { errorText } from '@/core/error/error-text';
import { useL10n } from '@/core/localization';
import { parseRouteId, useRouteParam } from '@/core/routing/route-params';
import { Routes } from '@/core/routing/routes';
import { AppFontFamily, textFieldStyle, useAppColors, useAppTheme } from '@/core/theme';
import { sameDay } from '@/core/utils/dates';
import type { JsonMap } from '@/core/utils/json-readers';
import { QuickAlert } from '@/core/utils/quick-alert';
import { LazyCalendarDialog } from '@/core/widgets/calendar/lazy-calendar-dialog';
import type { IconName } from '@/core/widgets/custom-button';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { useFieldErrorReport } from '@/core/widgets/field-errors';
import { BackButton, TopBarAction } from '@/core/widgets/top-bar-action';
import { useUnsavedChangesGuard } from '@/core/widgets/unsaved-changes';
import { useWrite } from '@/core/write/use-write';
import { runWrite } from '@/core/write/write';
import { ScreenTitle } from '@/core/widgets/screen-title';

import { ClinicalTexts } from '../../clinical-texts';
import { dayMonthYear } from '../record-format';
import { hasErrors, type FieldErrors } from './clinical-forms';

/** The earliest day the clinical forms' date pickers offer. */
export const EARLIEST_CLINICAL_DATE = new Date(2000, 0, 1);

/** The route's patient: the id as the route gave it, the number it names (or null), the name. */
export function useClinicalRoute() {
  const patientIdText = useRouteParam('patientId') ?? '';
  const patientName = useRouteParam('patientName') ?? ClinicalTexts.defaultPatientName;
  return { patientIdText, patientId: parseRouteId(patientIdText), patientName };
}

/** Back to where the form was opened from, or to the record when it was opened by its address. */
function useLeaveForm(patientIdText: string) {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(Routes.patientDetail(patientIdText));
  }, [router, patientIdText]);
}

export interface ClinicalSubmitOptions {
  patientId: number | null;
  patientIdText: string;
  /** The write; it resolves with the service's answer or throws an error whose text is shown. */
  send: (patientId: number, body: JsonMap) => Promise<unknown>;
  /** What shows the new record, reloaded after a successful save. */
  invalidates: (patientId: number) => QueryKey;
  successMessage: string;
  /** Something has been typed or chosen: leaving asks first. */
  dirty: boolean;
}

/**
 * The forms' save: one at a time; on success the list reloads, the form closes and a snack-bar
 * confirms; on failure a red snack-bar says why and everything typed stays.
 */
export function useClinicalSubmit({
  patientId,
  patientIdText,
  send,
  invalidates,
  successMessage,
  dirty,
}: ClinicalSubmitOptions) {
  const l10n = useL10n();
  const guard = useUnsavedChangesGuard(dirty);
  const queryClient = useQueryClient();
  const leave = useLeaveForm(patientIdText);
  const { saving, save } = useWrite(
    ({ id, body }: { id: number; body: JsonMap }) =>
      runWrite({
        send: () => send(id, body),
        // The record is stored whether or not the doctor is still here: its list reloads.
        invalidate: () => void queryClient.invalidateQueries({ queryKey: invalidates(id) }),
      }),
    {
      onSaved: () => {
        guard.allowLeave();
        leave();
        QuickAlert.showSuccess(successMessage);
      },
      onFailed: (error) => QuickAlert.showError(errorText(error, { prefix: l10n.errorPrefix })),
    },
  );

  const submit = useCallback(
    async (body: JsonMap) => {
      if (patientId !== null) await save({ id: patientId, body });
    },
    [patientId, save],
  );

  return { submitting: saving, submit, leaveDialog: guard.dialog };
}

export interface ClinicalFormScaffoldProps {
  title: string;
  patientId: number | null;
  patientIdText: string;
  patientName: string;
  submitting: boolean;
  /** The check-mark's name for screen readers: the same action as the save button. */
  submitLabel: string;
  onSubmit: () => void;
  /** The question asked before unsaved work is left. */
  leaveDialog?: ReactNode;
  children: ReactNode;
  testID: string;
}

/**
 * The clinical forms' frame: a top bar with back, the title and a check mark that saves (a
 * spinner while saving), the patient's name, then the fields. An address whose patient id is
 * not a number shows the error view instead, and nothing can be sent.
 */
export function ClinicalFormScaffold({
  title,
  patientId,
  patientIdText,
  patientName,
  submitting,
  submitLabel,
  onSubmit,
  leaveDialog,
  children,
  testID,
}: ClinicalFormScaffoldProps) {
  const { colors } = useAppTheme();
  const leave = useLeaveForm(patientIdText);
  const valid = patientId !== null;

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID={testID}>
      {leaveDialog}
      <Appbar.Header mode="center-aligned">
        <BackButton label={ClinicalTexts.back} onPress={leave} />
        <Appbar.Content title={<ScreenTitle>{title}</ScreenTitle>} />
        {!valid ? null : submitting ? (
          <View style={styles.spinnerSlot}>
            <ActivityIndicator size={20} accessibilityLabel={ClinicalTexts.saving} />
          </View>
        ) : (
          <TopBarAction
            icon="check"
            onPress={onSubmit}
            accessibilityLabel={submitLabel}
            testID={`${testID}-submit-action`}
          />
        )}
      </Appbar.Header>
      {valid ? (
        <KeyboardAvoidingView
          style={styles.root}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text
              variant="titleMedium"
              style={[styles.patientLine, { color: colors.primary }]}
              testID={`${testID}-patient`}
            >
              {ClinicalTexts.patientPrefix}
              {patientName}
            </Text>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <CustomErrorWidget
          title={ClinicalTexts.invalidPatientId}
          message={ClinicalTexts.invalidPatientIdMessage}
          onRetry={leave}
          testID="invalid-patient-id"
        />
      )}
    </View>
  );
}

/**
 * A form's check before its save: the errors show once a save was tried, and then follow the
 * fields as they change; `save` runs only on an input without errors.
 */
export function useCheckedSave<I, K extends string>(
  input: I,
  validate: (input: I) => FieldErrors<K>,
  save: (input: I) => void,
) {
  const [tried, setTried] = useState(false);
  const reportErrors = useFieldErrorReport();
  const errors: FieldErrors<K> = tried ? validate(input) : {};
  const onSubmit = () => {
    setTried(true);
    const found = validate(input);
    if (!hasErrors(found)) save(input);
    else reportErrors(Object.values(found).filter((e) => !!e).length);
  };
  return { errors, onSubmit };
}

/** One text field of a clinical form, as the form's table of fields describes it. */
export interface ClinicalFieldSpec<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly hint: string;
  readonly icon: IconName;
  readonly lines?: number;
  /** A web address: a URL keyboard, no capitals, no corrections. */
  readonly isLink?: boolean;
}

export interface ClinicalTextFieldProps<K extends string> {
  field: ClinicalFieldSpec<K>;
  value: string;
  onChange: (key: K, text: string) => void;
  error?: string;
}

/** The text field one row of a clinical form's table describes; its test id is `field-<key>`. */
export function ClinicalTextField<K extends string>({
  field,
  value,
  onChange,
  error,
}: ClinicalTextFieldProps<K>) {
  return (
    <CustomTextField
      label={field.label}
      hint={field.hint}
      prefixIcon={field.icon}
      maxLines={field.lines}
      value={value}
      onChangeText={(text) => onChange(field.key, text)}
      error={error}
      // Every text of an assessment and of a report must be given.
      required
      keyboardType={field.isLink ? 'url' : undefined}
      autoCapitalize={field.isLink ? 'none' : undefined}
      autoCorrect={field.isLink ? false : undefined}
      testID={`field-${field.key}`}
    />
  );
}

export interface ClinicalDateFieldProps {
  label: string;
  value: Date;
  onChange: (date: Date) => void;
  testID: string;
}

/**
 * A date shown as day/month/year; a tap opens the calendar on it, offering 1 January 2000 up to
 * the moment of the tap. A different day replaces the value; closing the calendar keeps it.
 */
export function ClinicalDateField({ label, value, onChange, testID }: ClinicalDateFieldProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const [latest, setLatest] = useState<Date | null>(null);
  const shown = dayMonthYear(value);

  return (
    <View>
      <Text variant="bodyMedium" style={[styles.fieldLabel, { color: appColors.textPrimary }]}>
        {label}
      </Text>
      <TouchableRipple
        onPress={() => setLatest(new Date())}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${shown}`}
        accessibilityHint={ClinicalTexts.chooseDate}
        testID={testID}
        style={[
          styles.dateBox,
          { backgroundColor: appColors.surfaceMuted, borderColor: colors.outline },
        ]}
      >
        <View style={styles.dateRow}>
          <Icon source="calendar" size={24} color={appColors.iconMuted} />
          <Text variant="bodyLarge" style={[styles.dateText, { color: appColors.textPrimary }]}>
            {shown}
          </Text>
        </View>
      </TouchableRipple>
      {latest ? (
        <LazyCalendarDialog
          label={label}
          initial={value}
          earliest={EARLIEST_CLINICAL_DATE}
          latest={latest}
          onDismiss={() => setLatest(null)}
          onConfirm={(date) => {
            setLatest(null);
            if (!sameDay(date, value)) onChange(date);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 20, paddingBottom: 48 },
  spinnerSlot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  patientLine: { fontFamily: AppFontFamily.bold },
  fieldLabel: { fontFamily: AppFontFamily.medium, marginBottom: 8 },
  dateBox: {
    minHeight: 56,
    borderRadius: textFieldStyle.borderRadius,
    borderWidth: textFieldStyle.borderWidth,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateText: { marginLeft: 16 },
});
