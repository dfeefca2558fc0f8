import type { JsonMap } from '@/core/utils/json-readers';
import type { Result } from '@/core/result';

import type { PatientRepository } from '../domain/repositories/patient-repository';

/** The entry forms' writes: the answer object, or a thrown error carrying the failure's message. */
export class PatientService {
  constructor(private readonly repository: PatientRepository) {}

  createPatient(body: JsonMap) {
    return valueOrThrow(this.repository.createPatient(body));
  }

  updatePatient(patientId: number, body: JsonMap) {
    return valueOrThrow(this.repository.updatePatient(patientId, body));
  }

  addHealthData(patientId: number, body: JsonMap) {
    return valueOrThrow(this.repository.addHealthData(patientId, body));
  }

  addAssessment(patientId: number, body: JsonMap) {
    return valueOrThrow(this.repository.addAssessment(patientId, body));
  }

  addMedicalReport(patientId: number, body: JsonMap) {
    return valueOrThrow(this.repository.addMedicalReport(patientId, body), (message) =>
      console.log(`Error adding medical report: ${message}`),
    );
  }
}

async function valueOrThrow(
  pending: Promise<Result<JsonMap>>,
  onFailure?: (message: string) => void,
): Promise<JsonMap> {
  const result = await pending;
  if (result.ok) return result.value;
  onFailure?.(result.failure.message);
  throw new PatientServiceError(result.failure.message);
}

/** A failed patient write; its message is the failure's, which the forms show. */
export class PatientServiceError extends Error {}
