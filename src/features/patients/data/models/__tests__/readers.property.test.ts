/*
 * Runs the patient data readers against generated payloads to check one contract for them all.
 * Each reader gets a payload generator that is mostly valid, mixed with arbitrary JSON and
 * arbitrary JavaScript values. A value must either be refused with RecordFormatError or give a
 * model that survives being written and read again and then converts to an entity. The generators
 * are built from small shared pieces, and the table of readers ties each one to its three
 * functions.
 */
import * as fc from 'fast-check';

import { formatIsoDate, FormatException } from '@/core/utils/dates';
import { RecordFormatError } from '@/core/utils/json-readers';
import { recordEquals } from '@/core/utils/record-equals';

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
import { patientModelFromJson, patientModelToEntity, patientModelToJson } from '../patient-model';
import {
  patientStatsModelFromJson,
  patientStatsModelToEntity,
  patientStatsModelToJson,
} from '../patient-stats-model';
import {
  vitalSignsModelFromJson,
  vitalSignsModelToEntity,
  vitalSignsModelToJson,
} from '../vital-signs-model';

/**
 * Gives a value the form it has after transport: keys holding undefined vanish and -0 becomes 0.
 */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

// Mostly the right kind of value, sometimes missing, sometimes any JSON at all.
const entry = (valid: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 30, arbitrary: valid }, fc.constant(undefined), fc.jsonValue());
/**
 * Each key is drawn on its own with odds of 30 in 32 for the valid kind. For the 17 top-level keys
 * of a patient that leaves about a third of the payloads with every key drawn as valid, so both
 * acceptance and refusal occur often.
 */
const object = (shape: Record<string, fc.Arbitrary<unknown>>) =>
  fc.record(Object.fromEntries(Object.entries(shape).map(([k, a]) => [k, entry(a)])));

const text = fc.string({ maxLength: 12 });
/**
 * NaN and the infinities have no JSON form and would turn into null on the wire, so they are left
 * out.
 */
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
const number = fc.oneof(fc.integer(), real);
/**
 * Numbers, numbers as text and free text, for fields whose reader must cope with all of them.
 */
const numberish = fc.oneof(fc.integer(), real, fc.integer().map(String), real.map(String), text);
const texts = fc.array(text, { maxLength: 3 });
/**
 * Half of the dates are full instants and half are date-only texts.
 */
