/*
 * Takes one set of vital signs as text, checks it and stores it for the patient in the route. The
 * page parses the id and puts either the form or an error inside one frame, so the way back works
 * in both cases. The form keeps the typed texts and the last found errors in state; submit
 * validates, and only an empty error set leads to the write. That write marks the cached patient
 * data and lists as stale, and success then leaves the page, while failure keeps it open with an
 * alert.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/error/error-text';
import { useProvider } from '@/core/di/hooks';
import { useL10n } from '@/core/localization';
import { parseRouteId, useRouteParam } from '@/core/routing/route-params';
import { Routes } from '@/core/routing/routes';
import { useAppColors, useAppTheme } from '@/core/theme';
import { QuickAlert } from '@/core/utils/quick-alert';
import { CustomButton } from '@/core/widgets/custom-button';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { BackButton } from '@/core/widgets/top-bar-action';
import type { JsonMap } from '@/core/utils/json-readers';
import { useFieldErrorReport } from '@/core/widgets/field-errors';
import { useUnsavedChangesGuard } from '@/core/widgets/unsaved-changes';
import { useWrite } from '@/core/write/use-write';
import { runWrite } from '@/core/write/write';
import { ScreenTitle } from '@/core/widgets/screen-title';

import { RecordTexts, VitalsEntryTexts } from '../patient-record-texts';
import {
  patientKeys,
  patientListStateProvider,
  patientServiceProvider,
} from '../providers/patient-providers';
import { VitalSignsForm } from '../widgets/vital-signs-form';
import {
  EMPTY_VITAL_SIGNS_FIELDS,
  validateVitalSigns,
  vitalSignsBody,
  type VitalSignsErrors,
  type VitalSignsField,
  type VitalSignsFields,
} from '../widgets/vital-signs-form-rules';

/**
 * Records one set of vital signs at "/health-data-entry/ID". After a save the patient's
 * header and health tab reload, and the doctor is back on the record.
 */
export function HealthDataEntryPage() {
  const idText = useRouteParam('patientId');
  const patientId = parseRouteId(idText);
  return (
    <EntryFrame patientId={patientId}>
      {patientId === null ? <InvalidPatientId /> : <VitalSignsEntry patientId={patientId} />}
    </EntryFrame>
  );
}

function EntryFrame({
  patientId,
  children,
}: {
  /**
   * Null when the route's id could not be parsed; going back without history then leads to the
   * patient list instead of a record.
   */
  patientId: number | null;
  children: React.ReactNode;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The top inset is padded here, so the header gets a status bar height of 0; otherwise the space
  // would be added twice.
  return (
    <View
      style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]}
      testID="health-data-entry"
    >
      <Appbar.Header statusBarHeight={0} mode="center-aligned" elevated={false}>
        <BackButton
          label={RecordTexts.back}
          onPress={() => {
            if (router.canGoBack()) router.back();
            // Opened at its address: back is the record it adds to, as from the other forms.
            else
              router.replace(
                patientId === null ? Routes.patients : Routes.patientDetail(patientId),
              );
          }}
        />
        <Appbar.Content title={<ScreenTitle>{l10n.addHealthData}</ScreenTitle>} />
      </Appbar.Header>
      {children}
    </View>
  );
}

function InvalidPatientId() {
  const router = useRouter();
  return (
    <CustomErrorWidget
      title={RecordTexts.invalidPatientId}
      message={RecordTexts.invalidPatientIdMessage}
      onRetry={() => router.replace(Routes.patients)}
      testID="entry-invalid-id"
    />
  );
}

function VitalSignsEntry({ patientId }: { patientId: number }) {
  const l10n = useL10n();
  const router = useRouter();
  const queryClient = useQueryClient();
  const service = useProvider(patientServiceProvider);
  const appColors = useAppColors();
  const insets = useSafeAreaInsets();
  const [fields, setFields] = useState<VitalSignsFields>(EMPTY_VITAL_SIGNS_FIELDS);
  const [errors, setErrors] = useState<VitalSignsErrors>({});
  const reportErrors = useFieldErrorReport();
  // Nothing is trimmed, so even a single space in one field counts as an unsaved change.
  const guard = useUnsavedChangesGuard(Object.values(fields).some((text) => text !== ''));
  const { saving, save } = useWrite(
    (body: JsonMap) =>
      runWrite({
        send: () => service.addHealthData(patientId, body),
        // The reading is stored whether or not the doctor is still here: what shows this
        // patient reloads either way (the header and the health tab below, when they are open).
        invalidate: () => {
          for (const queryKey of [
            patientKeys.detail(patientId),
            patientKeys.healthData(patientId),
            patientKeys.vitals(patientId),
          ]) {
            // The reload is started but not awaited, so a slow refetch does not hold up the write.
            void queryClient.invalidateQueries({ queryKey });
          }
          // The patient list's card shows the last visit, which this reading just changed.
          patientListStateProvider.invalidate();
          // TanStack Query matches keys by prefix, so this reaches list queries with further parts
          // after 'list' as well.
          void queryClient.invalidateQueries({ queryKey: [...patientKeys.all, 'list'] });
        },
      }),
    {
      onSaved: () => {
        // Has to come before the navigation: the fields still hold the typed texts here, so the
        // guard still sees unsaved changes.
        guard.allowLeave();
        QuickAlert.showSuccess(VitalsEntryTexts.saved);
        if (router.canGoBack()) router.back();
        else router.replace(Routes.patientDetail(patientId));
      },
      onFailed: (error) => QuickAlert.showError(errorText(error)),
    },
  );

  // Changes the text only; a shown error stays until the next submit validates again.
  const onChange = (field: VitalSignsField, text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const submit = () => {
    // The local result decides below, because the errors state set here is not readable until the
    // next render. Replacing the whole set also clears messages of fields that have since been
    // corrected.
    const found = validateVitalSigns(fields, l10n);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      reportErrors(Object.keys(found).length);
      return;
    }
    void save(vitalSignsBody(fields));
  };

  // The form and its save button are unmounted during the write, so it cannot be pressed twice.
  // The texts live in this component, not in the form, so they are back in place after a failed
  // save.
  if (saving) {
    return (
      <>
        {guard.dialog}
        <LoadingWidget testID="entry-saving" />
      </>
    );
  }
  // The save panel sits outside the scroll view and stays in sight while the fields scroll. Its
  // bottom padding adds the inset, so an inset of 34 gives 50.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {guard.dialog}
      <ScrollView style={styles.root} keyboardShouldPersistTaps="handled">
        <VitalSignsForm fields={fields} errors={errors} onChange={onChange} />
      </ScrollView>
      <View
        style={[
          styles.panel,
          {
            backgroundColor: appColors.surfaceMuted,
            borderTopColor: appColors.divider,
            paddingBottom: 16 + insets.bottom,
          },
        ]}
      >
        <CustomButton text={VitalsEntryTexts.save} onPressed={submit} testID="vitals-save" />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
});
