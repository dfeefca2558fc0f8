/*
 * Gathers a medical report for the patient in the route and sends it to the patient service. The
 * texts and the date sit in separate state, and each render joins them into one input for the
 * validator. Pressing save in the scaffold or on the button runs the same onSubmit; its callback
 * turns the checked input into a request body and passes it to submit. Messages come back keyed by
 * field, so each text field shows its own.
 */
import { useState } from 'react';

import { useProvider } from '@/core/di/hooks';
import { CustomButton } from '@/core/widgets/custom-button';

import { ClinicalTexts } from '../clinical-texts';
import { patientKeys, patientServiceProvider } from '../providers/patient-providers';
import {
  ClinicalDateField,
  ClinicalFormScaffold,
  ClinicalTextField,
  useCheckedSave,
  useClinicalRoute,
  type ClinicalFieldSpec,
  useClinicalSubmit,
} from '../widgets/clinical/clinical-form';
import {
  medicalReportBody,
  validateMedicalReport,
  type MedicalReportField,
  type MedicalReportInput,
} from '../widgets/clinical/clinical-forms';

type TextValues = Record<MedicalReportField, string>;

/**
 * The blanks matter: the dirty test compares each text with '', so a non-empty default here would
 * make an untouched form count as changed.
 */
const EMPTY: TextValues = { reportType: '', provider: '', summary: '', details: '', fileUrl: '' };

/** The text fields in screen order; the report date sits between the provider and the summary. */
const FIELDS_BEFORE_DATE = [
  {
    key: 'reportType',
    label: ClinicalTexts.reportType,
    hint: ClinicalTexts.reportTypeHint,
    icon: 'shape-outline',
    lines: 1,
  },
  {
    key: 'provider',
    label: ClinicalTexts.providerLab,
    hint: ClinicalTexts.providerLabHint,
    icon: 'office-building-outline',
    lines: 1,
  },
] as const satisfies readonly ClinicalFieldSpec<MedicalReportField>[];

/**
 * The array order is the screen order, because the page maps over it directly.
 */
const FIELDS_AFTER_DATE = [
  {
    key: 'summary',
    label: ClinicalTexts.summary,
    hint: ClinicalTexts.summaryHint,
    icon: 'text-box-outline',
    lines: 2,
  },
  {
    key: 'details',
    label: ClinicalTexts.detailsField,
    hint: ClinicalTexts.detailsHint,
    icon: 'file-document-outline',
    lines: 4,
  },
  {
    key: 'fileUrl',
    label: ClinicalTexts.reportFileUrl,
    hint: ClinicalTexts.reportFileUrlHint,
    icon: 'link-variant',
    lines: 1,
    isLink: true,
  },
] as const satisfies readonly ClinicalFieldSpec<MedicalReportField>[];

/** "/add-medical-report/[patientId]": files an outside examination's report for the patient. */
export function AddMedicalReportPage() {
  const route = useClinicalRoute();
  const service = useProvider(patientServiceProvider);
  const [values, setValues] = useState<TextValues>(EMPTY);
  const [date, setDate] = useState(() => new Date());
  // Keeps the Date object of the first render, since useState ignores its argument afterwards.
  const [firstDate] = useState(date);
  // Dates are compared by identity, not by day: a new Date object for the same day still counts as
  // a change. Text typed and then deleted is '' again and does not.
  const { submitting, submit, leaveDialog } = useClinicalSubmit({
    ...route,
    dirty: date !== firstDate || Object.values(values).some((text) => text !== ''),
    send: (id, body) => service.addMedicalReport(id, body),
    invalidates: patientKeys.medicalReports,
    successMessage: ClinicalTexts.reportAdded,
  });

  const input: MedicalReportInput = { ...values, date };
  const { errors, onSubmit } = useCheckedSave(input, validateMedicalReport, (checked) => {
    void submit(medicalReportBody(checked));
  });

  // Builds on the latest state, so two changes in one batch both survive.
  const setValue = (key: MedicalReportField, text: string) =>
    setValues((v) => ({ ...v, [key]: text }));
  // Shared by both lists, above and below the date.
  const field = (f: ClinicalFieldSpec<MedicalReportField>) => (
    <ClinicalTextField
      key={f.key}
      field={f}
      value={values[f.key]}
      onChange={setValue}
      error={errors[f.key]}
    />
  );

  return (
    <ClinicalFormScaffold
      title={ClinicalTexts.addMedicalReport}
      {...route}
      submitting={submitting}
      submitLabel={ClinicalTexts.saveReport}
      onSubmit={onSubmit}
      leaveDialog={leaveDialog}
      testID="add-medical-report"
    >
      {FIELDS_BEFORE_DATE.map(field)}
      <ClinicalDateField
        label={ClinicalTexts.reportDate}
        value={date}
        onChange={setDate}
        testID="field-report-date"
      />
      {FIELDS_AFTER_DATE.map(field)}
      <CustomButton
        text={ClinicalTexts.saveReport}
        onPressed={onSubmit}
        isLoading={submitting}
        testID="save-report"
      />
    </ClinicalFormScaffold>
  );
}
