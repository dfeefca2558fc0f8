/*
 * Sends the device requests to the back end and turns the answers into checked device models. Each
 * method makes one call through the API client and passes the body through `succeeded`, which
 * throws unless the body reports success. Reads then go on to the model parser, while writes
 * discard the body. Nothing is caught here: refusals, malformed answers and transport errors leave
 * as exceptions for the caller to map.
 */
import { ServerException } from '@/core/error/exceptions';
import type { ApiClient } from '@/core/network/api-client';
import { readList } from '@/core/network/envelope';
import { bodyMessage } from '@/core/network/transport-error';
import { field, isJsonObject, RecordFormatError, type JsonRecord } from '@/core/utils/json-readers';

import type { DeviceConfig } from '../../domain/repositories/device-repository';
import { deviceModelFromJson, type DeviceModel } from '../models/device-model';

export interface DeviceRemoteDataSource {
  getDevices(patientId: number): Promise<DeviceModel[]>;
  getDeviceDetails(id: number): Promise<DeviceModel>;
  getAvailableDevices(): Promise<DeviceModel[]>;
  assignDevice(id: number, patientId: number): Promise<void>;
  unassignDevice(id: number): Promise<void>;
  updateDeviceConfig(id: number, config: DeviceConfig): Promise<void>;
}

const DEVICES = '/doctor/devices';
const DETAILS = '/doctor/devices/details';
const AVAILABLE = '/doctor/devices/available';
const ASSIGN = '/doctor/devices/assign';
const UNASSIGN = '/doctor/devices/unassign';
const CONFIG = '/doctor/devices/config';

/**
 * Names the answer's envelope in format errors, apart from the name used for the device records
 * inside it.
 */
const ANSWER = 'DeviceResponse';

/**
 * The body of an answer that says it succeeded. Whatever the status, only "success": true is
 * a success: a 200 that says false is the service refusing, with its words or `fallback`.
 */
function succeeded(
  data: unknown,
  fallback: string,
  messageKeys: readonly string[] = ['message'],
): JsonRecord {
  if (!isJsonObject(data)) throw new RecordFormatError(ANSWER, null, 'must be a JSON object');
  // The strict comparison refuses the text "true", the number 1 and a missing key alike.
  if (data.success !== true) throw new ServerException(bodyMessage(data, messageKeys) ?? fallback);
  return data;
}

function deviceList(value: unknown, key: string): DeviceModel[] {
  // Stops a missing list or a single object before element reading begins, and names the key at
  // fault.
  if (!Array.isArray(value)) throw new RecordFormatError(ANSWER, key, 'must be an array');
  return readList(value, 'DeviceModel', deviceModelFromJson);
}

export class DeviceRemoteDataSourceImpl implements DeviceRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async getDevices(patientId: number) {
    const body = succeeded(
      (await this.api.get(DEVICES, { patient_id: patientId })).data,
      'Failed to get devices',
    );
    // The `??` steps move on for null or undefined only. An empty "devices" list is therefore a
    // final answer, and a wrong type reaches deviceList and is rejected there instead of being
    // hidden by "data".
    const list = field(body, 'devices') ?? field(body, 'data') ?? [];
    return deviceList(list, 'devices');
  }

  async getDeviceDetails(id: number) {
    const body = succeeded(
      (await this.api.get(DETAILS, { id })).data,
      'Failed to get device details',
    );
    // A missing "device" needs no check of its own, as the parser accepts unknown input and
    // requires an object.
    return deviceModelFromJson(field(body, 'device'));
  }

  /** The answer's "devices" alone: this list has no second place to be found in. */
  async getAvailableDevices() {
    const body = succeeded((await this.api.get(AVAILABLE)).data, 'Failed to get devices');
    return deviceList(field(body, 'devices'), 'devices');
  }

  async assignDevice(id: number, patientId: number) {
    // Assign names the device `device_id`; the other two writes use `id`.
    const response = await this.api.post(ASSIGN, { device_id: id, patient_id: patientId });
    // This is the one call that also accepts a refusal's words from "error", after "message".
    succeeded(response.data, 'Failed to assign device', ['message', 'error']);
  }

  async unassignDevice(id: number) {
    succeeded((await this.api.post(UNASSIGN, { id })).data, 'Failed to unassign device');
  }

  /** The list and the interval go under both of the names that back ends read them by. */
  async updateDeviceConfig(id: number, config: DeviceConfig) {
    // The order of the keys is checked by the tests, so add or move a key with care. The two
    // copies of the list are separate arrays, and neither is the caller's.
    const body = {
      id,
      vitals: [...config.vitals],
      vitals_to_collect: [...config.vitals],
      interval: config.interval,
      collection_interval: config.interval,
      active_hours_start: config.activeHoursStart,
      active_hours_end: config.activeHoursEnd,
    };
    succeeded((await this.api.put(CONFIG, body)).data, 'Failed to update device config');
  }
}
