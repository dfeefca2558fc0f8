/*
 * Fixes how vital signs, health readings, assessments and medical reports are read from JSON,
 * mapped to entities and written back. The small read helpers chain the model reader and the
 * entity mapper, so the success cases compare entities, while the failure cases call the model
 * reader alone because wrong types are rejected there. The clock is frozen for each test, which
 * lets dates that fall back to the current time be compared exactly. The measurements and
 * readVitalSigns constants are an input and its expected result, so they have to change together.
 */
import { RecordFormatError } from '@/core/utils/json-readers';

import type { Assessment } from '../../../domain/entities/assessment';
import type { HealthData } from '../../../domain/entities/health-data';
import type { MedicalReport } from '../../../domain/entities/medical-report';
import { bloodPressureDisplayValue, type VitalSigns } from '../../../domain/entities/vital-signs';
import {
  assessmentModelFromJson,
  assessmentModelToEntity,
  assessmentModelToJson,
} from '../assessment-model';
import {
  healthDataModelFromJson,
  healthDataModelToEntity,
  healthDataModelToJson,
} from '../health-data-model';
import {
  medicalReportModelFromJson,
  medicalReportModelToEntity,
  medicalReportModelToJson,
} from '../medical-report-model';
import {
  vitalSignsModelFromJson,
  vitalSignsModelToEntity,
  vitalSignsModelToJson,
} from '../vital-signs-model';

/**
 * The moment that rows marked "as now" expect. Without the frozen clock, the time taken by the
 * mapper and the time in the expectation would differ by some milliseconds.
 */
const now = new Date('2025-01-02T03:04:05.678Z');
beforeEach(() => jest.useFakeTimers({ now }));
// Gives the real timers back, so the frozen clock does not reach beyond the test that set it.
afterEach(() => jest.useRealTimers());

/**
 * These helpers run both steps. The first keeps dates as the text that came in and rejects wrong
 * types; the second turns the text into Date values and applies the "now" fallback.
 */
const readVitals = (json: unknown) => vitalSignsModelToEntity(vitalSignsModelFromJson(json));
const readHealth = (json: unknown) => healthDataModelToEntity(healthDataModelFromJson(json));
const readAssessment = (json: unknown) => assessmentModelToEntity(assessmentModelFromJson(json));
const readReport = (json: unknown) => medicalReportModelToEntity(medicalReportModelFromJson(json));

/**
 * Mixes numbers, numeric texts and unusable values on purpose. The text '76' reads as 76 and
 * '72.9' as a heart rate of 72, while the number 16.5 as respiratory rate, 'n/a' as bmi and true
 * as pain level all give 0.
 */
const measurements = {
  blood_pressure_systolic: 118,
  blood_pressure_diastolic: '76',
  heart_rate: '72.9',
  temperature: '36.6',
  oxygen_saturation: 98,
  respiratory_rate: 16.5,
  blood_glucose: 5,
  weight: 61.5,
  height: '158',
  bmi: 'n/a',
  pain_level: true,
  steps: 4200,
};

/**
 * The statuses are null because the input has no keys for them. All fields are written out since
 * the comparison is strict and would notice a missing or additional one.
 */
const readVitalSigns: VitalSigns = {
  bloodPressure: { systolic: 118, diastolic: 76 },
  heartRate: 72,
  temperature: 36.6,
  oxygenSaturation: 98,
  respiratoryRate: 0,
  bloodGlucose: 5,
  weight: 61.5,
  height: 158,
  bmi: 0,
  painLevel: 0,
  steps: 4200,
  dataSource: 'wearable',
  bloodPressureStatus: null,
  heartRateStatus: null,
  temperatureStatus: null,
  oxygenSaturationStatus: null,
  overallStatus: null,
};

