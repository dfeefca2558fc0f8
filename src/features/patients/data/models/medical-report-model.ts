/*
 * Converts medical reports between the service's JSON, a frozen model and the domain entity. The
 * reader resolves alternative keys and replaces absent texts with defaults, so a model holds no
 * nulls. Writing and conversion then copy fields straight across, apart from the dates, which are
 * parsed for the entity, and the list of findings, which is copied or wrapped.
 */
import { parseIsoDateLenient } from '@/core/utils/dates';
import {
  asObject,
  field,
  firstPresent,
  optionalString,
  textList,
  toInt,
  type JsonObject,
  type JsonRecord,
} from '@/core/utils/json-readers';
import { readOnlyList } from '@/core/utils/read-only';

import type { MedicalReport } from '../../domain/entities/medical-report';

const RECORD = 'MedicalReportModel';

/** A medical report as the service sends it; the dates stay texts until toEntity. */
export type MedicalReportModel = {
  readonly id: number;
  readonly patientId: number;
  readonly reportDate: string;
  readonly reportType: string;
  readonly summary: string;
  readonly details: string;
  readonly keyFindings: readonly string[];
  readonly provider: string;
  readonly fileUrl: string;
  readonly createdAt: string;
  readonly updatedAt: string;
};

// The second keys are what the add form itself sends, so an echoed body reads too.
const readId = (json: JsonRecord) => toInt(firstPresent(json, ['id', 'report_id']));
/**
 * Empty text stands for an absent date until toEntity gives it to the lenient parser.
 */
const readDate = (json: JsonRecord) => optionalString(json, ['report_date', 'date'], RECORD) ?? '';
/**
 * The ?? operator replaces only an absent value with 'Unknown'. Once read, the default cannot be
 * told from a type sent as 'Unknown', and it is written back as such.
 */
const readType = (json: JsonRecord) =>
  optionalString(json, ['report_type', 'type'], RECORD) ?? 'Unknown';
const readFileUrl = (json: JsonRecord) =>
  optionalString(json, ['file_url', 'fileUrl'], RECORD) ?? '';


/**
 * A value that is not an object is rejected by asObject before any field is looked at. The
 * optional texts get RECORD so that a failure names this record.
 */
export function medicalReportModelFromJson(json: unknown): MedicalReportModel {
  const obj = asObject(json, RECORD);
  return Object.freeze({
    id: readId(obj),
    patientId: toInt(field(obj, 'patient_id')),
    reportDate: readDate(obj),
    reportType: readType(obj),
    summary: optionalString(obj, 'summary', RECORD) ?? '',
    details: optionalString(obj, 'details', RECORD) ?? '',
    keyFindings: textList(field(obj, 'key_findings')),
    provider: optionalString(obj, 'provider', RECORD) ?? 'Unknown',
    fileUrl: readFileUrl(obj),
    createdAt: optionalString(obj, 'created_at', RECORD) ?? '',
    updatedAt: optionalString(obj, 'updated_at', RECORD) ?? '',
  });
}

/**
 * Uses the first key of each pair, as the reader prefers it. The findings are spread into a new
 * array, so a caller changing the JSON does not change the model.
 */
export function medicalReportModelToJson(m: MedicalReportModel): JsonObject {
  return {
    id: m.id,
    patient_id: m.patientId,
    report_date: m.reportDate,
    report_type: m.reportType,
    summary: m.summary,
    details: m.details,
    key_findings: [...m.keyFindings],
    provider: m.provider,
    file_url: m.fileUrl,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
  };
}

/**
 * Object.freeze protects only the top level, so the list needs its own read-only form.
 */
export function medicalReportModelToEntity(m: MedicalReportModel): MedicalReport {
  return Object.freeze({
    id: m.id,
    patientId: m.patientId,
    reportDate: parseIsoDateLenient(m.reportDate),
    reportType: m.reportType,
    summary: m.summary,
    details: m.details,
    keyFindings: readOnlyList(m.keyFindings),
    provider: m.provider,
    fileUrl: m.fileUrl,
    createdAt: parseIsoDateLenient(m.createdAt),
    updatedAt: parseIsoDateLenient(m.updatedAt),
  });
}
