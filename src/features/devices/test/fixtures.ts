/*
 * Builds device test data in two forms: the service's JSON, and the entity obtained by running
 * that JSON through the data layer's own model conversion.
 */
import type { JsonObject } from '@/core/utils/json-readers';

import { deviceModelFromJson, deviceModelToEntity } from '../data/models/device-model';
import type { Device } from '../domain/entities/device';

/** A device as the service sends one: a configured watch on patient 7. */
export function deviceJson(fields: Partial<JsonObject> = {}): JsonObject {
  // The overrides are spread last, so they win: passing battery_level as null clears the battery
  // and keeps the other defaults.
  return {
    id: 12,
    patient_id: 7,
    device_id: 'TW2-010001',
    device_type: 'smartwatch',
    device_model: 'Talvin Watch 2',
    nickname: 'Shapla',
    firmware_version: '2.4.1',
    battery_level: 64,
    last_sync: '2025-03-10T08:50:00.000Z',
    vitals_to_collect: ['heart_rate', 'step_count'],
    collection_interval: 15,
    active_hours_start: '06:00:00',
    active_hours_end: '22:00:00',
    status: 'active',
    registered_at: '2025-01-02T10:00:00.000Z',
    updated_at: '2025-03-01T10:00:00.000Z',
    configured_by: 3,
    assigned_by: 3,
    patient_name: 'Nasrin Akter',
    configured_by_name: 'Dr. Farhana Rahman',
    assigned_by_name: 'Dr. Farhana Rahman',
    ...fields,
  };
}

/**
 * Overrides take the JSON's names, such as last_sync, not the entity's lastSync.
 */
export const device = (fields: Partial<JsonObject> = {}): Device =>
  deviceModelToEntity(deviceModelFromJson(deviceJson(fields)));
