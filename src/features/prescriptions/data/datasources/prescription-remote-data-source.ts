import type { ApiClient } from '@/core/network/api-client';
import {
  findList,
  OK_ONLY,
  OK_OR_CREATED,
  readList,
  refusal,
  requireStatus,
  unwrapSingle,
  writeAnswer,
  type JsonMap,
} from '@/core/network/envelope';
import { isJsonObject } from '@/core/utils/json-readers';

import { prescriptionModelFromJson, type PrescriptionModel } from '../models/prescription-model';

export interface PrescriptionRemoteDataSource {
  getPrescriptions(patientId: number, limit: number, offset?: number): Promise<PrescriptionModel[]>;
  addPrescription(patientId: number, body: JsonMap): Promise<JsonMap>;
  updatePrescription(prescriptionId: string, body: JsonMap): Promise<JsonMap>;
  deletePrescription(prescriptionId: string): Promise<JsonMap>;
}

const PRESCRIPTIONS = '/doctor/patient/prescriptions';
const ADD = '/doctor/patient/add_prescription';
const UPDATE = '/doctor/patient/update_prescription';
const DELETE = '/doctor/patient/delete_prescription';

/** A deletion answers with the removed id, or with nothing at all. */
const OK_OR_NO_CONTENT = [200, 204] as const;

export class PrescriptionRemoteDataSourceImpl implements PrescriptionRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async getPrescriptions(patientId: number, limit: number, offset = 0) {
    // The first page is asked for without an offset, as a service that pages no list expects.
    const query = offset > 0 ? { patient_id: patientId, limit, offset } : { patient_id: patientId, limit };
    const response = await this.api.get(PRESCRIPTIONS, query);
    requireStatus(response, OK_ONLY, 'Failed to fetch data');
    return readList(
      findList(response.data, 'prescriptions'),
      'prescriptions',
      prescriptionModelFromJson,
    );
  }

  async addPrescription(patientId: number, body: JsonMap) {
    const response = await this.api.post(ADD, body, { query: { patient_id: patientId } });
    return writeAnswer(response, OK_OR_CREATED, 'Failed to add prescription');
  }

  /** Only an answer that says "success": true is an update. */
  async updatePrescription(prescriptionId: string, body: JsonMap) {
    const response = await this.api.put(UPDATE, body, {
      query: { prescription_id: prescriptionId },
    });
    const answer: unknown = response.data;
    if (!isJsonObject(answer) || answer.success !== true) {
      throw refusal(answer, 'Failed to update prescription', response.status);
    }
    return unwrapSingle(answer);
  }

  /** An answer that says "success": false is a refusal, whatever its status. */
  async deletePrescription(prescriptionId: string) {
    const response = await this.api.delete(DELETE, {
      query: { prescription_id: prescriptionId },
    });
    const answer = writeAnswer(response, OK_OR_NO_CONTENT, 'Failed to delete prescription');
    // A 204 (or any answer without an object) carries nothing to hand on.
    return isJsonObject(response.data) ? answer : {};
  }
}
