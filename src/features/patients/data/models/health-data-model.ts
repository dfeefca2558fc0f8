/*
 * Reads one stored set of health measurements, writes it back, and builds the domain entity from
 * it. The measurement fields are delegated to the vital signs model, and this code adds the ids,
 * source, times and notes around them. The model is flat like the wire record, while the entity
 * groups the measurements under vitalSigns.
 */
import { parseIsoDateLenient } from '@/core/utils/dates';
import {
  asObject,
  field,
  optionalString,
  requireString,
  toInt,
  type JsonObject,
} from '@/core/utils/json-readers';

import type { HealthData } from '../../domain/entities/health-data';
import {
  readVitalMeasurements,
  vitalMeasurementsToJson,
  vitalSignsFromMeasurements,
  type VitalMeasurements,
} from './vital-signs-model';

const RECORD = 'HealthDataModel';

/**
 * Because the measurements are mixed in at the top level, a model can be passed directly to the
 * helpers that expect VitalMeasurements.
 */
export type HealthDataModel = {
  readonly id: number;
  readonly patientId: number;
} & VitalMeasurements & {
    readonly dataSource: string | null;
    /**
     * Must be present as text, unlike createdAt, but its content is not checked as a date until
     * toEntity.
     */
    readonly recordedAt: string;
    readonly createdAt: string | null;
    readonly notes: string | null;
    readonly recordedBy: string | null;
  };

export function healthDataModelFromJson(json: unknown): HealthDataModel {
  const obj = asObject(json, RECORD);
  return Object.freeze({
    id: toInt(field(obj, 'id')),
    patientId: toInt(field(obj, 'patient_id')),
    ...readVitalMeasurements(obj),
    dataSource: optionalString(obj, 'data_source', RECORD),
    recordedAt: requireString(obj, 'recorded_at', RECORD),
    createdAt: optionalString(obj, 'created_at', RECORD),
    notes: optionalString(obj, 'notes', RECORD),
    recordedBy: optionalString(obj, 'recorded_by', RECORD),
  });
}

/**
 * Absent optional texts are written as null, not left out.
 */
export function healthDataModelToJson(m: HealthDataModel): JsonObject {
  return {
    id: m.id,
    patient_id: m.patientId,
    ...vitalMeasurementsToJson(m),
    data_source: m.dataSource,
    recorded_at: m.recordedAt,
    created_at: m.createdAt,
    notes: m.notes,
    recorded_by: m.recordedBy,
  };
}

/**
 * The ids change from numbers to strings here, so 12 becomes "12". createdAt stays behind in the
 * model, and dataSource moves into the vital signs.
 */
export function healthDataModelToEntity(m: HealthDataModel): HealthData {
  return Object.freeze({
    id: String(m.id),
    patientId: String(m.patientId),
    vitalSigns: vitalSignsFromMeasurements(m, m.dataSource),
    recordedAt: parseIsoDateLenient(m.recordedAt),
    notes: m.notes,
    recordedBy: m.recordedBy,
  });
}