const dateText = fc
  .tuple(fc.date({ min: new Date('1900-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }), fc.boolean())
  .map(([d, instant]) => (instant ? d.toISOString() : formatIsoDate(d)));
/**
 * Free text is included because a reader of lenient dates has to accept text that is no date.
 */
const lenientDate = fc.oneof(dateText, text);
const contact = fc.record({ name: text, relation: text, phone: text });

const vitalShape = {
  blood_pressure_systolic: numberish,
  blood_pressure_diastolic: numberish,
  heart_rate: numberish,
  temperature: numberish,
  oxygen_saturation: numberish,
  respiratory_rate: numberish,
  blood_glucose: numberish,
  weight: numberish,
  height: numberish,
  bmi: numberish,
  pain_level: numberish,
  steps: numberish,
  data_source: fc.option(text),
};
/**
 * A null recorded_at counts as valid here, whereas the health data payload below draws a text,
 * since its reader requires one.
 */
const vitals = object({ ...vitalShape, recorded_at: fc.option(lenientDate) });

const pregnancy = object({
  is_pregnant: fc.boolean(),
  weeks_pregnant: fc.option(number),
  due_date: fc.option(dateText),
  last_menstrual_period: fc.option(dateText),
  pregnancy_type: fc.option(text),
  complications: fc.option(texts),
  current_weight: fc.option(number),
  pre_pregnancy_weight: fc.option(number),
});

/**
 * The contact appears in each form its reader distinguishes: an object, an object or other JSON
 * encoded as text, plain text, and null.
 */
const patient = object({
  id: number,
  fullName: text,
  age: number,
  phoneNumber: text,
  email: text,
  address: text,
  emergencyContact: fc.oneof(
    contact,
    fc.oneof(contact, fc.jsonValue()).map((c) => JSON.stringify(c)),
    text,
    fc.constant(null),
  ),
  criticality: text,
  dateOfBirth: dateText,
  bloodType: fc.option(text),
  allergies: fc.option(texts),
  chronicConditions: fc.option(texts),
  currentMedications: fc.option(texts),
  pregnancy_info: fc.option(pregnancy),
  latest_vitals: fc.option(vitals),
  last_checkup: fc.option(dateText),
  vital_status: fc.option(text),
});

/**
 * The keys of the map are free text, and about one count in 31 is arbitrary JSON, which may fail
 * the whole record.
 */
const stats = object({
  totalPatients: number,
  patientsThisWeek: number,
  pregnantPatients: number,
  byCriticality: fc.dictionary(text, fc.oneof({ weight: 30, arbitrary: fc.integer() }, fc.jsonValue())),
});

const healthData = object({
  id: numberish,
  patient_id: numberish,
  ...vitalShape,
  recorded_at: lenientDate,
  created_at: fc.option(lenientDate),
  notes: fc.option(text),
  recorded_by: fc.option(text),
});

/**
 * Where two keys stand for one field, the first can be null or absent while the second holds a
 * value, so both names are exercised.
 */
const assessment = object({
  id: fc.option(numberish),
  assessment_id: numberish,
  patient_id: numberish,
  doctor_id: numberish,
  assessment_date: fc.option(lenientDate),
  date: lenientDate,
  findings: fc.option(text),
  risk_level: fc.option(text),
  riskLevel: text,
  recommendations: fc.option(text),
  created_at: fc.option(lenientDate),
  updated_at: fc.option(lenientDate),
});

/**
 * key_findings may be a list of mixed values or no list at all.
 */
const report = object({
  id: fc.option(numberish),
  report_id: numberish,
  patient_id: numberish,
  report_date: fc.option(lenientDate),
  date: lenientDate,
  report_type: fc.option(text),
  type: text,
  summary: fc.option(text),
  details: fc.option(text),
  key_findings: fc.oneof(fc.array(fc.jsonValue(), { maxLength: 3 }), fc.jsonValue()),
  provider: fc.option(text),
  file_url: fc.option(text),
  fileUrl: text,
  created_at: fc.option(lenientDate),
  updated_at: fc.option(lenientDate),
});

type Reader = {
  name: string;
  payload: fc.Arbitrary<unknown>;
  fromJson: (json: unknown) => unknown;
  /**
   * The parameter is never so that functions taking different model types fit into one table; the
   * calls below cast the model to match.
   */
  toJson: (model: never) => unknown;
  toEntity: (model: never) => unknown;
  // Only the strict records may refuse a date; the lenient ones fall back to the current time.
  strictDates: boolean;
};

const readers: Reader[] = [
  { name: 'PatientModel', payload: patient, fromJson: patientModelFromJson, toJson: patientModelToJson, toEntity: patientModelToEntity, strictDates: true },
  { name: 'PatientStatsModel', payload: stats, fromJson: patientStatsModelFromJson, toJson: patientStatsModelToJson, toEntity: patientStatsModelToEntity, strictDates: false },
  { name: 'VitalSignsModel', payload: vitals, fromJson: vitalSignsModelFromJson, toJson: vitalSignsModelToJson, toEntity: vitalSignsModelToEntity, strictDates: false },
  { name: 'HealthDataModel', payload: healthData, fromJson: healthDataModelFromJson, toJson: healthDataModelToJson, toEntity: healthDataModelToEntity, strictDates: false },
  { name: 'AssessmentModel', payload: assessment, fromJson: assessmentModelFromJson, toJson: assessmentModelToJson, toEntity: assessmentModelToEntity, strictDates: false },
  { name: 'MedicalReportModel', payload: report, fromJson: medicalReportModelFromJson, toJson: medicalReportModelToJson, toEntity: medicalReportModelToEntity, strictDates: false },
];

describe.each(readers)('$name', ({ payload, fromJson, toJson, toEntity, strictDates }) => {
  it('returns a record or fails in a declared way, and reads back what it writes', () => {
    // Counts the runs in which a model was produced, to be checked after the property has
    // finished.
    let reads = 0;
    // Weights of 4, 1 and 1 give about two thirds of the 500 runs a payload of the right shape.
    // Values from fc.anything skip the wire step, so the reader also meets values JSON cannot
    // express.
    fc.assert(
      fc.property(
        fc.oneof({ weight: 4, arbitrary: payload.map(wire) }, fc.jsonValue(), fc.anything()),
        (json) => {
        let model: unknown;
        try {
          model = fromJson(json);
        } catch (error) {
          // A declared refusal ends the run as passed; any other error, such as a TypeError, fails
          // the property.
          if (error instanceof RecordFormatError) return;
          throw error;
        }
        reads += 1;
        // The written form goes over the wire before it is read, so a value that JSON would lose
        // or change shows up as a difference.
        expect(recordEquals(fromJson(wire(toJson(model as never))), model)).toBe(true);
        try {
          toEntity(model as never);
        } catch (error) {
          // Dates are parsed only on conversion to the entity, so a patient can read well and
          // still be refused here.
          if (strictDates && error instanceof FormatException) return;
          throw error;
        }
        },
      ),
      { numRuns: 500 },
    );
    // Without this the property would also pass if the reader refused everything, since the later
    // checks would not be reached.
    expect(reads).toBeGreaterThan(50);
  });
});
