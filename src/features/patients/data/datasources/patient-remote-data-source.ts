import type { AxiosInstance } from 'axios';

import { NetworkException, ServerException, errorText } from '@/core/error/exceptions';
import { bodyMessage, isConnectionFailure, isJsonObject, isTransportError, statusException, transportErrorKind } from '@/core/network/transport-error';
import { RecordFormatError } from '@/core/utils/json-readers';

import { healthDataModelFromJson, type HealthDataModel } from '../models/health-data-model';
import { assessmentModelFromJson, type AssessmentModel } from '../models/assessment-model';
import { medicalReportModelFromJson, type MedicalReportModel } from '../models/medical-report-model';
import { patientModelFromJson, type PatientModel } from '../models/patient-model';
import { patientStatsModelFromJson, type PatientStatsModel } from '../models/patient-stats-model';

export type JsonMap = Record<string, unknown>;

export interface GetPatientsQuery {
  page: number;
  limit: number;
  /** A criticality, or absent for all of them. */
  criticality?: string | null;
  search?: string | null;
}

export interface PatientRemoteDataSource {
  getPatients(query: GetPatientsQuery): Promise<PatientModel[]>;
  getPatientDetails(patientId: number): Promise<PatientModel>;
  createPatient(body: JsonMap): Promise<JsonMap>;
  getVitalsList(patientId: number): Promise<HealthDataModel[]>;
  getPatientStats(): Promise<PatientStatsModel>;
  getAssessments(patientId: number): Promise<AssessmentModel[]>;
  addAssessment(patientId: number, body: JsonMap): Promise<JsonMap>;
  getMedicalReports(patientId: number): Promise<MedicalReportModel[]>;
  addMedicalReport(patientId: number, body: JsonMap): Promise<JsonMap>;
  getPatientHealthData(patientId: number): Promise<HealthDataModel | null>;
  addHealthData(patientId: number, body: JsonMap): Promise<JsonMap>;
}

const FETCH_FAILED = 'Failed to fetch data';
/** These lists always ask for the newest ten. */
const RECENT_LIMIT = 10;

const withPatient = (path: string, patientId: number) => `${path}?patient_id=${patientId}`;

