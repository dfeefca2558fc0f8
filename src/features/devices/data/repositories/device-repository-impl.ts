/*
 * Runs each device call of the remote source inside `guarded`, which turns what it throws into a
 * failure result, so callers branch on a result instead of catching. Reads also convert models
 * into entities; writes pass straight through.
 */
import { guarded } from '@/core/error/failure-mapping';

import type { DeviceConfig, DeviceRepository } from '../../domain/repositories/device-repository';
import type { DeviceRemoteDataSource } from '../datasources/device-remote-data-source';
import { deviceModelToEntity } from '../models/device-model';

export class DeviceRepositoryImpl implements DeviceRepository {
  constructor(private readonly remote: DeviceRemoteDataSource) {}

  getDevices(patientId: number) {
    // Awaiting and mapping inside the callback keeps an error from either step within `guarded`.
    return guarded(async () => (await this.remote.getDevices(patientId)).map(deviceModelToEntity));
  }

  getDeviceDetails(id: number) {
    return guarded(async () => deviceModelToEntity(await this.remote.getDeviceDetails(id)));
  }

  getAvailableDevices() {
    return guarded(async () =>
      (await this.remote.getAvailableDevices()).map(deviceModelToEntity),
    );
  }

  assignDevice(id: number, patientId: number) {
    // No value comes back, so a caller that needs the device's new state has to read it again.
    return guarded(() => this.remote.assignDevice(id, patientId));
  }

  unassignDevice(id: number) {
    return guarded(() => this.remote.unassignDevice(id));
  }

  updateDeviceConfig(id: number, config: DeviceConfig) {
    return guarded(() => this.remote.updateDeviceConfig(id, config));
  }
}
