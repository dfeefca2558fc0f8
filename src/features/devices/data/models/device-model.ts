/*
 * Converts one device between three shapes: the service's JSON, a checked model and the entity the
 * app works with. Reading JSON validates types but leaves times as text, so the model can be
 * written back with the texts it received. Parsing the times waits for the step to the entity,
 * where an unreadable time no longer causes a failure. Models and entities are frozen, so a change
 * means building a new object.
 */
import { parseIsoDateLenient, tryParseIsoDate } from '@/core/utils/dates';
import {
  asObject,
  optionalInt,
  optionalString,
  optionalStringList,
  requireInt,
  requireString,
  type JsonObject,
} from '@/core/utils/json-readers';

import type { Device } from '../../domain/entities/device';

/**
 * Passed to every reader so that a format error says which record was being read.
 */
const DEVICE = 'DeviceModel';

/** A device as the service sends it; its times stay the texts received until toEntity. */
export type DeviceModel = {
  /**
   * The record's number, which requests use; `deviceId` below is a separate text.
   */
  readonly id: number;
  readonly patientId: number | null;
  readonly deviceId: string;
  readonly deviceType: string;
  readonly deviceModel: string;
  readonly nickname: string;
  readonly firmwareVersion: string | null;
  /**
   * Whole number: 87.6 in the JSON is held as 87.
   */
  readonly batteryLevel: number | null;
  /**
   * Raw text, possibly unreadable as a date; that is found out in deviceModelToEntity.
   */
  readonly lastSync: string | null;
  /**
   * Null means the service gave no list, which is kept distinct from an empty one.
   */
  readonly vitalsToCollect: readonly string[] | null;
  readonly collectionInterval: number | null;
  /**
   * These two stay text in the entity as well, so a value such as "24:00:00" is carried through
   * unchanged.
   */
  readonly activeHoursStart: string | null;
  readonly activeHoursEnd: string | null;
  readonly status: string;
  readonly registeredAt: string;
  readonly updatedAt: string;
  readonly configuredBy: number | null;
  readonly assignedBy: number | null;
  readonly patientName: string | null;
  readonly configuredByName: string | null;
  readonly assignedByName: string | null;
};

/** Reads one device object; a required key that is missing or mistyped fails the whole read. */
export function deviceModelFromJson(json: unknown): DeviceModel {
  // Rejects anything that is not an object, including undefined from an absent key, before single
  // fields are read.
  const obj = asObject(json, DEVICE);
  // The freeze is shallow: it fixes the fields but does not itself freeze the vitals list.
  // Required and optional readers differ on absence, since an optional key gives null where a
  // required one throws.
  return Object.freeze({
    id: requireInt(obj, 'id', DEVICE),
    patientId: optionalInt(obj, 'patient_id', DEVICE),
    deviceId: requireString(obj, 'device_id', DEVICE),
    deviceType: requireString(obj, 'device_type', DEVICE),
    deviceModel: requireString(obj, 'device_model', DEVICE),
    nickname: requireString(obj, 'nickname', DEVICE),
    firmwareVersion: optionalString(obj, 'firmware_version', DEVICE),
    batteryLevel: optionalInt(obj, 'battery_level', DEVICE),
    lastSync: optionalString(obj, 'last_sync', DEVICE),
    vitalsToCollect: optionalStringList(obj, 'vitals_to_collect', DEVICE),
    collectionInterval: optionalInt(obj, 'collection_interval', DEVICE),
    activeHoursStart: optionalString(obj, 'active_hours_start', DEVICE),
    activeHoursEnd: optionalString(obj, 'active_hours_end', DEVICE),
    status: requireString(obj, 'status', DEVICE),
    registeredAt: requireString(obj, 'registered_at', DEVICE),
    updatedAt: requireString(obj, 'updated_at', DEVICE),
    configuredBy: optionalInt(obj, 'configured_by', DEVICE),
    assignedBy: optionalInt(obj, 'assigned_by', DEVICE),
    patientName: optionalString(obj, 'patient_name', DEVICE),
    configuredByName: optionalString(obj, 'configured_by_name', DEVICE),
    assignedByName: optionalString(obj, 'assigned_by_name', DEVICE),
  });
}

/** The model under the same 21 keys, absent values as null. */
export function deviceModelToJson(model: DeviceModel): JsonObject {
  // Written out key by key because the names differ in style. A new model field must be added
  // here, in the type and in deviceModelFromJson, or it is lost on the way back. The list is
  // copied so that editing the JSON leaves the model alone.
  return {
    id: model.id,
    patient_id: model.patientId,
    device_id: model.deviceId,
    device_type: model.deviceType,
    device_model: model.deviceModel,
    nickname: model.nickname,
    firmware_version: model.firmwareVersion,
    battery_level: model.batteryLevel,
    last_sync: model.lastSync,
    vitals_to_collect: model.vitalsToCollect === null ? null : [...model.vitalsToCollect],
    collection_interval: model.collectionInterval,
    active_hours_start: model.activeHoursStart,
    active_hours_end: model.activeHoursEnd,
    status: model.status,
    registered_at: model.registeredAt,
    updated_at: model.updatedAt,
    configured_by: model.configuredBy,
    assigned_by: model.assignedBy,
    patient_name: model.patientName,
    configured_by_name: model.configuredByName,
    assigned_by_name: model.assignedByName,
  };
}

/**
 * An unreadable last sync is no last sync (the device then reads as never synced); unreadable
 * registration and change times stand in as now.
 */
export function deviceModelToEntity(model: DeviceModel): Device {
  // The spread comes first so that the parsed dates replace the texts of the same name; placed
  // last, it would put the texts back. The vitals list is copied and then frozen by itself, as the
  // outer freeze does not reach it and the model's own list should stay untouched.
  return Object.freeze({
    ...model,
    lastSync: model.lastSync === null ? null : tryParseIsoDate(model.lastSync),
    registeredAt: parseIsoDateLenient(model.registeredAt),
    updatedAt: parseIsoDateLenient(model.updatedAt),
    vitalsToCollect:
      model.vitalsToCollect === null ? null : Object.freeze([...model.vitalsToCollect]),
  });
}
