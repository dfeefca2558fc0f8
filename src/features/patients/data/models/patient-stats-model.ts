/*
 * Reads the patient statistics, writes them back as JSON and converts them to the domain entity.
 * Three counters are plain numbers, while the counts by criticality become a read-only map that
 * keeps the order of its entries. Nothing is defaulted: a missing counter or a bad count fails the
 * whole record.
 */
import {
  asObject,
  field,
  requireInt,
  requireIntegerValue,
  type JsonObject,
  type JsonRecord,
} from '@/core/utils/json-readers';
import { readOnlyMap } from '@/core/utils/read-only';

import type { PatientStats } from '../../domain/entities/patient-stats';

const RECORD = 'PatientStatsModel';

export type PatientStatsModel = {
  readonly totalPatients: number;
  readonly patientsThisWeek: number;
  readonly pregnantPatients: number;
  readonly byCriticality: ReadonlyMap<string, number>;
};

/**
 * Counts must be integers. JSON.parse gives 2.0 and 2 as the same JS number, so a payload's
 * 2.0 is accepted here; 2.5, "2" and null are not.
 */
function readCounts(obj: JsonRecord): ReadonlyMap<string, number> {
  const counts = asObject(field(obj, 'byCriticality'), RECORD, 'byCriticality');
  // Object.entries puts integer-like keys first in ascending order, so {"low":5,"2":1} gives "2"
  // before "low"; other keys keep the order sent. The key is part of the error path, as in
  // byCriticality.critical.
  return readOnlyMap(
    Object.entries(counts).map(([criticality, count]): [string, number] => [
      criticality,
      requireIntegerValue(count, RECORD, `byCriticality.${criticality}`),
    ]),
  );
}

export function patientStatsModelFromJson(json: unknown): PatientStatsModel {
  const obj = asObject(json, RECORD);
  // The counters are treated less strictly than the map: 40.9 reads as 40 here, while a count of
  // 2.5 is refused.
  return Object.freeze({
    totalPatients: requireInt(obj, 'totalPatients', RECORD),
    patientsThisWeek: requireInt(obj, 'patientsThisWeek', RECORD),
    pregnantPatients: requireInt(obj, 'pregnantPatients', RECORD),
    byCriticality: readCounts(obj),
  });
}

export function patientStatsModelToJson(m: PatientStatsModel): JsonObject {
  // JSON.stringify would write a Map as {}, so the entries are turned into a plain object first.
  return {
    totalPatients: m.totalPatients,
    patientsThisWeek: m.patientsThisWeek,
    pregnantPatients: m.pregnantPatients,
    byCriticality: Object.fromEntries(m.byCriticality),
  };
}

export function patientStatsModelToEntity(m: PatientStatsModel): PatientStats {
  return Object.freeze({
    totalPatients: m.totalPatients,
    patientsThisWeek: m.patientsThisWeek,
    pregnantPatients: m.pregnantPatients,
    byCriticality: readOnlyMap(m.byCriticality),
  });
}