describe('vital signs reader', () => {
  it('reads every measurement leniently and leaves the statuses empty', () => {
    // recorded_at is 'x' here: any string is accepted because vital signs have no recording time
    // in their entity, so the text is never parsed as a date.
    expect(readVitals({ ...measurements, data_source: 'wearable', recorded_at: 'x' })).toStrictEqual(readVitalSigns);
  });

  // A missing measurement becomes 0 and not null, so code that uses the entity cannot tell "not
  // measured" from a measured zero.
  it('reads an empty object as all zeros', () => {
    expect(readVitals({})).toMatchObject({ bloodPressure: { systolic: 0, diastolic: 0 }, heartRate: 0, temperature: 0, steps: 0, dataSource: null });
  });

  // The leniency covers the measurements only. data_source and recorded_at must be text or null,
  // and the error names the model, the key and the type found, with the value added for a number.
  it.each([
    { name: 'a numeric data source', json: { data_source: 5 }, message: 'VitalSignsModel: "data_source" must be a string or null (got number 5)' },
    { name: 'a boolean recorded_at', json: { recorded_at: false }, message: 'VitalSignsModel: "recorded_at" must be a string or null (got boolean)' },
  ])('fails on $name', ({ json, message }) => {
    expect(() => vitalSignsModelFromJson(json)).toThrow(RecordFormatError);
    // toThrow with an error object compares only the message, so the class needs the separate
    // check above.
    expect(() => vitalSignsModelFromJson(json)).toThrow(new Error(message));
  });

  it('displays blood pressure 118 over 76 as 118/76', () => {
    // The diastolic value came in as the text '76', so this also shows that the converted numbers
    // are displayed.
    expect(bloodPressureDisplayValue(readVitals(measurements).bloodPressure)).toBe('118/76');
  });
});

describe('health data reader', () => {
  // The measurements lie flat beside the ids and notes, not in a nested object; the reader gathers
  // them into vitalSigns.
  const reading = { id: 15, patient_id: 7, ...measurements, data_source: 'wearable', recorded_at: '2024-11-02T09:15:00Z', created_at: null, notes: 'after rest', recorded_by: 'Dr. Hasan' };

  // The ids end up as text even when sent as numbers: 15 becomes '15', the text '7.0' becomes '7'
  // and a missing id becomes '0'. The content of recorded_at may be unusable, since empty or
  // unreadable text falls back to the frozen time.
  it.each<{ name: string; json: unknown; expected: Partial<HealthData> }>([
    { name: 'a complete reading', json: reading, expected: { id: '15', patientId: '7', vitalSigns: readVitalSigns, recordedAt: new Date(Date.UTC(2024, 10, 2, 9, 15)), notes: 'after rest', recordedBy: 'Dr. Hasan' } },
    { name: 'numbers as text', json: { ...reading, id: '16', patient_id: '7.0' }, expected: { id: '16', patientId: '7' } },
    { name: 'a missing id as 0', json: { ...reading, id: undefined }, expected: { id: '0' } },
    { name: 'an empty recorded_at as now', json: { ...reading, recorded_at: '' }, expected: { recordedAt: now } },
    { name: 'an unreadable recorded_at as now', json: { ...reading, recorded_at: 'this morning' }, expected: { recordedAt: now } },
    { name: 'null notes as absent', json: { ...reading, notes: null, recorded_by: undefined }, expected: { notes: null, recordedBy: null } },
  ])('reads $name', ({ json, expected }) => {
    expect(readHealth(json)).toMatchObject(expected);
  });

  // Although bad text in recorded_at is forgiven, the key itself is required. Missing, null and a
  // number are told apart in the message, so recorded_at: 1730538900 is refused instead of being
  // taken as a timestamp.
  it.each([
    { name: 'recorded_at missing', json: { ...reading, recorded_at: undefined }, message: 'HealthDataModel: "recorded_at" is missing' },
    { name: 'recorded_at null', json: { ...reading, recorded_at: null }, message: 'HealthDataModel: "recorded_at" must be a string (got null)' },
    { name: 'recorded_at a number', json: { ...reading, recorded_at: 1730538900 }, message: 'HealthDataModel: "recorded_at" must be a string (got number 1730538900)' },
    { name: 'notes a list', json: { ...reading, notes: ['a'] }, message: 'HealthDataModel: "notes" must be a string or null (got array)' },
  ])('fails on $name', ({ json, message }) => {
    expect(() => healthDataModelFromJson(json)).toThrow(new Error(message));
  });
});

