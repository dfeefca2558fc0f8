import type { Kysely } from 'kysely';

import { type AppContext, nowIso } from '../context';
import type { Database, Device } from '../db/schema';
import { conflict, notFound } from '../http/errors';
import { assertOwnPatient } from '../patients/patient-records';
import type { DeviceConfig } from './device-schemas';

export const DEVICE_NOT_FOUND = 'Device not found';
export const DEVICE_ALREADY_ASSIGNED = 'Device is already assigned to a patient';
export const DEVICE_NOT_ASSIGNED = 'Device is not assigned to a patient';

interface DeviceRow extends Device {
  patient_name: string | null;
  configured_by_name: string | null;
  assigned_by_name: string | null;
}

/** A device as the app reads it: every key, absent values as null. */
export function deviceJson(row: DeviceRow) {
  return {
    id: row.id,
    patient_id: row.patient_id,
    device_id: row.device_id,
    device_type: row.device_type,
    device_model: row.device_model,
    nickname: row.nickname,
    firmware_version: row.firmware_version,
    battery_level: row.battery_level,
    last_sync: row.last_sync,
    vitals_to_collect: row.vitals_to_collect === null ? null : vitalsOf(row.vitals_to_collect),
    collection_interval: row.collection_interval,
    active_hours_start: row.active_hours_start,
    active_hours_end: row.active_hours_end,
    status: row.status,
    registered_at: row.registered_at,
    updated_at: row.updated_at,
    configured_by: row.configured_by,
    assigned_by: row.assigned_by,
    patient_name: row.patient_name,
    configured_by_name: row.configured_by_name,
    assigned_by_name: row.assigned_by_name,
  };
}

export type DeviceJson = ReturnType<typeof deviceJson>;

function vitalsOf(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The devices this doctor may see: the shared pool and those on their own patients. Another
 * doctor's device is answered exactly like a missing one.
 */
function visibleDevices(db: Kysely<Database>, doctorId: number) {
  return db
    .selectFrom('devices')
    .leftJoin('patients', 'patients.id', 'devices.patient_id')
    .leftJoin('doctors as configurer', 'configurer.id', 'devices.configured_by')
    .leftJoin('doctors as assigner', 'assigner.id', 'devices.assigned_by')
    .selectAll('devices')
    .select([
      'patients.full_name as patient_name',
      'configurer.full_name as configured_by_name',
      'assigner.full_name as assigned_by_name',
    ])
    .where((eb) =>
      eb.or([eb('devices.patient_id', 'is', null), eb('patients.doctor_id', '=', doctorId)]),
    );
}

async function visibleDevice(db: Kysely<Database>, doctorId: number, id: number) {
  const row = await visibleDevices(db, doctorId).where('devices.id', '=', id).executeTakeFirst();
  if (!row) throw notFound(DEVICE_NOT_FOUND);
  return row;
}

/** The devices on one of the doctor's own patients, by name. */
export async function patientDevices(ctx: AppContext, doctorId: number, patientId: number) {
  await assertOwnPatient(ctx, doctorId, patientId);
  const rows = await visibleDevices(ctx.db, doctorId)
    .where('devices.patient_id', '=', patientId)
    .orderBy('devices.nickname')
    .orderBy('devices.id')
    .execute();
  return rows.map(deviceJson);
}

/** The free pool and the doctor's own assigned devices, which the devices screen unassigns. */
export async function availableDevices(ctx: AppContext, doctorId: number) {
  const rows = await visibleDevices(ctx.db, doctorId)
    .orderBy('devices.nickname')
    .orderBy('devices.id')
    .execute();
  return rows.map(deviceJson);
}

export async function deviceDetails(ctx: AppContext, doctorId: number, id: number) {
  return deviceJson(await visibleDevice(ctx.db, doctorId, id));
}

/**
 * Hands a free device to one of the doctor's patients. The check and the write share one
 * transaction, so of two doctors taking the same device at once exactly one gets it.
 */
export async function assignDevice(
  ctx: AppContext,
  doctorId: number,
  deviceId: number,
  patientId: number,
) {
  await assertOwnPatient(ctx, doctorId, patientId);
  await ctx.db.transaction().execute(async (trx) => {
    // A taken device is refused as taken whoever holds it: that is all the loser of a race
    // learns about another doctor's device, and it tells them to pick another.
    const device = await trx
      .selectFrom('devices')
      .select('patient_id')
      .where('id', '=', deviceId)
      .executeTakeFirst();
    if (!device) throw notFound(DEVICE_NOT_FOUND);
    if (device.patient_id !== null) throw conflict(DEVICE_ALREADY_ASSIGNED);
    const updated = await trx
      .updateTable('devices')
      .set({ patient_id: patientId, assigned_by: doctorId, updated_at: nowIso(ctx) })
      .where('id', '=', deviceId)
      .where('patient_id', 'is', null)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) throw conflict(DEVICE_ALREADY_ASSIGNED);
  });
  return deviceDetails(ctx, doctorId, deviceId);
}

/** Returns one of the doctor's own assigned devices to the shared pool. */
export async function unassignDevice(ctx: AppContext, doctorId: number, deviceId: number) {
  await ctx.db.transaction().execute(async (trx) => {
    const device = await visibleDevice(trx, doctorId, deviceId);
    if (device.patient_id === null) throw conflict(DEVICE_NOT_ASSIGNED);
    await trx
      .updateTable('devices')
      .set({ patient_id: null, assigned_by: null, updated_at: nowIso(ctx) })
      .where('id', '=', deviceId)
      .execute();
  });
  return deviceDetails(ctx, doctorId, deviceId);
}

/** What a device collects, how often and when; a free device may be set up before it goes out. */
export async function configureDevice(ctx: AppContext, doctorId: number, config: DeviceConfig) {
  await ctx.db.transaction().execute(async (trx) => {
    await visibleDevice(trx, doctorId, config.id);
    await trx
      .updateTable('devices')
      .set({
        vitals_to_collect: JSON.stringify(config.vitals),
        collection_interval: config.interval,
        active_hours_start: config.start,
        active_hours_end: config.end,
        configured_by: doctorId,
        updated_at: nowIso(ctx),
      })
      .where('id', '=', config.id)
      .execute();
  });
  return deviceDetails(ctx, doctorId, config.id);
}
