/*
 * Reads patients with their contact, pregnancy details and latest vital signs, and converts them
 * to wire JSON or to domain entities. Reading checks the kinds of the values and builds frozen
 * models, going down into the nested objects. Date texts are not examined at that stage: they are
 * parsed strictly on the way to the entity, so a patient may read without error and still fail
 * there. The contact is the exception to the strict reading, as several unusable forms of it give
 * an empty contact.
 */
import { parseIsoDateStrict } from '@/core/utils/dates';
import { asObject, field, isJsonObject, type JsonObject, type JsonRecord, optionalInt, optionalNumber, optionalObject, optionalString, optionalStringList, orNull, requireBoolean, requireInt, requireString } from '@/core/utils/json-readers';
import { readOnlyList } from '@/core/utils/read-only';

import { criticalityFromText } from '../../domain/entities/criticality';
import type {
  EmergencyContact,
  Patient,
  PregnancyInfo,
  StoredPatientFields,
} from '../../domain/entities/patient';
import {
  vitalSignsModelFromJson,
  vitalSignsModelToEntity,
  vitalSignsModelToJson,
  type VitalSignsModel,
} from './vital-signs-model';

export type EmergencyContactModel = {
  readonly name: string;
  readonly relation: string;
  readonly phone: string;
};

/** Pregnancy details as the service sends them; the dates stay texts until toEntity. */
export type PregnancyInfoModel = {
  readonly isPregnant: boolean;
  /**
   * Null means the value was not given and is kept apart from 0, here and in the two weights.
   */
  readonly weeksPregnant: number | null;
  readonly dueDate: string | null;
  readonly lastMenstrualPeriod: string | null;
  readonly pregnancyType: string | null;
  readonly complications: readonly string[] | null;
  readonly currentWeight: number | null;
  readonly prePregnancyWeight: number | null;
};

/** A patient as the service sends it; dates stay texts, nested objects stay wire records. */
export type PatientModel = {
  readonly id: number;
  readonly fullName: string;
  readonly age: number;
  readonly phoneNumber: string;
  readonly email: string;
  readonly address: string;
  readonly emergencyContact: EmergencyContactModel;
  readonly criticality: string;
  readonly dateOfBirth: string;
  readonly bloodType: string | null;
  /**
   * Null and an empty list stay distinct for these three lists, through the JSON as well as the
   * entity.
   */
  readonly allergies: readonly string[] | null;
  readonly chronicConditions: readonly string[] | null;
  readonly currentMedications: readonly string[] | null;
  readonly pregnancyInfo: PregnancyInfoModel | null;
  readonly latestVitals: VitalSignsModel | null;
  readonly lastCheckup: string | null;
  readonly vitalStatus: string | null;
  /** Read from the answer about one patient only (not from lists). */
  readonly storedFields?: StoredPatientFields;
};

/**
 * Each nested reader reports errors under its own name, so a missing is_pregnant is blamed on
 * PregnancyInfoModel and not on PatientModel.
 */
const PATIENT = 'PatientModel';
const CONTACT = 'EmergencyContactModel';
const PREGNANCY = 'PregnancyInfoModel';

/**
 * One instance is shared by every patient without a usable contact, which works because it is
 * frozen.
 */
const emptyContactModel: EmergencyContactModel = Object.freeze({ name: '', relation: '', phone: '' });

/** The contact as an object: all three keys are required strings. */
export function emergencyContactModelFromJson(json: unknown): EmergencyContactModel {
  const obj = asObject(json, CONTACT);
  return Object.freeze({
    name: requireString(obj, 'name', CONTACT),
    relation: requireString(obj, 'relation', CONTACT),
    phone: requireString(obj, 'phone', CONTACT),
  });
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // JSON text can never decode to undefined, so this result is distinct from a valid text such
    // as "null".
    return undefined;
  }
}

/**
 * Some records carry the contact as a string of JSON. That form is best effort: anything
 * unreadable in it is the empty contact. Only a contact sent as an object must be complete.
 */
