/*
 * Fulfils the patient repository contract on top of the remote data source. Each method runs its
 * request inside guarded, which gives the Result the interface promises. The reads also convert
 * models to entities within that same callback, while the writes pass the answer's JSON map on
 * unchanged. The data source is the only thing held, so the methods need no order of calls among
 * themselves.
 */
import { guarded } from '@/core/error/failure-mapping';
import type { JsonMap } from '@/core/utils/json-readers';

import type { GetPatientsParams, PatientRepository } from '../../domain/repositories/patient-repository';
import type { PatientRemoteDataSource } from '../datasources/patient-remote-data-source';
import { assessmentModelToEntity } from '../models/assessment-model';
import { healthDataModelToEntity } from '../models/health-data-model';
import { medicalReportModelToEntity } from '../models/medical-report-model';
import { patientModelToEntity } from '../models/patient-model';
import { patientStatsModelToEntity } from '../models/patient-stats-model';

export class PatientRepositoryImpl implements PatientRepository {
  constructor(private readonly remote: PatientRemoteDataSource) {}

  getPatients({ criticality, pageSize, page, search }: GetPatientsParams) {
    // pageSize goes out under the name limit. The conversion sits inside the callback, so an error
    // thrown by a mapper is handled by the same guard as a failed request.
    return guarded(async () =>
      (await this.remote.getPatients({ page, limit: pageSize, criticality, search })).map(
        patientModelToEntity,
      ),
    );
  }

  getPatientDetails(patientId: number) {
    return guarded(async () =>
      patientModelToEntity(await this.remote.getPatientDetails(patientId)),
    );
  }

  getPatientHealthData(patientId: number) {
    return guarded(async () => {
      const model = await this.remote.getPatientHealthData(patientId);
      // No model is passed on as a null value, not raised as a failure.
      return model ? healthDataModelToEntity(model) : null;
    });
  }

  getVitalsList(patientId: number, offset = 0) {
    // map also hands the index to its callback, so a second parameter added to a mapper would
    // silently receive 0, 1, 2 and so on.
    return guarded(async () =>
      (await this.remote.getVitalsList(patientId, offset)).map(healthDataModelToEntity),
    );
  }

  getAssessments(patientId: number, offset = 0) {
    return guarded(async () =>
      (await this.remote.getAssessments(patientId, offset)).map(assessmentModelToEntity),
    );
  }

  getMedicalReports(patientId: number, offset = 0) {
    return guarded(async () =>
      (await this.remote.getMedicalReports(patientId, offset)).map(medicalReportModelToEntity),
    );
  }

  getPatientStats() {
    return guarded(async () =>
      patientStatsModelToEntity(await this.remote.getPatientStats()),
    );
  }

  createPatient(body: JsonMap) {
    return guarded(() => this.remote.createPatient(body));
  }

  updatePatient(patientId: number, body: JsonMap) {
    return guarded(() => this.remote.updatePatient(patientId, body));
  }

  addHealthData(patientId: number, body: JsonMap) {
    return guarded(() => this.remote.addHealthData(patientId, body));
  }

  addAssessment(patientId: number, body: JsonMap) {
    return guarded(() => this.remote.addAssessment(patientId, body));
  }

  addMedicalReport(patientId: number, body: JsonMap) {
    return guarded(() => this.remote.addMedicalReport(patientId, body));
  }
}
