import { errorText, NetworkException, ServerException } from '@/core/error/exceptions';
import { NetworkFailure, ServerFailure } from '@/core/error/failures';
import { err, ok, type Result } from '@/core/result';

import type { GetPatientsParams, PatientRepository } from '../../domain/repositories/patient-repository';
import type { JsonMap, PatientRemoteDataSource } from '../datasources/patient-remote-data-source';
import { assessmentModelToEntity } from '../models/assessment-model';
import { healthDataModelToEntity } from '../models/health-data-model';
import { medicalReportModelToEntity } from '../models/medical-report-model';
import { patientModelToEntity } from '../models/patient-model';
import { patientStatsModelToEntity } from '../models/patient-stats-model';

export class PatientRepositoryImpl implements PatientRepository {
  constructor(private readonly remote: PatientRemoteDataSource) {}

  getPatients({ criticality, pageSize, page, search }: GetPatientsParams) {
    return this._handleErrors(async () =>
      (await this.remote.getPatients({ page, limit: pageSize, criticality, search })).map(
        patientModelToEntity,
      ),
    );
  }

  getPatientDetails(patientId: number) {
    return this._handleErrors(async () =>
      patientModelToEntity(await this.remote.getPatientDetails(patientId)),
    );
  }

  getPatientHealthData(patientId: number) {
    return this._handleErrors(async () => {
      const model = await this.remote.getPatientHealthData(patientId);
      return model ? healthDataModelToEntity(model) : null;
    });
  }

  getVitalsList(patientId: number) {
    return this._handleErrors(async () =>
      (await this.remote.getVitalsList(patientId)).map(healthDataModelToEntity),
    );
  }

  getAssessments(patientId: number) {
    return this._handleErrors(async () =>
      (await this.remote.getAssessments(patientId)).map(assessmentModelToEntity),
    );
  }

  getMedicalReports(patientId: number) {
    return this._handleErrors(async () =>
      (await this.remote.getMedicalReports(patientId)).map(medicalReportModelToEntity),
    );
  }

  getPatientStats() {
    return this._handleErrors(async () =>
      patientStatsModelToEntity(await this.remote.getPatientStats()),
    );
  }

  createPatient(body: JsonMap) {
    return this._handleErrors(() => this.remote.createPatient(body));
  }

  addHealthData(patientId: number, body: JsonMap) {
    return this._handleErrors(() => this.remote.addHealthData(patientId, body));
  }

  addAssessment(patientId: number, body: JsonMap) {
    return this._handleErrors(() => this.remote.addAssessment(patientId, body));
  }

  addMedicalReport(patientId: number, body: JsonMap) {
    return this._handleErrors(() => this.remote.addMedicalReport(patientId, body));
  }

  /** Every call, conversions included, ends in a value or a failure; nothing is thrown. */
  private async _handleErrors<T>(call: () => Promise<T>): Promise<Result<T>> {
    try {
      return ok(await call());
    } catch (error) {
      if (error instanceof ServerException) return err(new ServerFailure(error.message));
      if (error instanceof NetworkException) return err(new NetworkFailure(error.message));
      return err(new ServerFailure(errorText(error)));
    }
  }
}