describe('assessment reader', () => {
  // assessment_date has no zone and is read as local midnight, while the two timestamps end in Z
  // and are read as UTC. The expected dates below therefore use new Date for the first and
  // Date.UTC for the others, with months counted from 0, so 10 is November.
  const assessment = { id: 3, patient_id: 7, doctor_id: 2, assessment_date: '2024-11-01', findings: 'Mild oedema', risk_level: 'Medium', recommendations: 'Rest', created_at: '2024-11-01T10:00:00Z', updated_at: '2024-11-01T10:00:00Z' };

  // Some values have a second key that is used when the first is missing or null: id null with
  // assessment_id 9 gives 9. If neither is present, the id becomes 0, the risk 'Low', texts empty
  // and dates the frozen time.
  it.each<{ name: string; json: Record<string, unknown>; expected: Partial<Assessment> }>([
    { name: 'a complete assessment', json: assessment, expected: { id: 3, patientId: 7, doctorId: 2, assessmentDate: new Date(2024, 10, 1), findings: 'Mild oedema', riskLevel: 'Medium', recommendations: 'Rest', createdAt: new Date(Date.UTC(2024, 10, 1, 10)) } },
    { name: 'the id under assessment_id', json: { ...assessment, id: undefined, assessment_id: 9 }, expected: { id: 9 } },
    { name: 'a null id passed over for assessment_id', json: { ...assessment, id: null, assessment_id: 9 }, expected: { id: 9 } },
    { name: 'no id as 0', json: { ...assessment, id: undefined }, expected: { id: 0 } },
    { name: 'the date under date', json: { ...assessment, assessment_date: null, date: '2024-10-30' }, expected: { assessmentDate: new Date(2024, 9, 30) } },
    { name: 'the risk under riskLevel', json: { ...assessment, risk_level: undefined, riskLevel: 'High' }, expected: { riskLevel: 'High' } },
    { name: 'no risk as Low', json: { ...assessment, risk_level: null }, expected: { riskLevel: 'Low' } },
    { name: 'no texts as empty and no dates as now', json: { id: 1 }, expected: { findings: '', recommendations: '', assessmentDate: now, createdAt: now, updatedAt: now } },
  ])('reads $name', ({ json, expected }) => {
    // The trip through JSON text removes keys set to undefined but keeps nulls, so the rows really
    // test both a missing key and a null one.
    expect(readAssessment(JSON.parse(JSON.stringify(json)))).toMatchObject(expected);
  });

  // The second key stands in for an absent value, not for a wrong one. risk_level 3 fails although
  // riskLevel holds a usable 'High', and the message names the key that held the bad value.
  it.each([
    { name: 'a numeric risk level, even with a second key', json: { ...assessment, risk_level: 3, riskLevel: 'High' }, message: 'AssessmentModel: "risk_level" must be a string or null (got number 3)' },
    { name: 'a numeric date', json: { ...assessment, assessment_date: undefined, date: 20241101 }, message: 'AssessmentModel: "date" must be a string or null (got number 20241101)' },
    { name: 'findings as an object', json: { ...assessment, findings: {} }, message: 'AssessmentModel: "findings" must be a string or null (got object)' },
  ])('fails on $name', ({ json, message }) => {
    // These objects skip the JSON trip, so assessment_date is present but undefined; the reader
    // has to treat that like a missing key to reach "date".
    expect(() => assessmentModelFromJson(json)).toThrow(new Error(message));
  });
});

