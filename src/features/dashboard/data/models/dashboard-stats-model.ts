/*
 * Converts dashboard statistics between JSON, a frozen model and the domain entity. Reading
 * validates the fields one by one and throws at the first bad one; the two outward conversions
 * trust the model and just copy it. The growth figures and the patient list may be null, and that
 * null is carried through the conversions unchanged. Patients are delegated to the patient
 * feature's own converters.
 */
import { asObject, type JsonObject, optionalArray, optionalObject, orNull, requireInt, requireNumber } from '@/core/utils/json-readers';
import { readOnlyList } from '@/core/utils/read-only';
import {
  patientModelFromJson,
  patientModelToEntity,
  patientModelToJson,
  type PatientModel,
} from '@/features/patients';

import type { DashboardStats, WeeklyGrowth } from '../../domain/entities/dashboard-stats';

/**
 * Put at the front of reader errors, as in 'DashboardStatsModel: "recentReports" is missing', so
 * changing it changes the messages the tests compare.
 */
const STATS = 'DashboardStatsModel';
const GROWTH = 'WeeklyGrowthModel';

export type WeeklyGrowthModel = {
  readonly patients: number;
  readonly prescriptions: number;
};

export type DashboardStatsModel = {
  readonly totalPatients: number;
  readonly criticalPatients: number;
  readonly recentPrescriptions: number;
  readonly recentReports: number;
  readonly weeklyGrowth: WeeklyGrowthModel | null;
  /**
   * Null means that no list was sent, while an empty array means that one was sent with nobody in
   * it.
   */
  readonly criticalPatientsList: readonly PatientModel[] | null;
};

/**
 * Both figures are required once a growth object is present. Fractions and signs are kept, so 12.5
 * stays 12.5, whereas a counter of 12.9 becomes 12.
 */
export function weeklyGrowthModelFromJson(json: unknown): WeeklyGrowthModel {
  const obj = asObject(json, GROWTH);
  return Object.freeze({
    patients: requireNumber(obj, 'patients', GROWTH),
    prescriptions: requireNumber(obj, 'prescriptions', GROWTH),
  });
}

export function weeklyGrowthModelToJson(m: WeeklyGrowthModel): JsonObject {
  return { patients: m.patients, prescriptions: m.prescriptions };
}

export function weeklyGrowthModelToEntity(m: WeeklyGrowthModel): WeeklyGrowth {
  return Object.freeze({ patients: m.patients, prescriptions: m.prescriptions });
}

/** The counters are required; one bad critical patient fails the whole read. */
export function dashboardStatsModelFromJson(json: unknown): DashboardStatsModel {
  const obj = asObject(json, STATS);
  return Object.freeze({
    totalPatients: requireInt(obj, 'totalPatients', STATS),
    criticalPatients: requireInt(obj, 'criticalPatients', STATS),
    recentPrescriptions: requireInt(obj, 'recentPrescriptions', STATS),
    recentReports: requireInt(obj, 'recentReports', STATS),
    weeklyGrowth: orNull(optionalObject(obj, 'weeklyGrowth', STATS), weeklyGrowthModelFromJson),
    criticalPatientsList: orNull(optionalArray(obj, 'critical_patients', STATS), (list) =>
      readOnlyList(list.map(patientModelFromJson)),
    ),
  });
}

/**
 * Uses the wire's names, so criticalPatientsList goes out as critical_patients; under the model's
 * name the reader would not find it again.
 */
export function dashboardStatsModelToJson(m: DashboardStatsModel): JsonObject {
  return {
    totalPatients: m.totalPatients,
    criticalPatients: m.criticalPatients,
    recentPrescriptions: m.recentPrescriptions,
    recentReports: m.recentReports,
    weeklyGrowth: orNull(m.weeklyGrowth, weeklyGrowthModelToJson),
    critical_patients: orNull(m.criticalPatientsList, (list) => list.map(patientModelToJson)),
  };
}

export function dashboardStatsModelToEntity(m: DashboardStatsModel): DashboardStats {
  return Object.freeze({
    totalPatients: m.totalPatients,
    criticalPatients: m.criticalPatients,
    recentPrescriptions: m.recentPrescriptions,
    recentReports: m.recentReports,
    weeklyGrowth: orNull(m.weeklyGrowth, weeklyGrowthModelToEntity),
    criticalPatientsList: orNull(m.criticalPatientsList, (list) =>
      readOnlyList(list.map(patientModelToEntity)),
    ),
  });
}
