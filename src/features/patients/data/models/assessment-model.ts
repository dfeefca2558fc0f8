/*
 * Turns an assessment from the service into a frozen model, and the model into either wire JSON or
 * a domain entity. Reading settles alternative key names and fills in defaults, so the other two
 * functions need no null handling. Dates pass through the model as plain text and are parsed only
 * for the entity.
 */
import { parseIsoDateLenient } from '@/core/utils/dates';
import {
  asObject,
  field,
  firstPresent,
  optionalString,
  toInt,
  type JsonObject,
  type JsonRecord,
} from '@/core/utils/json-readers';

import type { Assessment } from '../../domain/entities/assessment';

const RECORD = 'AssessmentModel';

/** An assessment as the service sends it; the dates stay texts until toEntity. */
export type AssessmentModel = {
  readonly id: number;
  readonly patientId: number;
  readonly doctorId: number;
  readonly assessmentDate: string;
  readonly findings: string;
  readonly riskLevel: string;
  readonly recommendations: string;
  readonly createdAt: string;
  readonly updatedAt: string;
};

// The second keys are what the add form itself sends, so an echoed body reads too.
const readId = (json: JsonRecord) => toInt(firstPresent(json, ['id', 'assessment_id']));
/**
 * An absent date becomes empty text and does not fail the record; the lenient parser deals with it
 * in toEntity.
 */
const readDate = (json: JsonRecord) =>
  optionalString(json, ['assessment_date', 'date'], RECORD) ?? '';
/**
 * The default becomes part of the model: a body with neither key reads as 'Low' and is written
 * back as risk_level 'Low'.
 */
const readRiskLevel = (json: JsonRecord) =>
  optionalString(json, ['risk_level', 'riskLevel'], RECORD) ?? 'Low';

export function assessmentModelFromJson(json: unknown): AssessmentModel {
  const obj = asObject(json, RECORD);
  return Object.freeze({
    id: readId(obj),
    patientId: toInt(field(obj, 'patient_id')),
    doctorId: toInt(field(obj, 'doctor_id')),
    assessmentDate: readDate(obj),
    findings: optionalString(obj, 'findings', RECORD) ?? '',
    riskLevel: readRiskLevel(obj),
    recommendations: optionalString(obj, 'recommendations', RECORD) ?? '',
    createdAt: optionalString(obj, 'created_at', RECORD) ?? '',
    updatedAt: optionalString(obj, 'updated_at', RECORD) ?? '',
  });
}

/**
 * Writes only the first key of each pair. A body with assessment_id 7 and no id is therefore
 * written with id 7, which the reader finds under its first choice.
 */
export function assessmentModelToJson(m: AssessmentModel): JsonObject {
  return {
    id: m.id,
    patient_id: m.patientId,
    doctor_id: m.doctorId,
    assessment_date: m.assessmentDate,
    findings: m.findings,
    risk_level: m.riskLevel,
    recommendations: m.recommendations,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
  };
}

/**
 * The three dates use the lenient parser, so date text of poor quality does not cost the caller
 * the assessment.
 */
export function assessmentModelToEntity(m: AssessmentModel): Assessment {
  return Object.freeze({
    id: m.id,
    patientId: m.patientId,
    doctorId: m.doctorId,
    assessmentDate: parseIsoDateLenient(m.assessmentDate),
    findings: m.findings,
    riskLevel: m.riskLevel,
    recommendations: m.recommendations,
    createdAt: parseIsoDateLenient(m.createdAt),
    updatedAt: parseIsoDateLenient(m.updatedAt),
  });
}
