import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { AsyncValue } from '@/core/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import type { Failure } from '@/core/error/failures';
import type { Result } from '@/core/result';
import { QuickAlert } from '@/core/utils/quick-alert';

import type { DeviceConfig, DeviceRepository } from '../../domain/repositories/device-repository';
import { deviceKeys } from './device-keys';

/** Idle (data), loading while a write runs, or error holding the last write's failure. */
export type DeviceOpsState = AsyncValue<null>;

export const DEVICE_OPS_IDLE: DeviceOpsState = AsyncValue.data(null);

/** Where the outcome of a write is told: the app's alerts, or a test's record. */
export interface OutcomeReporter {
  showSuccess(message: string): void;
  showError(message: string): void;
}

export interface WriteOptions {
  /** Said on success; without it a success is silent (the caller says it its own way). */
  readonly confirmation?: string;
}

export interface ConfigUpdate extends DeviceConfig {
  readonly deviceId: number;
  /** The patient whose devices tab shows the device, when there is one. */
  readonly patientId?: number | null;
}

/**
 * The one place that writes devices: assign, unassign and configure. Each write reports its
 * outcome (a failure always, with the service's words), then has what shows the device reload:
 * the pool, the device, and the patient's devices when the patient is known. A refusal reloads
 * the pool too, since it usually means the pool changed under the doctor (another doctor took
 * the device first).
 */
export class DeviceOpsNotifier extends StateNotifier<DeviceOpsState> {
  constructor(
    private readonly repository: DeviceRepository,
    private readonly queryClient: QueryClient,
    private readonly reporter: OutcomeReporter = QuickAlert,
  ) {
    super(DEVICE_OPS_IDLE);
  }

  assignDevice(id: number, patientId: number, options: WriteOptions = {}): Promise<boolean> {
    return this.run(() => this.repository.assignDevice(id, patientId), id, patientId, options);
  }

  unassignDevice(
    id: number,
    { patientId, ...options }: WriteOptions & { patientId?: number | null } = {},
  ): Promise<boolean> {
    return this.run(() => this.repository.unassignDevice(id), id, patientId ?? null, options);
  }

  updateDeviceConfig(
    { deviceId, patientId, ...config }: ConfigUpdate,
    options: WriteOptions = {},
  ): Promise<boolean> {
    return this.run(
      () => this.repository.updateDeviceConfig(deviceId, config),
      deviceId,
      patientId ?? null,
      options,
    );
  }

  private async run(
    write: () => Promise<Result<void>>,
    id: number,
    patientId: number | null,
    { confirmation }: WriteOptions,
  ): Promise<boolean> {
    this.state = AsyncValue.loading(this.state);
    const result = await write();
    if (result.ok) {
      this.invalidateProviders(id, patientId);
      this.state = DEVICE_OPS_IDLE;
      if (confirmation) this.reporter.showSuccess(confirmation);
      return true;
    }
    this.failed(result.failure, patientId);
    return false;
  }

  private failed(failure: Failure, patientId: number | null) {
    this.state = AsyncValue.error(failure, undefined, new Error(failure.message).stack);
    this.reporter.showError(failure.message);
    const keys: QueryKey[] = [deviceKeys.available()];
    if (patientId !== null) keys.push(deviceKeys.patient(patientId));
    for (const queryKey of keys) void this.queryClient.invalidateQueries({ queryKey });
  }

  private invalidateProviders(id: number, patientId: number | null) {
    const keys: QueryKey[] = [deviceKeys.available(), deviceKeys.details(id)];
    if (patientId !== null) keys.push(deviceKeys.patient(patientId));
    for (const queryKey of keys) void this.queryClient.invalidateQueries({ queryKey });
  }
}
