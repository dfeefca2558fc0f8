/*
 * Calls the patient and dashboard endpoints and turns their answers into models. Single records go
 * through performGet, wrapped lists through performGetList and writes through performWrite; these
 * helpers check the status before they read the body, while the statistics call judges the body
 * itself. Problems leave as exceptions, so a caller has to handle rejected promises. The only
 * thing the methods share is the injected client, so they can be called in any order.
 */
import type { ApiClient, QueryParams } from '@/core/network/api-client';
import {
  findList,
  OK_ONLY,
  OK_OR_CREATED,
  readList,
  requireStatus,
  unwrapSingle,
  writeAnswer,
  type JsonMap,
} from '@/core/network/envelope';
import { ServerException } from '@/core/error/exceptions';
import { isJsonObject, type JsonRecord } from '@/core/utils/json-readers';

import { healthDataModelFromJson, type HealthDataModel } from '../models/health-data-model';
import { assessmentModelFromJson, type AssessmentModel } from '../models/assessment-model';
import { medicalReportModelFromJson, type MedicalReportModel } from '../models/medical-report-model';
import { patientModelFromJson, type PatientModel } from '../models/patient-model';
import { patientStatsModelFromJson, type PatientStatsModel } from '../models/patient-stats-model';
import { storedPatientFieldsFromJson } from '../models/stored-patient-fields';

export interface GetPatientsQuery {
  page: number;
  limit: number;
  /** A criticality, or absent for all of them. */
  criticality?: string | null;
  /**
   * Null or absent goes out as an empty string, so the parameter is present in the request either
   * way.
   */
  search?: string | null;
}

/**
 * Reads resolve to models, while writes resolve to the service's answer as a plain JSON object
 * that no model reader has checked.
 */
export interface PatientRemoteDataSource {
  getPatients(query: GetPatientsQuery): Promise<PatientModel[]>;
  getPatientDetails(patientId: number): Promise<PatientModel>;
  createPatient(body: JsonMap): Promise<JsonMap>;
  updatePatient(patientId: number, body: JsonMap): Promise<JsonMap>;
  getVitalsList(patientId: number, offset?: number): Promise<HealthDataModel[]>;
  getPatientStats(): Promise<PatientStatsModel>;
  getAssessments(patientId: number, offset?: number): Promise<AssessmentModel[]>;
  addAssessment(patientId: number, body: JsonMap): Promise<JsonMap>;
  getMedicalReports(patientId: number, offset?: number): Promise<MedicalReportModel[]>;
  addMedicalReport(patientId: number, body: JsonMap): Promise<JsonMap>;
  getPatientHealthData(patientId: number): Promise<HealthDataModel | null>;
  addHealthData(patientId: number, body: JsonMap): Promise<JsonMap>;
}

/**
 * Shared by the calls that go through performGetList, which takes no message of its own, unlike
 * performGet and performWrite.
 */
const FETCH_FAILED = 'Failed to fetch data';
/** These lists are read ten at a time, newest first. */
export const RECORD_PAGE_SIZE = 10;

/** The paging of a record list; the first page is asked for as it always was, without an offset. */
const recordPage = (offset: number) =>
  offset > 0 ? { limit: RECORD_PAGE_SIZE, offset } : { limit: RECORD_PAGE_SIZE };

