import type { Result } from '@/core/result';

import type { Device } from '../entities/device';

/** What a device is told to collect, how often and in which daily window. */
export interface DeviceConfig {
  readonly vitals: readonly string[];
  /** Minutes between two readings. */
  readonly interval: number;
  /** "HH:MM:SS" texts. */
  readonly activeHoursStart: string;
  readonly activeHoursEnd: string;
}

/** The programme's devices on the back end: each call ends in a value or a failure. */
export interface DeviceRepository {
  getDevices(patientId: number): Promise<Result<Device[]>>;
  getDeviceDetails(id: number): Promise<Result<Device>>;
  /** The free pool and the doctor's own assigned devices. */
  getAvailableDevices(): Promise<Result<Device[]>>;
  assignDevice(id: number, patientId: number): Promise<Result<void>>;
  unassignDevice(id: number): Promise<Result<void>>;
  updateDeviceConfig(id: number, config: DeviceConfig): Promise<Result<void>>;
}
