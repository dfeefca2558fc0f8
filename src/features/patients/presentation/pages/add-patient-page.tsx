import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useQueryValue } from '@/core/query/query-value';
import { errorText } from '@/core/error/error-text';
import { useL10n } from '@/core/localization';
import { parseRouteId, useRouteParam } from '@/core/routing/route-params';
import { Routes } from '@/core/routing/routes';
import { NOTICE_DEFAULT_DURATION_MS, QuickAlert } from '@/core/utils/quick-alert';
import type { JsonMap } from '@/core/utils/json-readers';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { BackButton } from '@/core/widgets/top-bar-action';
import { useFieldErrorReport } from '@/core/widgets/field-errors';
import { useUnsavedChangesGuard } from '@/core/widgets/unsaved-changes';
import { useWrite } from '@/core/write/use-write';
import { ScreenTitle } from '@/core/widgets/screen-title';

import type { Patient } from '../../domain/entities/patient';
import { PatientWizardTexts } from '../patient-wizard-texts';
import { patientProvider } from '../providers/patient-providers';
import { savePatient, type SavePatientRequest } from '../providers/patient-write-providers';
import {
  answersFromPatient,
  BLOOD_TYPES,
  choicesWith,
  initialWizardAnswers,
  RELATIONS,
  riskLevelChoices,
  unsentAnswers,
  type PatientWizardAnswers,
  type UnsentAnswer,
} from '../widgets/patient-wizard/wizard-answers';
import { buildPatientBody } from '../widgets/patient-wizard/wizard-body';
import {
  checkWizardAnswers,
  firstStepWithErrors,
  stepErrors,
  WIZARD_FIELD_STEP,
  type WizardErrors,
  type WizardField,
} from '../widgets/patient-wizard/wizard-checks';
import { WizardStepper } from '../widgets/patient-wizard/wizard-stepper';
import { patientWizardSteps, type SetAnswer } from '../widgets/patient-wizard/wizard-steps';

const LAST_STEP = 4;

export interface AddPatientPageProps {
  /** The patient to edit, read by the edit route; without one the wizard registers a patient. */
  patient?: Patient;
}

/** The five-step wizard that registers a patient, or edits one when given it. */
export function AddPatientPage({ patient }: AddPatientPageProps) {
  const l10n = useL10n();
  const router = useRouter();
  const queryClient = useQueryClient();
  const [answers, setAnswers] = useState<PatientWizardAnswers>(() =>
    patient ? answersFromPatient(patient) : initialWizardAnswers,
  );
  // What the edit started from: an unchanged answer stores what was there.
  const [initial] = useState(answers);
  const guard = useUnsavedChangesGuard(JSON.stringify(answers) !== JSON.stringify(initial));
  const [riskLevels] = useState(() => riskLevelChoices(answers.riskLevel));
  const [bloodTypes] = useState(() => choicesWith(BLOOD_TYPES, answers.bloodType));
  const [relations] = useState(() => choicesWith(RELATIONS, answers.relation));
  const [notes] = useState(() => {
    const found: Partial<Record<UnsentAnswer, string>> = {};
    if (patient) for (const answer of unsentAnswers(patient)) found[answer] = l10n.emptyKeepsStored;
    return found;
  });
  const [step, setStep] = useState(0);
  // The steps whose refused answers are shown: the doctor has tried to leave them, or Finish.
  const [checkedSteps, setCheckedSteps] = useState<ReadonlySet<number>>(new Set());
  const errors = checkWizardAnswers(answers, l10n);
  const shownErrors: WizardErrors = {};
  for (const field of Object.keys(errors) as WizardField[]) {
    if (checkedSteps.has(WIZARD_FIELD_STEP[field])) shownErrors[field] = errors[field];
  }
  // The name is asked for only at Finish (a doctor may fill the other steps first); once
  // Finish has refused a blank one, the field says so until a name is typed.
  const [nameRefused, setNameRefused] = useState(false);
  if (nameRefused && answers.fullName.trim().length === 0) {
    shownErrors.fullName = l10n.pleaseEnterFullName;
  }
  const reportErrors = useFieldErrorReport();
  const showErrorsOf = (...steps: number[]) =>
    setCheckedSteps((current) => new Set([...current, ...steps]));

  const continueFrom = () => {
    const refused = Object.keys(stepErrors(errors, step)).length;
    if (refused > 0) {
      showErrorsOf(step);
      reportErrors(refused);
      return;
    }
    setStep((s) => Math.min(s + 1, LAST_STEP));
  };

  const set: SetAnswer = (key) => (value) => setAnswers((a) => ({ ...a, [key]: value }));

  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace(patient ? Routes.patientDetail(patient.id) : Routes.patients);
  };

  const { saving, save } = useWrite(
    (request: SavePatientRequest) => savePatient(queryClient, request),
    {
      onSaved: (answer) => {
        const fallback = patient
          ? PatientWizardTexts.patientUpdatedSuccessfully
          : l10n.patientCreatedSuccessfully;
        QuickAlert.showSuccess(messageOf(answer) ?? fallback);
        guard.allowLeave();
        close();
      },
      onFailed: (error) => QuickAlert.showError(errorText(error)),
    },
  );

  const finish = () => {
    if (saving) return;
    // A name of blanks is no name: it would be stored empty.
    if (answers.fullName.trim().length === 0) {
      setNameRefused(true);
      setStep(0);
      reportErrors(1, {
        message: l10n.pleaseEnterFullName,
        durationMs: NOTICE_DEFAULT_DURATION_MS,
        testID: 'wizard-notice',
      });
      return;
    }
    const refused = firstStepWithErrors(errors);
    if (refused !== null) {
      showErrorsOf(...Array.from({ length: LAST_STEP + 1 }, (_, i) => i));
      setStep(refused);
      reportErrors(Object.keys(errors).length);
      return;
    }
    void save({
      patientId: patient?.id ?? null,
      body: buildPatientBody(answers, patient ? { patient, initial } : undefined),
    });
  };

  return (
    <WizardFrame title={patient ? PatientWizardTexts.editPatient : l10n.addNewPatient}>
      {saving ? (
        <LoadingWidget testID="wizard-saving" />
      ) : (
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="patient-wizard"
        >
          <WizardStepper
            steps={patientWizardSteps({
              l10n,
              answers,
              set,
              riskLevels,
              bloodTypes,
              relations,
              errors: shownErrors,
              notes,
            })}
            current={step}
            onStepTapped={setStep}
            onContinue={continueFrom}
            onCancel={() => setStep((s) => Math.max(s - 1, 0))}
            onFinish={finish}
            saving={saving}
          />
        </ScrollView>
      )}
      {guard.dialog}
    </WizardFrame>
  );
}