export class PatientRemoteDataSourceImpl implements PatientRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  getPatients({ page, limit, criticality, search }: GetPatientsQuery) {
    return this._performGetList('/doctor/patient/list', 'patients', patientModelFromJson, {
      page,
      limit,
      criticality: criticality ?? 'all',
      search: search ?? '',
    });
  }

  async getPatientDetails(patientId: number) {
    const data = await this._performGet(
      '/doctor/patient/details',
      { patient_id: patientId },
      'Failed to fetch patient details',
    );
    return this.read(() => patientModelFromJson(data), 'Failed to fetch patient details');
  }

  createPatient(body: JsonMap) {
    return this._performPost('/doctor/patient/create', body, 'Failed to create patient');
  }

  async getVitalsList(patientId: number) {
    const fallback = 'Failed to fetch vitals list';
    const data = await this._performGet(
      '/doctor/patient/vitals',
      { patient_id: patientId, limit: RECENT_LIMIT, offset: 0 },
      fallback,
    );
    const vitals = data.vitals;
    if (!Array.isArray(vitals)) return [];
    return this.read(() => vitals.map(healthDataModelFromJson), fallback);
  }

  async getPatientStats() {
    const fallback = 'Failed to fetch stats';
    try {
      const response = await this.client.get('/doctor/patient/stats');
      const body: unknown = response.data;
      if (isJsonObject(body) && body.success === true) {
        return patientStatsModelFromJson(body.data);
      }
      throw statusException(body, response.status, fallback);
    } catch (error) {
      throw this._handleError(error, fallback);
    }
  }

  getAssessments(patientId: number) {
    return this._performGetList('/doctor/patient/assessments', 'assessments', assessmentModelFromJson, {
      patient_id: patientId,
      limit: RECENT_LIMIT,
    });
  }

  addAssessment(patientId: number, body: JsonMap) {
    return this._performPost(
      withPatient('/doctor/patient/add_assessment', patientId),
      body,
      'Failed to add assessment',
    );
  }

  getMedicalReports(patientId: number) {
    return this._performGetList('/doctor/patient/medical_reports', 'reports', medicalReportModelFromJson, {
      patient_id: patientId,
      limit: RECENT_LIMIT,
    });
  }

  addMedicalReport(patientId: number, body: JsonMap) {
    return this._performPost(
      withPatient('/doctor/patient/add_medical_report', patientId),
      body,
      'Failed to add medical report',
    );
  }

  async getPatientHealthData(patientId: number) {
    const fallback = 'Failed to fetch health data';
    const data = await this._performGet(
      '/doctor/dashboard/patient_health_data',
      { patient_id: patientId },
      fallback,
    );
    const latest = data.latest_reading;
    if (latest == null) return null;
    return this.read(() => healthDataModelFromJson(latest), fallback);
  }

  addHealthData(patientId: number, body: JsonMap) {
    return this._performPost(
      withPatient('/doctor/dashboard/update_health_data', patientId),
      body,
      'Failed to add health data',
    );
  }

  /** Reading errors reach the repository as they are; it turns them into failures. */
  private read<T>(reader: () => T, fallback: string): T {
    try {
      return reader();
    } catch (error) {
      throw error instanceof RecordFormatError ? error : this._handleError(error, fallback);
    }
  }

  async _performGet(path: string, query: JsonMap, fallback: string): Promise<JsonMap> {
    try {
      const response = await this.client.get(path, { params: query });
      if (response.status !== 200) throw statusException(response.data, response.status, fallback);
      return unwrap(response.data);
    } catch (error) {
      throw this._handleError(error, fallback);
    }
  }

  async _performPost(path: string, body: JsonMap, fallback: string): Promise<JsonMap> {
    try {
      const response = await this.client.post(path, body);
      if (response.status !== 200 && response.status !== 201) {
        throw statusException(response.data, response.status, fallback);
      }
      return unwrap(response.data);
    } catch (error) {
      throw this._handleError(error, fallback);
    }
  }

  async _performGetList<T>(
    path: string,
    listKey: string,
    reader: (json: unknown) => T,
    query: JsonMap,
  ): Promise<T[]> {
    let list: unknown[];
    try {
      const response = await this.client.get(path, { params: query });
      if (response.status !== 200) throw statusException(response.data, response.status, FETCH_FAILED);
      list = findList(response.data, listKey);
    } catch (error) {
      throw this._handleError(error, FETCH_FAILED);
    }
    return list.map((element, i) => {
      if (!isJsonObject(element)) {
        throw new RecordFormatError(path, listKey, `element ${i} must be a JSON object`);
      }
      return reader(element);
    });
  }

  _handleError(error: unknown, fallback: string): Error {
    if (error instanceof ServerException) return error;
    if (isTransportError(error)) {
      if (isConnectionFailure(transportErrorKind(error))) {
        return new NetworkException('Network connection failed');
      }
      return new ServerException(bodyMessage(error.response?.data) ?? fallback, error.response?.status);
    }
    return new ServerException(errorText(error));
  }
}

/** The payload of a single answer: the envelope's "data", or the whole body. */
function unwrap(body: unknown): JsonMap {
  if (!isJsonObject(body)) return { data: body };
  if (body.success === true && body.data != null) {
    return isJsonObject(body.data) ? body.data : { data: body.data };
  }
  return body;
}

/** Wherever the list sits in the answer; no list is an empty list, not an error. */
function findList(body: unknown, listKey: string): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  if (body.success === true && body.data != null) {
    const data = body.data;
    if (isJsonObject(data) && Array.isArray(data[listKey])) return data[listKey] as unknown[];
    if (Array.isArray(data)) return data;
  }
  const candidate = body[listKey] ?? body.data ?? body.list;
  return Array.isArray(candidate) ? candidate : [];
}
