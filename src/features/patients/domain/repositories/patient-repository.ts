/*
 * The contract through which patient data is read and written, independent of how it is fetched.
 * Each method resolves to a Result, so a caller checks for success before using the value. Reads
 * yield entities, while writes take and return plain JSON maps.
 */
import type { JsonMap } from '@/core/utils/json-readers';
import type { Result } from '@/core/result';

import type { Assessment } from '../entities/assessment';
import type { Criticality } from '../entities/criticality';
import type { HealthData } from '../entities/health-data';
import type { MedicalReport } from '../entities/medical-report';
import type { Patient } from '../entities/patient';
import type { PatientStats } from '../entities/patient-stats';

export interface GetPatientsParams {
  /**
   * Optional and nullable alike, so a cleared filter can be passed as null without removing the
   * key.
   */
  criticality?: Criticality | null;
  pageSize: number;
  page: number;
  search?: string | null;
}

export interface PatientRepository {
  getPatients(params: GetPatientsParams): Promise<Result<Patient[]>>;
  getPatientDetails(patientId: number): Promise<Result<Patient>>;
  /**
   * A successful null is a possible answer and differs from a failure, so callers must handle
   * both.
   */
  getPatientHealthData(patientId: number): Promise<Result<HealthData | null>>;
  /** A page of ten records, newest first, after skipping `offset` newer ones (default none). */
  getVitalsList(patientId: number, offset?: number): Promise<Result<HealthData[]>>;
  getAssessments(patientId: number, offset?: number): Promise<Result<Assessment[]>>;
  getMedicalReports(patientId: number, offset?: number): Promise<Result<MedicalReport[]>>;
  getPatientStats(): Promise<Result<PatientStats>>;
  createPatient(body: JsonMap): Promise<Result<JsonMap>>;
  updatePatient(patientId: number, body: JsonMap): Promise<Result<JsonMap>>;
  addHealthData(patientId: number, body: JsonMap): Promise<Result<JsonMap>>;
  addAssessment(patientId: number, body: JsonMap): Promise<Result<JsonMap>>;
  addMedicalReport(patientId: number, body: JsonMap): Promise<Result<JsonMap>>;
}
