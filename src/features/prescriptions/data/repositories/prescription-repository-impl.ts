/*
 * Sits between the domain and the remote data source: it passes each call on inside guarded(), so
 * that callers get a result with either a value or a failure. Only the list is converted to
 * entities; the three writes hand on the service's answer as it is.
 */
import { guarded } from '@/core/error/failure-mapping';
import type { JsonMap } from '@/core/utils/json-readers';

import { PRESCRIPTION_LIST_LIMIT } from '../../domain/entities/prescription-params';
import type { PrescriptionRepository } from '../../domain/repositories/prescription-repository';
import type { PrescriptionRemoteDataSource } from '../datasources/prescription-remote-data-source';
import { prescriptionModelToEntity } from '../models/prescription-model';

export class PrescriptionRepositoryImpl implements PrescriptionRepository {
  constructor(private readonly remote: PrescriptionRemoteDataSource) {}

  getPrescriptions(patientId: number, limit = PRESCRIPTION_LIST_LIMIT, offset = 0) {
    // The conversion to entities runs inside guarded() too, so an error thrown there becomes a
    // failure like one from the request.
    return guarded(async () =>
      (await this.remote.getPrescriptions(patientId, limit, offset)).map(
        prescriptionModelToEntity,
      ),
    );
  }

  /**
   * `body` is sent unchecked by this class; the caller builds its keys.
   */
  addPrescription(patientId: number, body: JsonMap) {
    return guarded(() => this.remote.addPrescription(patientId, body));
  }

  updatePrescription(prescriptionId: string, body: JsonMap) {
    return guarded(() => this.remote.updatePrescription(prescriptionId, body));
  }

  deletePrescription(prescriptionId: string) {
    return guarded(() => this.remote.deletePrescription(prescriptionId));
  }
}
