/*
 * Checks how a patient record is read into an entity and how a model is written back to JSON. One
 * complete record is the base, and patient() makes each variant from it and passes it through JSON
 * text as a real answer would be. The reading is strict about required fields, types and dates,
 * but gives way for the emergency contact and for unknown criticality levels. Entity tests run the
 * reader and the mapper together, while the writer tests stop at the model, where dates are still
 * text.
 */
import { FormatException } from '@/core/utils/dates';
import { RecordFormatError } from '@/core/utils/json-readers';
import { recordEquals } from '@/core/utils/record-equals';
import { recordText } from '@/core/utils/record-text';

import type { Patient } from '../../../domain/entities/patient';
import { emptyEmergencyContact } from '../../../domain/entities/patient';
import {
  patientModelFromJson,
  patientModelToEntity,
  patientModelToJson,
} from '../patient-model';

// Through stringify and parse, as from the wire: undefined drops the key.
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const contact = { name: 'Karim Uddin', relation: 'Husband', phone: '+8801711000000' };

/**
 * The keys mix camelCase and snake_case because the reader expects exactly these spellings. The
 * list fields cover three states at once: filled allergies, empty chronicConditions and null
 * currentMedications.
 */
const pregnantPatient = {
  id: 7,
  fullName: 'Rina Akter',
  age: 28,
  phoneNumber: '+8801811000000',
  email: 'rina@example.com',
  address: 'Mirpur, Dhaka',
  emergencyContact: contact,
  criticality: 'high',
  dateOfBirth: '1996-04-12',
  bloodType: 'B+',
  allergies: ['penicillin'],
  chronicConditions: [],
  currentMedications: null,
  pregnancy_info: {
    is_pregnant: true,
    weeks_pregnant: 24,
    due_date: '2025-03-01',
    last_menstrual_period: '2024-05-25T00:00:00Z',
    pregnancy_type: 'singleton',
    complications: ['anaemia'],
    current_weight: 61.5,
    pre_pregnancy_weight: 55,
  },
  latest_vitals: { blood_pressure_systolic: 118, blood_pressure_diastolic: 76, heart_rate: 84 },
  last_checkup: '2024-11-02T09:15:00+06:00',
  vital_status: 'normal',
};

/**
 * The overrides replace whole top-level values and are not merged into nested ones. A row that
 * sets pregnancy_info therefore has to repeat is_pregnant, or it tests the missing-key error. Each
 * call returns a new copy, so rows do not share objects.
 */
const patient = (overrides: Record<string, unknown> = {}) => wire({ ...pregnantPatient, ...overrides });
/**
 * Runs both steps, so an error raised by either the reader or the mapper reaches the failure
 * tests.
 */
const read = (json: unknown): Patient => patientModelToEntity(patientModelFromJson(json));

/**
 * Only blood pressure and heart rate are sent in the base record; the other measurements read as 0
 * and the texts as null.
 */
const vitals = {
  bloodPressure: { systolic: 118, diastolic: 76 },
  heartRate: 84,
  temperature: 0,
  oxygenSaturation: 0,
  respiratoryRate: 0,
  bloodGlucose: 0,
  weight: 0,
  height: 0,
  bmi: 0,
  painLevel: 0,
  steps: 0,
  dataSource: null,
  bloodPressureStatus: null,
  heartRateStatus: null,
  temperatureStatus: null,
  oxygenSaturationStatus: null,
  overallStatus: null,
};