describe('medical report reader', () => {
  const report = { id: 4, patient_id: 7, report_date: '2024-10-20', report_type: 'Ultrasound', summary: 'Normal growth', details: 'Biometry on track', key_findings: ['normal', 'AFI 12'], provider: 'Dhaka Medical', file_url: 'https://files.example/r4.pdf', created_at: '2024-10-20T08:00:00Z', updated_at: '2024-10-21T08:00:00Z' };

  // Type and provider fall back to 'Unknown', the other texts to an empty string. Findings in a
  // list are turned into text one by one, so 2.5 becomes '2.5' and null becomes the word 'null'
  // instead of being dropped. A single text in place of the list gives no findings.
  it.each<{ name: string; json: Record<string, unknown>; expected: Partial<MedicalReport> }>([
    { name: 'a complete report', json: report, expected: { id: 4, patientId: 7, reportDate: new Date(2024, 9, 20), reportType: 'Ultrasound', keyFindings: ['normal', 'AFI 12'], provider: 'Dhaka Medical', fileUrl: 'https://files.example/r4.pdf', updatedAt: new Date(Date.UTC(2024, 9, 21, 8)) } },
    { name: 'the second keys', json: { ...report, id: null, report_id: 5, report_date: undefined, date: '2024-10-22', report_type: undefined, type: 'Blood test', file_url: null, fileUrl: 'f.pdf' }, expected: { id: 5, reportDate: new Date(2024, 9, 22), reportType: 'Blood test', fileUrl: 'f.pdf' } },
    { name: 'the defaults', json: {}, expected: { id: 0, patientId: 0, reportType: 'Unknown', provider: 'Unknown', summary: '', details: '', fileUrl: '', keyFindings: [], reportDate: now } },
    { name: 'findings of mixed types as texts', json: { key_findings: ['a', 2, 2.5, true, null] }, expected: { keyFindings: ['a', '2', '2.5', 'true', 'null'] } },
    { name: 'findings as one text as none', json: { key_findings: 'a' }, expected: { keyFindings: [] } },
  ])('reads $name', ({ json, expected }) => {
    // toMatchObject compares only the fields a row names, so a row can show one rule without
    // repeating the whole report.
    expect(readReport(JSON.parse(JSON.stringify(json)))).toMatchObject(expected);
  });

  // The boolean is reported under "fileUrl", the key it was sent with, and not under the first key
  // file_url.
  it.each([
    { name: 'a numeric report type', json: { report_type: 5 }, message: 'MedicalReportModel: "report_type" must be a string or null (got number 5)' },
    { name: 'a boolean file address', json: { fileUrl: true }, message: 'MedicalReportModel: "fileUrl" must be a string or null (got boolean)' },
    { name: 'a numeric provider', json: { provider: 1 }, message: 'MedicalReportModel: "provider" must be a string or null (got number 1)' },
  ])('fails on $name', ({ json, message }) => {
    expect(() => medicalReportModelFromJson(json)).toThrow(new Error(message));
  });
});

describe('clinical writers', () => {
  // The json values are built while the file loads, before beforeEach freezes the clock. That does
  // no harm because only the key names are compared. Health data gets an empty recorded_at since
  // reading fails without that key.
  it.each([
    { name: 'vital signs', json: vitalSignsModelToJson(vitalSignsModelFromJson({})), keys: ['blood_pressure_systolic', 'blood_pressure_diastolic', 'heart_rate', 'temperature', 'oxygen_saturation', 'respiratory_rate', 'blood_glucose', 'weight', 'height', 'bmi', 'pain_level', 'steps', 'data_source', 'recorded_at'] },
    { name: 'health data', json: healthDataModelToJson(healthDataModelFromJson({ recorded_at: '' })), keys: ['id', 'patient_id', 'blood_pressure_systolic', 'blood_pressure_diastolic', 'heart_rate', 'temperature', 'oxygen_saturation', 'respiratory_rate', 'blood_glucose', 'weight', 'height', 'bmi', 'pain_level', 'steps', 'data_source', 'recorded_at', 'created_at', 'notes', 'recorded_by'] },
    { name: 'an assessment', json: assessmentModelToJson(assessmentModelFromJson({ date: 'd', riskLevel: 'High' })), keys: ['id', 'patient_id', 'doctor_id', 'assessment_date', 'findings', 'risk_level', 'recommendations', 'created_at', 'updated_at'] },
    { name: 'a medical report', json: medicalReportModelToJson(medicalReportModelFromJson({ type: 't', fileUrl: 'f' })), keys: ['id', 'patient_id', 'report_date', 'report_type', 'summary', 'details', 'key_findings', 'provider', 'file_url', 'created_at', 'updated_at'] },
  ])('write $name under the first keys, in order', ({ json, keys }) => {
    // Object.keys follows the order in which the writer adds the keys and the array comparison
    // respects it, so moving a key in a writer breaks the row.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('writes the second-key values under the first keys and absent texts as null', () => {
    // 'd' is no date, yet it comes back unchanged: the model holds the received text, and parsing
    // happens only on the way to the entity.
    expect(assessmentModelToJson(assessmentModelFromJson({ date: 'd', riskLevel: 'High' }))).toMatchObject({ assessment_date: 'd', risk_level: 'High' });
    // Absent texts are written as explicit nulls, so the keys stay in the output instead of
    // disappearing.
    expect(vitalSignsModelToJson(vitalSignsModelFromJson({}))).toMatchObject({ data_source: null, recorded_at: null });
  });
});
