import type { Result } from '@/core/result';
import type { JsonMap } from '@/core/utils/json-readers';

import type { Prescription } from '../entities/prescription';

/** A patient's prescriptions on the back end: each call ends in a value or a failure. */
export interface PrescriptionRepository {
  /** The patient's newest prescriptions after skipping `offset` newer ones, in the service's order. */
  getPrescriptions(
    patientId: number,
    limit?: number,
    offset?: number,
  ): Promise<Result<Prescription[]>>;
  /** The service's answer object. */
  addPrescription(patientId: number, body: JsonMap): Promise<Result<JsonMap>>;
  updatePrescription(prescriptionId: string, body: JsonMap): Promise<Result<JsonMap>>;
  deletePrescription(prescriptionId: string): Promise<Result<JsonMap>>;
}