function emergencyContactFromJson(value: unknown): EmergencyContactModel {
  if (typeof value === 'string') {
    const decoded = decodeJson(value);
    // Covers text that is not JSON as well as JSON of another kind, such as "5".
    if (!isJsonObject(decoded)) return emptyContactModel;
    const [name, relation, phone] = ['name', 'relation', 'phone'].map((key) => field(decoded, key));
    // All three must be strings or none is kept. The text {"name":"A","relation":"B"} lacks a
    // phone and gives the empty contact, whereas the same content sent as an object fails the
    // patient.
    if (typeof name !== 'string' || typeof relation !== 'string' || typeof phone !== 'string') {
      return emptyContactModel;
    }
    // Built from the three checked values, so extra keys in the decoded text are not carried
    // along.
    return Object.freeze({ name, relation, phone });
  }
  // Null, a number or an absent contact does not fail the patient; an object takes the strict path
  // and may throw.
  return isJsonObject(value) ? emergencyContactModelFromJson(value) : emptyContactModel;
}

export function emergencyContactModelToJson(m: EmergencyContactModel): JsonObject {
  return { name: m.name, relation: m.relation, phone: m.phone };
}

export function emergencyContactModelToEntity(m: EmergencyContactModel): EmergencyContact {
  return Object.freeze({ name: m.name, relation: m.relation, phone: m.phone });
}

/**
 * Only is_pregnant is required. When this runs for a patient, an error here fails the whole
 * patient, although the pregnancy object itself may be absent.
 */
export function pregnancyInfoModelFromJson(json: unknown): PregnancyInfoModel {
  const obj = asObject(json, PREGNANCY);
  return Object.freeze({
    isPregnant: requireBoolean(obj, 'is_pregnant', PREGNANCY),
    weeksPregnant: optionalInt(obj, 'weeks_pregnant', PREGNANCY),
    dueDate: optionalString(obj, 'due_date', PREGNANCY),
    lastMenstrualPeriod: optionalString(obj, 'last_menstrual_period', PREGNANCY),
    pregnancyType: optionalString(obj, 'pregnancy_type', PREGNANCY),
    complications: optionalStringList(obj, 'complications', PREGNANCY),
    currentWeight: optionalNumber(obj, 'current_weight', PREGNANCY),
    prePregnancyWeight: optionalNumber(obj, 'pre_pregnancy_weight', PREGNANCY),
  });
}

/**
 * The list is copied so that the JSON does not share an array with the model; a null list is
 * written as null.
 */
export function pregnancyInfoModelToJson(m: PregnancyInfoModel): JsonObject {
  return {
    is_pregnant: m.isPregnant,
    weeks_pregnant: m.weeksPregnant,
    due_date: m.dueDate,
    last_menstrual_period: m.lastMenstrualPeriod,
    pregnancy_type: m.pregnancyType,
    complications: orNull(m.complications, (list) => [...list]),
    current_weight: m.currentWeight,
    pre_pregnancy_weight: m.prePregnancyWeight,
  };
}

/**
 * Unlike the lists of the patient, null complications become an empty list, so the entity no
 * longer shows whether a list was sent. A due date or last period that does not parse throws, and
 * this stops the conversion of the patient too.
 */
export function pregnancyInfoModelToEntity(m: PregnancyInfoModel): PregnancyInfo {
  return Object.freeze({
    isPregnant: m.isPregnant,
    weeksPregnant: m.weeksPregnant,
    dueDate: orNull(m.dueDate, parseIsoDateStrict),
    lastMenstrualPeriod: orNull(m.lastMenstrualPeriod, parseIsoDateStrict),
    pregnancyType: m.pregnancyType,
    complications: readOnlyList(m.complications ?? []),
    currentWeight: m.currentWeight,
    prePregnancyWeight: m.prePregnancyWeight,
  });
}

/**
 * Binds the record name for the three lists of the patient.
 */
const readList = (obj: JsonRecord, key: string) => optionalStringList(obj, key, PATIENT);

