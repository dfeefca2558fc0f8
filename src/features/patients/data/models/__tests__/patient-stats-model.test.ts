/*
 * Checks how a statistics payload becomes an entity and how it is written back. The reading tests
 * send a payload through the model reader and on to the entity, so they see the result of both
 * steps. The writing test stops at the model and turns that into JSON again. Payloads come from
 * one valid base in which a case replaces single keys.
 */
import { RecordFormatError } from '@/core/utils/json-readers';

import type { PatientStats } from '../../../domain/entities/patient-stats';
import {
  patientStatsModelFromJson,
  patientStatsModelToEntity,
  patientStatsModelToJson,
} from '../patient-stats-model';

/**
 * The JSON round trip drops keys whose value is undefined, so stats({ pregnantPatients: undefined
 * }) has no such key at all. An override replaces its top-level key whole: byCriticality is not
 * merged with the base map.
 */
const stats = (overrides: Record<string, unknown> = {}) =>
  JSON.parse(
    JSON.stringify({
      totalPatients: 40,
      patientsThisWeek: 3,
      pregnantPatients: 25,
      byCriticality: { critical: 2, low: 5 },
      ...overrides,
    }),
  );
const read = (json: unknown): PatientStats => patientStatsModelToEntity(patientStatsModelFromJson(json));
/**
 * An array is compared position by position, so the order of the map is checked too.
 */
const entries = (s: PatientStats) => [...s.byCriticality.entries()];

describe('patient statistics reader', () => {
  it.each<{ name: string; json: unknown; counters: Partial<PatientStats>; byCriticality: [string, number][] }>([
    { name: 'the counts in the order sent', json: stats(), counters: { totalPatients: 40, patientsThisWeek: 3, pregnantPatients: 25 }, byCriticality: [['critical', 2], ['low', 5]] },
    { name: 'another order kept', json: stats({ byCriticality: { low: 5, medium: 0, critical: 2 } }), counters: {}, byCriticality: [['low', 5], ['medium', 0], ['critical', 2]] },
    { name: 'an empty map', json: stats({ byCriticality: {} }), counters: {}, byCriticality: [] },
    { name: 'counters truncated toward zero', json: stats({ totalPatients: 40.9, patientsThisWeek: -1.5 }), counters: { totalPatients: 40, patientsThisWeek: -1 }, byCriticality: [['critical', 2], ['low', 5]] },
  ])('reads $name', ({ json, counters, byCriticality }) => {
    const s = read(json);
    // Only the counters listed in the row are compared; {} checks none. Truncation turns -1.5 into
    // -1, where rounding down would give -2.
    expect(s).toMatchObject(counters);
    expect(entries(s)).toEqual(byCriticality);
  });

  // 2.0 cannot be told from 2 once parsed, so the integer rule is tested with 2.5 and "2".
  it.each([
    { name: 'a count with a fraction', json: stats({ byCriticality: { critical: 2.5 } }), message: 'PatientStatsModel: "byCriticality.critical" must be an integer (got number 2.5)' },
    { name: 'a count as text', json: stats({ byCriticality: { critical: '2' } }), message: 'PatientStatsModel: "byCriticality.critical" must be an integer (got string)' },
    { name: 'a null count', json: stats({ byCriticality: { low: 1, critical: null } }), message: 'PatientStatsModel: "byCriticality.critical" must be an integer (got null)' },
    { name: 'the map missing', json: stats({ byCriticality: undefined }), message: 'PatientStatsModel: "byCriticality" is missing' },
    { name: 'the map as a list', json: stats({ byCriticality: [2, 5] }), message: 'PatientStatsModel: "byCriticality" must be an object (got array)' },
    { name: 'a counter missing', json: stats({ pregnantPatients: undefined }), message: 'PatientStatsModel: "pregnantPatients" is missing' },
  ])('fails on $name', ({ json, message }) => {
    // The class and the exact message need separate checks, and each runs the reader afresh.
    expect(() => read(json)).toThrow(RecordFormatError);
    expect(() => read(json)).toThrow(new Error(message));
  });

  it('writes the keys in order with the map as an object', () => {
    const json = patientStatsModelToJson(patientStatsModelFromJson(stats()));
    expect(Object.keys(json)).toEqual(['totalPatients', 'patientsThisWeek', 'pregnantPatients', 'byCriticality']);
    // Comparing text fixes the key order, and a Map left unconverted would show up as "{}".
    expect(JSON.stringify(json.byCriticality)).toBe('{"critical":2,"low":5}');
  });
});