describe('patient reader', () => {
  it('reads a complete patient into its entity', () => {
    // The dates show the zone rules: the birth date without a zone is local midnight, while the
    // check-up at 09:15+06:00 is 03:15 UTC. Months count from 0, so 3 is April.
    const expected: Patient = {
      id: 7,
      fullName: 'Rina Akter',
      age: 28,
      phoneNumber: '+8801811000000',
      email: 'rina@example.com',
      address: 'Mirpur, Dhaka',
      emergencyContact: contact,
      criticality: 'high',
      criticalityText: 'high',
      dateOfBirth: new Date(1996, 3, 12),
      bloodType: 'B+',
      allergies: ['penicillin'],
      chronicConditions: [],
      currentMedications: null,
      pregnancyInfo: {
        isPregnant: true,
        weeksPregnant: 24,
        dueDate: new Date(2025, 2, 1),
        lastMenstrualPeriod: new Date(Date.UTC(2024, 4, 25)),
        pregnancyType: 'singleton',
        complications: ['anaemia'],
        currentWeight: 61.5,
        prePregnancyWeight: 55,
      },
      latestVitals: vitals,
      lastCheckup: new Date(Date.UTC(2024, 10, 2, 3, 15)),
      vitalStatus: 'normal',
    };
    // The strict comparison tells null from undefined, so an absent value such as
    // currentMedications must really be null in the entity.
    expect(read(patient())).toStrictEqual(expected);
  });

  // Whole-number fields are cut, not rounded: id 12.9 gives 12 and 24.7 weeks give 24. A contact
  // may be an object or a string of JSON; an unusable string, null, an array or a number gives the
  // empty contact. Criticality ignores case and keeps the sent text beside the level, so 'HIGH'
  // gives 'high' with 'HIGH', and 'severe' gives null with 'severe'.
  it.each<{ name: string; json: unknown; expected: Partial<Patient> }>([
    { name: 'id 12.9 as 12', json: patient({ id: 12.9 }), expected: { id: 12 } },
    { name: 'age 30.0 as 30', json: patient({ age: 30.0 }), expected: { age: 30 } },
    { name: 'a birth date without zone as local midnight', json: patient({ dateOfBirth: '1990-05-01' }), expected: { dateOfBirth: new Date(1990, 4, 1) } },
    { name: 'a birth date with Z as UTC midnight', json: patient({ dateOfBirth: '1990-05-01T00:00:00Z' }), expected: { dateOfBirth: new Date(Date.UTC(1990, 4, 1)) } },
    { name: 'the optional fields left out as absent', json: patient({ bloodType: undefined, allergies: undefined, pregnancy_info: undefined, latest_vitals: undefined, last_checkup: undefined, vital_status: undefined }), expected: { bloodType: null, allergies: null, pregnancyInfo: null, latestVitals: null, lastCheckup: null, vitalStatus: null } },
    { name: 'the optional fields as null as absent', json: patient({ bloodType: null, chronicConditions: null, pregnancy_info: null, latest_vitals: null, last_checkup: null }), expected: { bloodType: null, chronicConditions: null, pregnancyInfo: null, latestVitals: null, lastCheckup: null } },
    { name: 'a contact as a string of JSON', json: patient({ emergencyContact: JSON.stringify(contact) }), expected: { emergencyContact: contact } },
    { name: 'a contact as an unparsable string as empty', json: patient({ emergencyContact: '{name: Karim' }), expected: { emergencyContact: emptyEmergencyContact } },
    { name: 'a contact as a string of an array as empty', json: patient({ emergencyContact: JSON.stringify([contact]) }), expected: { emergencyContact: emptyEmergencyContact } },
    { name: 'a contact string without phone as empty', json: patient({ emergencyContact: JSON.stringify({ ...contact, phone: undefined }) }), expected: { emergencyContact: emptyEmergencyContact } },
    { name: 'a contact string with a number phone as empty', json: patient({ emergencyContact: JSON.stringify({ ...contact, phone: 1711 }) }), expected: { emergencyContact: emptyEmergencyContact } },
    { name: 'a null contact as empty', json: patient({ emergencyContact: null }), expected: { emergencyContact: emptyEmergencyContact } },
    { name: 'a missing contact as empty', json: patient({ emergencyContact: undefined }), expected: { emergencyContact: emptyEmergencyContact } },
    { name: 'a contact as an array as empty', json: patient({ emergencyContact: [contact] }), expected: { emergencyContact: emptyEmergencyContact } },
    { name: 'a contact as a number as empty', json: patient({ emergencyContact: 5 }), expected: { emergencyContact: emptyEmergencyContact } },
    { name: 'null complications as an empty list', json: patient({ pregnancy_info: { is_pregnant: false, complications: null } }), expected: { pregnancyInfo: { isPregnant: false, weeksPregnant: null, dueDate: null, lastMenstrualPeriod: null, pregnancyType: null, complications: [], currentWeight: null, prePregnancyWeight: null } } },
    { name: 'weeks 24.7 as 24 and weight 60 as 60', json: patient({ pregnancy_info: { is_pregnant: true, weeks_pregnant: 24.7, current_weight: 60 } }), expected: { pregnancyInfo: expect.objectContaining({ weeksPregnant: 24, currentWeight: 60 }) } },
    { name: 'a level in capitals as that level', json: patient({ criticality: 'HIGH' }), expected: { criticality: 'high', criticalityText: 'HIGH' } },
    { name: 'a level it does not know as none, with its text kept', json: patient({ criticality: 'severe' }), expected: { criticality: null, criticalityText: 'severe' } },
    { name: 'unknown keys ignored', json: patient({ nickname: 'Rinu', gender: 1 }), expected: { fullName: 'Rina Akter' } },
  ])('reads $name', ({ json, expected }) => {
    // Only the fields named in a row are compared, which lets the row with unknown keys check
    // simply that reading still works.
    expect(read(json)).toMatchObject(expected);
  });

  // Wrong shapes raise RecordFormatError and unreadable dates FormatException. A contact object
  // without a phone fails here, although the same contact as a string is read as empty above.
  // Dates get no fallback to the current time, and '2025-02-30' is refused instead of rolling over
  // into March. Nested records report their own model name, and list items their index from 0, as
  // in allergies[1].
  it.each<{ name: string; json: unknown; error: new (...args: never[]) => Error; message: string }>([
    { name: 'not an object', json: [pregnantPatient], error: RecordFormatError, message: 'PatientModel: the record must be an object (got array)' },
    { name: 'fullName missing', json: patient({ fullName: undefined }), error: RecordFormatError, message: 'PatientModel: "fullName" is missing' },
    { name: 'fullName null', json: patient({ fullName: null }), error: RecordFormatError, message: 'PatientModel: "fullName" must be a string (got null)' },
    { name: 'id as text', json: patient({ id: '7' }), error: RecordFormatError, message: 'PatientModel: "id" must be a number (got string)' },
    { name: 'criticality as a number', json: patient({ criticality: 3 }), error: RecordFormatError, message: 'PatientModel: "criticality" must be a string (got number 3)' },
    { name: 'a contact object without phone', json: patient({ emergencyContact: { ...contact, phone: undefined } }), error: RecordFormatError, message: 'EmergencyContactModel: "phone" is missing' },
    { name: 'an allergy that is not a string', json: patient({ allergies: ['dust', 3] }), error: RecordFormatError, message: 'PatientModel: "allergies[1]" must be a string (got number 3)' },
    { name: 'pregnancy_info as a string', json: patient({ pregnancy_info: 'yes' }), error: RecordFormatError, message: 'PatientModel: "pregnancy_info" must be an object (got string)' },
    { name: 'is_pregnant missing', json: patient({ pregnancy_info: { weeks_pregnant: 10 } }), error: RecordFormatError, message: 'PregnancyInfoModel: "is_pregnant" is missing' },
    { name: 'current_weight as text', json: patient({ pregnancy_info: { is_pregnant: true, current_weight: '60' } }), error: RecordFormatError, message: 'PregnancyInfoModel: "current_weight" must be a number or null (got string)' },
    { name: 'a day-month-year birth date', json: patient({ dateOfBirth: '01/05/1990' }), error: FormatException, message: 'Invalid date format: "01/05/1990"' },
    { name: 'an unreadable check-up date', json: patient({ last_checkup: 'last week' }), error: FormatException, message: 'Invalid date format: "last week"' },
    { name: 'an unreadable due date', json: patient({ pregnancy_info: { is_pregnant: true, due_date: '2025-02-30' } }), error: FormatException, message: 'Invalid date format: "2025-02-30"' },
  ])('fails on $name', ({ json, error, message }) => {
    expect(() => read(json)).toThrow(error);
    expect(() => read(json)).toThrow(new Error(message));
  });

  // An empty list means that the service sent one with nothing in it, null that it sent none.
  // Turning either into the other would lose that difference.
  it('tells a sent empty list from none sent', () => {
    const empty = read(patient({ allergies: [] }));
    const absent = read(patient({ allergies: undefined }));
    expect(empty.allergies).toEqual([]);
    expect(absent.allergies).toBeNull();
    expect(recordEquals(empty, absent)).toBe(false);
    // The two patients come from separate reads and hold different list objects, so equality has
    // to go by content.
    expect(recordEquals(read(patient({ allergies: [] })), empty)).toBe(true);
  });

  it('hands out frozen records and lists', () => {
    const p = read(patient());
    expect(Object.isFrozen(p)).toBe(true);
    // Object.freeze does not reach into nested values, so the lists are checked separately from
    // the patient and have to be frozen on their own.
    expect(Object.isFrozen(p.allergies)).toBe(true);
    expect(Object.isFrozen(p.pregnancyInfo?.complications)).toBe(true);
  });

  it('names every field in order in its text form', () => {
    // The anchors fix the first and last fields and the gaps skip the middle ones. A nested record
    // appears in braces without a type name, while the outer one gets the name passed in.
    expect(recordText('Patient', read(patient()))).toMatch(
      /^Patient\(id: 7, fullName: Rina Akter, age: 28, .*, emergencyContact: \{name: Karim Uddin, .*, vitalStatus: normal\)$/,
    );
  });
});

describe('patient writer', () => {
  // bloodType is removed from the input but must still appear in the output as null, so a record
  // always goes out with its full set of keys.
  it('writes every key in order, absent values as null', () => {
    const json = patientModelToJson(patientModelFromJson(patient({ bloodType: undefined })));
    expect(Object.keys(json)).toEqual([
      'id', 'fullName', 'age', 'phoneNumber', 'email', 'address', 'emergencyContact', 'criticality',
      'dateOfBirth', 'bloodType', 'allergies', 'chronicConditions', 'currentMedications',
      'pregnancy_info', 'latest_vitals', 'last_checkup', 'vital_status',
    ]);
    // The nested record has its own fixed key order. The cast is needed because the writer's type
    // does not say that this value is an object.
    expect(Object.keys(json.pregnancy_info as object)).toEqual([
      'is_pregnant', 'weeks_pregnant', 'due_date', 'last_menstrual_period', 'pregnancy_type',
      'complications', 'current_weight', 'pre_pregnancy_weight',
    ]);
    // Dates leave as the text that came in, including the +06:00. Going through a Date would keep
    // the moment but lose that offset.
    expect(json).toMatchObject({ bloodType: null, currentMedications: null, dateOfBirth: '1996-04-12', last_checkup: '2024-11-02T09:15:00+06:00' });
  });

  // The string form is accepted only on input. After reading, the model holds a parsed contact, so
  // writing gives an object and does not reproduce the received form.
  it('writes a contact received as a string as an object', () => {
    const json = patientModelToJson(patientModelFromJson(patient({ emergencyContact: JSON.stringify(contact) })));
    expect(json.emergencyContact).toEqual(contact);
  });
});
