import { formatIsoDate } from '@/core/utils/dates';

import type { RiskLevel } from '../../../domain/entities/assessment';
import { ClinicalTexts } from '../../clinical-texts';

/** The assessment form's input. */
export interface AssessmentInput {
  readonly findings: string;
  readonly recommendations: string;
  readonly riskLevel: RiskLevel;
  readonly date: Date;
}

/** The medical report form's input. */
export interface MedicalReportInput {
  readonly reportType: string;
  readonly provider: string;
  readonly summary: string;
  readonly details: string;
  readonly fileUrl: string;
  readonly date: Date;
}

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** Only an empty text fails: spaces alone are what the doctor typed, and are sent so. */
function required<K extends string>(values: Record<K, string>): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const key of Object.keys(values) as K[]) {
    if (values[key].length === 0) errors[key] = ClinicalTexts.fieldRequired;
  }
  return errors;
}

export type AssessmentField = 'findings' | 'recommendations';
export type MedicalReportField = 'reportType' | 'provider' | 'summary' | 'details' | 'fileUrl';

export function validateAssessment(input: AssessmentInput): FieldErrors<AssessmentField> {
  return required({ findings: input.findings, recommendations: input.recommendations });
}

export function validateMedicalReport(input: MedicalReportInput): FieldErrors<MedicalReportField> {
  const { reportType, provider, summary, details, fileUrl } = input;
  return required({ reportType, provider, summary, details, fileUrl });
}

export function hasErrors(errors: FieldErrors<string>): boolean {
  return Object.keys(errors).length > 0;
}

/** What add_assessment is sent: every key always present, texts as typed. */
export function assessmentBody(input: AssessmentInput) {
  return {
    findings: input.findings,
    riskLevel: input.riskLevel,
    recommendations: input.recommendations,
    // The doctor's own calendar day, not the UTC one: just after midnight in Dhaka the UTC
    // date is still yesterday.
    date: formatIsoDate(input.date),
  };
}

/** What add_medical_report is sent: every key always present, texts as typed. */
export function medicalReportBody(input: MedicalReportInput) {
  return {
    type: input.reportType,
    summary: input.summary,
    details: input.details,
    provider: input.provider,
    date: formatIsoDate(input.date),
    fileUrl: input.fileUrl,
  };
}
