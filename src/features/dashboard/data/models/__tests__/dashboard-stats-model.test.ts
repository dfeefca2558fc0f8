/*
 * Checks how dashboard statistics are read from JSON, turned into entities and written back.
 * Tables of valid and broken payloads pin the values and the exact error messages, and a round
 * trip compares a written model with its second reading. A property test then feeds in generated
 * values, where a read may succeed or fail with one of two declared error types. The payloads are
 * built by shared helpers that override one valid base.
 */
import * as fc from 'fast-check';

import { FormatException } from '@/core/utils/dates';
import { RecordFormatError } from '@/core/utils/json-readers';
import { recordEquals } from '@/core/utils/record-equals';

import type { DashboardStats } from '../../../domain/entities/dashboard-stats';
import {
  dashboardStatsModelFromJson,
  dashboardStatsModelToEntity,
  dashboardStatsModelToJson,
} from '../dashboard-stats-model';

/**
 * A trip through JSON text drops keys whose value is undefined, so overriding recentReports with
 * undefined yields a payload without that key, as the "is missing" cases need.
 */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * The smallest patient these tests treat as valid. Its birth date is expected as local midnight,
 * new Date(1990, 4, 1), where month 4 is May.
 */
const criticalPatient = {
  id: 11,
  fullName: 'Shirin Begum',
  age: 34,
  phoneNumber: '+8801911000000',
  email: 'shirin@example.com',
  address: 'Sylhet',
  criticality: 'critical',
  dateOfBirth: '1990-05-01',
};

const stats = (overrides: Record<string, unknown> = {}) =>
  wire({ totalPatients: 40, criticalPatients: 3, recentPrescriptions: 12, recentReports: 5, ...overrides });
/**
 * Goes through both steps, JSON to model and model to entity, so an error from either one surfaces
 * in the tests.
 */
const read = (json: unknown): DashboardStats =>
  dashboardStatsModelToEntity(dashboardStatsModelFromJson(json));

describe('dashboard statistics reader', () => {
  it.each<{ name: string; json: unknown; expected: Partial<DashboardStats> }>([
    { name: 'the counters alone', json: stats(), expected: { totalPatients: 40, criticalPatients: 3, recentPrescriptions: 12, recentReports: 5, weeklyGrowth: null, criticalPatientsList: null } },
    { name: 'counters truncated to integers', json: stats({ totalPatients: 12.9, recentReports: 0.2 }), expected: { totalPatients: 12, recentReports: 0 } },
    { name: 'the growth as read', json: stats({ weeklyGrowth: { patients: 12.5, prescriptions: -4 } }), expected: { weeklyGrowth: { patients: 12.5, prescriptions: -4 } } },
    { name: 'a null growth and list as none', json: stats({ weeklyGrowth: null, critical_patients: null }), expected: { weeklyGrowth: null, criticalPatientsList: null } },
    { name: 'the critical patients', json: stats({ critical_patients: [criticalPatient] }), expected: { criticalPatientsList: [expect.objectContaining({ id: 11, fullName: 'Shirin Begum', dateOfBirth: new Date(1990, 4, 1) })] } },
    { name: 'an empty list as empty', json: stats({ critical_patients: [] }), expected: { criticalPatientsList: [] } },
  ])('reads $name', ({ json, expected }) => {
    // Matches a subset, so a case lists just the fields it is about.
    expect(read(json)).toMatchObject(expected);
  });

  it.each<{ name: string; json: unknown; error: new (...args: never[]) => Error; message: string }>([
    { name: 'a missing counter', json: stats({ recentReports: undefined }), error: RecordFormatError, message: 'DashboardStatsModel: "recentReports" is missing' },
    { name: 'a null counter', json: stats({ criticalPatients: null }), error: RecordFormatError, message: 'DashboardStatsModel: "criticalPatients" must be a number (got null)' },
    { name: 'a counter as text', json: stats({ totalPatients: '40' }), error: RecordFormatError, message: 'DashboardStatsModel: "totalPatients" must be a number (got string)' },
    { name: 'a growth without prescriptions', json: stats({ weeklyGrowth: { patients: 1 } }), error: RecordFormatError, message: 'WeeklyGrowthModel: "prescriptions" is missing' },
    { name: 'a growth as a number', json: stats({ weeklyGrowth: 5 }), error: RecordFormatError, message: 'DashboardStatsModel: "weeklyGrowth" must be an object (got number 5)' },
    { name: 'the list as text', json: stats({ critical_patients: 'none' }), error: RecordFormatError, message: 'DashboardStatsModel: "critical_patients" must be an array or null (got string)' },
    { name: 'one patient without a name', json: stats({ critical_patients: [criticalPatient, { ...criticalPatient, fullName: undefined }] }), error: RecordFormatError, message: 'PatientModel: "fullName" is missing' },
    { name: 'one patient with a bad birth date', json: stats({ critical_patients: [{ ...criticalPatient, dateOfBirth: '01/05/1990' }] }), error: FormatException, message: 'Invalid date format: "01/05/1990"' },
  ])('fails on $name', ({ json, error, message }) => {
    // Two checks are needed: the first compares the error's class, while toThrow with an Error
    // instance compares the message and would accept another class.
    expect(() => read(json)).toThrow(error);
    expect(() => read(json)).toThrow(new Error(message));
  });

  it('writes the keys in order and reads back what it wrote', () => {
    const model = dashboardStatsModelFromJson(stats({ weeklyGrowth: { patients: 1.5, prescriptions: 0 }, critical_patients: [criticalPatient] }));
    const json = dashboardStatsModelToJson(model);
    expect(Object.keys(json)).toEqual(['totalPatients', 'criticalPatients', 'recentPrescriptions', 'recentReports', 'weeklyGrowth', 'critical_patients']);
    // The written object passes through JSON text again before it is read, as it would on the
    // wire, and has to equal the first model field by field.
    expect(recordEquals(dashboardStatsModelFromJson(wire(json)), model)).toBe(true);
  });

  it('returns a record or fails in a declared way for any value', () => {
    // Weights of 8, 1 and 1 make a field valid about eight times in ten; otherwise it is missing
    // or arbitrary JSON. Valid and damaged fields therefore mix within one payload.
    const entry = (valid: fc.Arbitrary<unknown>) =>
      fc.oneof({ weight: 8, arbitrary: valid }, fc.constant(undefined), fc.jsonValue());
    const payload = fc.record({
      totalPatients: entry(fc.double({ noNaN: true, noDefaultInfinity: true })),
      criticalPatients: entry(fc.integer()),
      recentPrescriptions: entry(fc.integer()),
      recentReports: entry(fc.integer()),
      weeklyGrowth: entry(fc.record({ patients: entry(fc.double({ noNaN: true, noDefaultInfinity: true })), prescriptions: entry(fc.integer()) })),
      critical_patients: entry(fc.array(fc.oneof({ weight: 4, arbitrary: fc.constant(criticalPatient) }, fc.jsonValue()), { maxLength: 3 })),
    });
    let reads = 0;
    fc.assert(
      fc.property(fc.oneof(payload.map(wire), fc.anything()), (json) => {
        try {
          read(json);
          reads += 1;
        } catch (error) {
          // An undeclared error, such as a TypeError from reading a property of null, is thrown
          // again and fails the property.
          if (!(error instanceof RecordFormatError || error instanceof FormatException)) throw error;
        }
      }),
      { numRuns: 300 },
    );
    // Without this check the property would also hold for a reader that rejected each input.
    expect(reads).toBeGreaterThan(0);
  });
});