/** The wizard's screen: a flat top bar with a way back, over the given body. */
export function WizardFrame({ title, children }: { title: string; children: ReactNode }) {
  const router = useRouter();
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(Routes.patients));
  return (
    <View style={styles.root} testID="add-patient-page">
      <Appbar.Header mode="small" elevated={false}>
        <BackButton label={PatientWizardTexts.back} onPress={goBack} />
        <Appbar.Content title={<ScreenTitle>{title}</ScreenTitle>} testID="wizard-title" />
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The service's own sentence about what it did, when it sent one. */
function messageOf(answer: JsonMap): string | null {
  const message = answer.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  scroll: { paddingTop: 8, paddingBottom: 32 },
});

// Editing opens the same wizard; both live in this one page module, so that the two routes
// load one chunk between them.

/**
 * The wizard for the patient named by the route's id, filled in from the record: the cached one
 * when the record was just shown, else fetched, so that a reload or a link opens it too.
 */
export function EditPatientPage() {
  const patientId = parseRouteId(useRouteParam('id'));
  if (patientId === null) return <InvalidPatientId />;
  return <EditPatient key={patientId} patientId={patientId} />;
}

function EditPatient({ patientId }: { patientId: number }) {
  const patient = useQueryValue(patientProvider(patientId));
  if (patient.status === 'data') return <AddPatientPage patient={patient.value} />;
  return (
    <WizardFrame title={PatientWizardTexts.editPatient}>
      {patient.status === 'error' ? (
        <CustomErrorWidget
          title={PatientWizardTexts.failedToLoadPatient}
          message={errorText(patient.error)}
          onRetry={patient.refetch}
        />
      ) : (
        <LoadingWidget />
      )}
    </WizardFrame>
  );
}

function InvalidPatientId() {
  const router = useRouter();
  return (
    <WizardFrame title={PatientWizardTexts.editPatient}>
      <CustomErrorWidget
        title={PatientWizardTexts.invalidPatientId}
        message={PatientWizardTexts.invalidPatientIdMessage}
        // No request can succeed for this address; the list is where the doctor finds the patient.
        onRetry={() => router.replace(Routes.patients)}
      />
    </WizardFrame>
  );
}
