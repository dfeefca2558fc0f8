/*
 * Turns the snake_case vital-sign object from the service into a typed model, and that model back
 * into JSON or on into the domain entity. The twelve measurements are read, written and mapped by
 * functions of their own, so another record that carries the same numbers can share them; the
 * vital-signs functions add the data source and the recorded time around them. Reading goes from
 * unknown JSON through an object check to a frozen model, and the entity is then built from that
 * model.
 */
import {
  asObject,
  field,
  optionalString,
  toDouble,
  toInt,
  type JsonObject,
  type JsonRecord,
} from '@/core/utils/json-readers';

import type { VitalSigns } from '../../domain/entities/vital-signs';

const RECORD = 'VitalSignsModel';

/** The twelve measurements that vital-signs and health-data objects share, as read. */
export type VitalMeasurements = {
  /**
   * Blood pressure is two flat numbers here, as in the JSON; the entity nests them as one
   * systolic/diastolic pair.
   */
  readonly bloodPressureSystolic: number;
  readonly bloodPressureDiastolic: number;
  readonly heartRate: number;
  readonly temperature: number;
  readonly oxygenSaturation: number;
  readonly respiratoryRate: number;
  readonly bloodGlucose: number;
  readonly weight: number;
  readonly height: number;
  readonly bmi: number;
  readonly painLevel: number;
  readonly steps: number;
};

export type VitalSignsModel = VitalMeasurements & {
  readonly dataSource: string | null;
  readonly recordedAt: string | null;
};

/** Measurements never fail: unreadable numbers become 0. */
export function readVitalMeasurements(json: JsonRecord): VitalMeasurements {
  // Since an unreadable value becomes 0, a 0 for steps or pain level can mean a true zero or
  // nothing usable, and the model does not tell the two apart.
  return {
    bloodPressureSystolic: toInt(field(json, 'blood_pressure_systolic')),
    bloodPressureDiastolic: toInt(field(json, 'blood_pressure_diastolic')),
    heartRate: toInt(field(json, 'heart_rate')),
    temperature: toDouble(field(json, 'temperature')),
    oxygenSaturation: toInt(field(json, 'oxygen_saturation')),
    respiratoryRate: toInt(field(json, 'respiratory_rate')),
    bloodGlucose: toDouble(field(json, 'blood_glucose')),
    weight: toDouble(field(json, 'weight')),
    height: toDouble(field(json, 'height')),
    bmi: toDouble(field(json, 'bmi')),
    painLevel: toInt(field(json, 'pain_level')),
    steps: toInt(field(json, 'steps')),
  };
}

/**
 * The inverse of readVitalMeasurements: the keys must stay the same in both, or a value written
 * here would be read back as 0.
 */
export function vitalMeasurementsToJson(m: VitalMeasurements): JsonObject {
  return {
    blood_pressure_systolic: m.bloodPressureSystolic,
    blood_pressure_diastolic: m.bloodPressureDiastolic,
    heart_rate: m.heartRate,
    temperature: m.temperature,
    oxygen_saturation: m.oxygenSaturation,
    respiratory_rate: m.respiratoryRate,
    blood_glucose: m.bloodGlucose,
    weight: m.weight,
    height: m.height,
    bmi: m.bmi,
    pain_level: m.painLevel,
    steps: m.steps,
  };
}

/** The entity from measurements; the status fields stay empty, the screens judge the values. */
export function vitalSignsFromMeasurements(
  m: VitalMeasurements,
  dataSource: string | null,
): VitalSigns {
  // Object.freeze is shallow, so the nested pair needs its own call; with the outer one alone,
  // systolic and diastolic could still be changed.
  return Object.freeze({
    bloodPressure: Object.freeze({
      systolic: m.bloodPressureSystolic,
      diastolic: m.bloodPressureDiastolic,
    }),
    heartRate: m.heartRate,
    temperature: m.temperature,
    oxygenSaturation: m.oxygenSaturation,
    respiratoryRate: m.respiratoryRate,
    bloodGlucose: m.bloodGlucose,
    weight: m.weight,
    height: m.height,
    bmi: m.bmi,
    painLevel: m.painLevel,
    steps: m.steps,
    dataSource,
    bloodPressureStatus: null,
    heartRateStatus: null,
    temperatureStatus: null,
    oxygenSaturationStatus: null,
    overallStatus: null,
  });
}

export function vitalSignsModelFromJson(json: unknown): VitalSignsModel {
  const obj = asObject(json, RECORD);
  return Object.freeze({
    ...readVitalMeasurements(obj),
    dataSource: optionalString(obj, 'data_source', RECORD),
    recordedAt: optionalString(obj, 'recorded_at', RECORD),
  });
}

export function vitalSignsModelToJson(m: VitalSignsModel): JsonObject {
  return {
    ...vitalMeasurementsToJson(m),
    data_source: m.dataSource,
    recorded_at: m.recordedAt,
  };
}

/**
 * recordedAt is dropped, as VitalSigns has no field for it; a caller that needs the time must take
 * it from the model.
 */
export function vitalSignsModelToEntity(m: VitalSignsModel): VitalSigns {
  return vitalSignsFromMeasurements(m, m.dataSource);
}
