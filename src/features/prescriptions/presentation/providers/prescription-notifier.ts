import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { AsyncValue } from '@/core/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import { errorText } from '@/core/error/error-text';
import type { Result } from '@/core/result';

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
export type PrescriptionState = AsyncValue<null>;

export const PRESCRIPTION_IDLE: PrescriptionState = AsyncValue.data(null);

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The patient id as the add screen was given it; anything that is not an integer names 0. */
function patientIdOf(text: string): number {
  const value = INTEGER_TEXT.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/**
 * Adds, updates and deletes prescriptions. The operations never throw: callers read the state
 * once they complete. After a write, what shows it is invalidated and reloads when next shown.
 */
export class PrescriptionNotifier extends StateNotifier<PrescriptionState> {
  constructor(
    private readonly repository: PrescriptionRepository,
    private readonly queryClient: QueryClient,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(PRESCRIPTION_IDLE);
  }

  /** A new prescription for the patient, dated with today's local date. */
  addPrescription(patientId: string, medications: readonly Medication[], instructions: string) {
    return this.run(async () => {
      const id = patientIdOf(patientId);
      const body = addPrescriptionBody(medications, instructions, this.now());
      const result = await this.repository.addPrescription(id, body);
      return this.afterWrite(result, id, { countChanged: true });
    });
  }

  /** Sends the whole changed prescription back; its state and date go as they are. */
  updatePrescription(prescriptionId: string, prescription: Prescription) {
    return this.run(async () => {
      const result = await this.repository.updatePrescription(
        prescriptionId,
        updatePrescriptionBody(prescription),
      );
      return this.afterWrite(result, prescription.patientId, { countChanged: false });
    });
  }

  /** `patientId` names the list that held the prescription, which reloads without it. */
  deletePrescription(prescriptionId: string, patientId: number) {
    return this.run(async () => {
      const result = await this.repository.deletePrescription(prescriptionId);
      return this.afterWrite(result, patientId, { countChanged: true });
    });
  }

  /** The error text of a failed write, or null once the changed data is invalidated. */
  private afterWrite(
    result: Result<unknown>,
    patientId: number,
    { countChanged }: { countChanged: boolean },
  ): string | null {
    if (!result.ok) return errorText(result.failure, { prefix: PrescriptionTexts.exceptionPrefix });
    const keys: QueryKey[] = [prescriptionKeys.list(prescriptionParams(patientId))];
    // An edit keeps the prescription's creation time, so this week's count stays as it is.
    if (countChanged) keys.push(prescriptionKeys.dashboardStats());
    for (const queryKey of keys) void this.queryClient.invalidateQueries({ queryKey });
    return null;
  }

  private async run(operation: () => Promise<string | null>): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    try {
      const error = await operation();
      this.state = error === null ? PRESCRIPTION_IDLE : AsyncValue.error(error);
    } catch (error) {
      this.state = AsyncValue.error(
        errorText(error, { form: 'textForm' }),
        undefined,
        stackOf(error),
      );
    }
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
