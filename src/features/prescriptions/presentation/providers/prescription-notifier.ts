import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { errorText } from '@/core/error/error-text';
import { Failure } from '@/core/error/failures';
import { resultOrThrow, WRITE_IDLE, WriteNotifier, type WriteState } from '@/core/write/write';

import {
  addPrescriptionBody,
  updatePrescriptionBody,
} from '../../data/models/prescription-request';
import type { Medication } from '../../domain/entities/medication';
import type { Prescription } from '../../domain/entities/prescription';
import { prescriptionParams } from '../../domain/entities/prescription-params';
import type { PrescriptionRepository } from '../../domain/repositories/prescription-repository';
import { PrescriptionTexts } from '../prescription-texts';
import { prescriptionKeys } from './prescription-keys';

/** Idle (data), loading while a write runs, or error whose error is the text to show. */
export type PrescriptionState = WriteState;

export const PRESCRIPTION_IDLE: PrescriptionState = WRITE_IDLE;

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The patient id as the add screen was given it; anything that is not an integer names 0. */
function patientIdOf(text: string): number {
  const value = INTEGER_TEXT.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/** A failure shows as "Exception: " and its message; anything else thrown by its text form. */
function prescriptionErrorText(error: unknown): string {
  return error instanceof Failure
    ? errorText(error, { prefix: PrescriptionTexts.exceptionPrefix })
    : errorText(error, { form: 'textForm' });
}

/**
 * Adds, updates and deletes prescriptions. The operations never throw: each ends in the state
 * and hands back its outcome. After a write, what shows it is invalidated and reloads when next
 * shown.
 */
export class PrescriptionNotifier extends WriteNotifier {
  constructor(
    private readonly repository: PrescriptionRepository,
    private readonly queryClient: QueryClient,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** A new prescription for the patient, dated with today's local date. */
  addPrescription(patientId: string, medications: readonly Medication[], instructions: string) {
    const id = patientIdOf(patientId);
    return this.write(
      {
        send: () =>
          resultOrThrow(
            this.repository.addPrescription(
              id,
              addPrescriptionBody(medications, instructions, this.now()),
            ),
          ),
        invalidate: () => this.invalidateLists(id, { countChanged: true }),
      },
      prescriptionErrorText,
    );
  }

  /** Sends the whole changed prescription back; its state and date go as they are. */
  updatePrescription(prescriptionId: string, prescription: Prescription) {
    return this.write(
      {
        send: () =>
          resultOrThrow(
            this.repository.updatePrescription(
              prescriptionId,
              updatePrescriptionBody(prescription),
            ),
          ),
        invalidate: () => this.invalidateLists(prescription.patientId, { countChanged: false }),
      },
      prescriptionErrorText,
    );
  }

  /** `patientId` names the list that held the prescription, which reloads without it. */
  deletePrescription(prescriptionId: string, patientId: number) {
    return this.write(
      {
        send: () => resultOrThrow(this.repository.deletePrescription(prescriptionId)),
        invalidate: () => this.invalidateLists(patientId, { countChanged: true }),
      },
      prescriptionErrorText,
    );
  }

  private invalidateLists(patientId: number, { countChanged }: { countChanged: boolean }) {
    const keys: QueryKey[] = [prescriptionKeys.list(prescriptionParams(patientId))];
    // An edit keeps the prescription's creation time, so this week's count stays as it is.
    if (countChanged) keys.push(prescriptionKeys.dashboardStats());
    for (const queryKey of keys) void this.queryClient.invalidateQueries({ queryKey });
  }
}