/** Strict: one missing or mistyped required key fails the whole patient. */
export function patientModelFromJson(json: unknown): PatientModel {
  const obj = asObject(json, PATIENT);
  // The fields are read in the order written, so with several bad keys the error names the first
  // of them. storedFields is not set here.
  return Object.freeze({
    id: requireInt(obj, 'id', PATIENT),
    fullName: requireString(obj, 'fullName', PATIENT),
    age: requireInt(obj, 'age', PATIENT),
    phoneNumber: requireString(obj, 'phoneNumber', PATIENT),
    email: requireString(obj, 'email', PATIENT),
    address: requireString(obj, 'address', PATIENT),
    emergencyContact: emergencyContactFromJson(field(obj, 'emergencyContact')),
    criticality: requireString(obj, 'criticality', PATIENT),
    dateOfBirth: requireString(obj, 'dateOfBirth', PATIENT),
    bloodType: optionalString(obj, 'bloodType', PATIENT),
    allergies: readList(obj, 'allergies'),
    chronicConditions: readList(obj, 'chronicConditions'),
    currentMedications: readList(obj, 'currentMedications'),
    pregnancyInfo: orNull(optionalObject(obj, 'pregnancy_info', PATIENT), pregnancyInfoModelFromJson),
    latestVitals: orNull(optionalObject(obj, 'latest_vitals', PATIENT), vitalSignsModelFromJson),
    lastCheckup: optionalString(obj, 'last_checkup', PATIENT),
    vitalStatus: optionalString(obj, 'vital_status', PATIENT),
  });
}

/**
 * The wire names mix two styles, fullName beside pregnancy_info, and must match the reader's keys
 * exactly for a written patient to read back. storedFields is not written, so it does not survive
 * a round trip.
 */
export function patientModelToJson(m: PatientModel): JsonObject {
  // Gives the caller fresh arrays and passes null through.
  const list = (items: readonly string[] | null) => orNull(items, (l) => [...l]);
  return {
    id: m.id,
    fullName: m.fullName,
    age: m.age,
    phoneNumber: m.phoneNumber,
    email: m.email,
    address: m.address,
    emergencyContact: emergencyContactModelToJson(m.emergencyContact),
    criticality: m.criticality,
    dateOfBirth: m.dateOfBirth,
    bloodType: m.bloodType,
    allergies: list(m.allergies),
    chronicConditions: list(m.chronicConditions),
    currentMedications: list(m.currentMedications),
    pregnancy_info: orNull(m.pregnancyInfo, pregnancyInfoModelToJson),
    latest_vitals: orNull(m.latestVitals, vitalSignsModelToJson),
    last_checkup: m.lastCheckup,
    vital_status: m.vitalStatus,
  };
}

/** Throws the date reader's FormatException when a birth or check-up date does not parse. */
export function patientModelToEntity(m: PatientModel): Patient {
  // Null is passed on as null, so users of the entity must allow for it.
  const list = (items: readonly string[] | null) => orNull(items, readOnlyList);
  // The criticality text is kept beside the value derived from it, so the wording sent by the
  // service remains available. storedFields is added only when the model has it; otherwise the
  // entity lacks the key entirely.
  return Object.freeze({
    id: m.id,
    fullName: m.fullName,
    age: m.age,
    phoneNumber: m.phoneNumber,
    email: m.email,
    address: m.address,
    emergencyContact: emergencyContactModelToEntity(m.emergencyContact),
    criticality: criticalityFromText(m.criticality),
    criticalityText: m.criticality,
    dateOfBirth: parseIsoDateStrict(m.dateOfBirth),
    bloodType: m.bloodType,
    allergies: list(m.allergies),
    chronicConditions: list(m.chronicConditions),
    currentMedications: list(m.currentMedications),
    pregnancyInfo: orNull(m.pregnancyInfo, pregnancyInfoModelToEntity),
    latestVitals: orNull(m.latestVitals, vitalSignsModelToEntity),
    lastCheckup: orNull(m.lastCheckup, parseIsoDateStrict),
    vitalStatus: m.vitalStatus,
    ...(m.storedFields ? { storedFields: m.storedFields } : {}),
  });
}