export class PatientRemoteDataSourceImpl implements PatientRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /**
   * The defaults replace only null and undefined, so an empty criticality text is sent as it is.
   * For page 3 and limit 20 without filters the query is page=3&limit=20&criticality=all&search=,
   * in the order of the keys written here.
   */
  getPatients({ page, limit, criticality, search }: GetPatientsQuery) {
    return this.performGetList('/doctor/patient/list', 'patients', patientModelFromJson, {
      page,
      limit,
      criticality: criticality ?? 'all',
      search: search ?? '',
    });
  }

  /**
   * Reads the same answer twice, once as the model and once for the stored fields, which are added
   * to a copy of the model. Because storedFields comes after the spread, it wins over a property
   * of that name in the model.
   */
  async getPatientDetails(patientId: number) {
    const data = await this.performGet(
      '/doctor/patient/details',
      { patient_id: patientId },
      'Failed to fetch patient details',
    );
    return { ...patientModelFromJson(data), storedFields: storedPatientFieldsFromJson(data) };
  }

  /**
   * A new patient has no id to send yet, so the query is empty; the other writes put patient_id
   * there.
   */
  createPatient(body: JsonMap) {
    return this.performWrite('post', '/doctor/patient/create', {}, body, 'Failed to create patient');
  }

  updatePatient(patientId: number, body: JsonMap) {
    return this.performWrite(
      'put',
      '/doctor/patient/update',
      { patient_id: patientId },
      body,
      'Failed to update patient',
    );
  }

  /**
   * Goes through performGet instead of performGetList, so the list is looked for only under
   * "vitals" in the unwrapped answer. It also sends the offset when it is 0, giving
   * limit=10&offset=0, where the assessment and report lists leave it out.
   */
  async getVitalsList(patientId: number, offset = 0) {
    const data = await this.performGet(
      '/doctor/patient/vitals',
      { patient_id: patientId, limit: RECORD_PAGE_SIZE, offset },
      'Failed to fetch vitals list',
    );
    const vitals = data.vitals;
    // A missing, null or non-array "vitals" counts as no records. An array with a malformed record
    // is a different case and is left to the reader.
    if (!Array.isArray(vitals)) return [];
    return readList(vitals, 'vitals', healthDataModelFromJson);
  }

  /**
   * Does its own check because the envelope is mandatory here: only a body with success exactly
   * true is read. The HTTP status decides nothing in this method and is only passed on in the
   * exception.
   */
  async getPatientStats() {
    const response = await this.api.get('/doctor/patient/stats');
    const body: unknown = response.data;
    if (isJsonObject(body) && body.success === true) return patientStatsModelFromJson(body.data);
    // Only a string is taken from "error"; a missing one or another type leads to the fixed text.
    // An empty string is kept, since ?? replaces only null and undefined.
    const message = isJsonObject(body) && typeof body.error === 'string' ? body.error : undefined;
    throw new ServerException(message ?? 'Failed to fetch stats', response.status);
  }

  /**
   * Offset 0 sends patient_id and limit=10 only; offset 10 sends limit=10&offset=10.
   */
  getAssessments(patientId: number, offset = 0) {
    return this.performGetList(
      '/doctor/patient/assessments',
      'assessments',
      assessmentModelFromJson,
      { patient_id: patientId, ...recordPage(offset) },
    );
  }

  addAssessment(patientId: number, body: JsonMap) {
    return this.performWrite(
      'post',
      '/doctor/patient/add_assessment',
      { patient_id: patientId },
      body,
      'Failed to add assessment',
    );
  }

  /**
   * The list sits under "reports", which differs from the "medical_reports" in the path. With the
   * wrong key the list would not be found and the result would be empty instead of an error.
   */
  getMedicalReports(patientId: number, offset = 0) {
    return this.performGetList(
      '/doctor/patient/medical_reports',
      'reports',
      medicalReportModelFromJson,
      { patient_id: patientId, ...recordPage(offset) },
    );
  }

  addMedicalReport(patientId: number, body: JsonMap) {
    return this.performWrite(
      'post',
      '/doctor/patient/add_medical_report',
      { patient_id: patientId },
      body,
      'Failed to add medical report',
    );
  }

  async getPatientHealthData(patientId: number) {
    const data = await this.performGet(
      '/doctor/dashboard/patient_health_data',
      { patient_id: patientId },
      'Failed to fetch health data',
    );
    const latest = data.latest_reading;
    // The loose comparison covers both a missing key and an explicit null. Other values go on to
    // the reader, so a malformed reading is not mistaken for "no reading".
    if (latest == null) return null;
    return healthDataModelFromJson(latest);
  }

  /**
   * This is a POST although the path says update, and it lies under the dashboard like the
   * matching read.
   */
  addHealthData(patientId: number, body: JsonMap) {
    return this.performWrite(
      'post',
      '/doctor/dashboard/update_health_data',
      { patient_id: patientId },
      body,
      'Failed to add health data',
    );
  }

  /**
   * The status is checked before unwrapping, so the body of an error answer is never read as a
   * record. Reads pass OK_ONLY, while writes also allow the created status.
   */
  private async performGet(path: string, query: QueryParams, fallback: string): Promise<JsonMap> {
    const response = await this.api.get(path, query);
    requireStatus(response, OK_ONLY, fallback);
    return unwrapSingle(response.data);
  }

  /**
   * A write's answer object. A "message" the service sends beside its "data" is kept, because
   * the screens show it as the outcome.
   */
  private async performWrite(
    method: 'post' | 'put',
    path: string,
    query: QueryParams,
    body: JsonMap,
    fallback: string,
  ): Promise<JsonMap> {
    // Picking the method by name still calls it on the client, so its "this" is kept. The query
    // goes inside an options object here, while get takes it directly as the second argument.
    const response = await this.api[method](path, body, { query });
    const answer = writeAnswer(response, OK_OR_CREATED, fallback);
    const raw = response.data;
    // Copies the outer message only if the answer has none, so a message inside "data" wins. {
    // message: 'Saved', data: { id: 3 } } becomes { id: 3, message: 'Saved' }. If writeAnswer
    // returned the whole body, the message is already there and nothing changes.
    if (isJsonObject(raw) && typeof raw.message === 'string' && answer.message === undefined) {
      answer.message = raw.message;
    }
    return answer;
  }

  /**
   * Finds the array under listKey or one of the general wrappings and reads its items with the
   * given reader. An answer in which no list is found gives an empty array, but one unreadable
   * record rejects the whole page.
   */
  private async performGetList<T>(
    path: string,
    listKey: string,
    reader: (json: JsonRecord) => T,
    query: QueryParams,
  ): Promise<T[]> {
    const response = await this.api.get(path, query);
    requireStatus(response, OK_ONLY, FETCH_FAILED);
    return readList(findList(response.data, listKey), path, reader);
  }
}
