/**
 * What a doctor should notice about a device at a glance: a device that stopped sending, one
 * that never did, and a battery about to run out.
 */
import type { Device } from '../../domain/entities/device';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Under this a battery is low. */
export const LOW_BATTERY_PERCENT = 20;

export type SyncHealth =
  | { readonly kind: 'never' }
  | { readonly kind: 'silent'; readonly since: Date }
  | { readonly kind: 'ok'; readonly at: Date };

/**
 * Silent once the last sync is older than two intervals, or than a day for a device without
 * an interval.
 */
export function syncHealth(device: Device, now: Date): SyncHealth {
  const last = device.lastSync;
  if (last === null) return { kind: 'never' };
  const allowed =
    device.collectionInterval !== null && device.collectionInterval > 0
      ? 2 * device.collectionInterval * MINUTE_MS
      : DAY_MS;
  return now.getTime() - last.getTime() > allowed
    ? { kind: 'silent', since: last }
    : { kind: 'ok', at: last };
}

export type BatteryHealth = 'unknown' | 'low' | 'ok';

/** A device that never reported its battery is unknown, never low. */
export function batteryHealth(device: Device): BatteryHealth {
  if (device.batteryLevel === null) return 'unknown';
  return device.batteryLevel < LOW_BATTERY_PERCENT ? 'low' : 'ok';
}

/** How far a device is from sending: never synced first, then the longest silent. */
function silenceRank(device: Device, now: Date): number {
  const health = syncHealth(device, now);
  if (health.kind === 'never') return Number.POSITIVE_INFINITY;
  if (health.kind === 'silent') return now.getTime() - health.since.getTime();
  return -1;
}

/** Devices needing attention first (never synced, then the longest silent); otherwise by name. */
export function silentFirst(devices: readonly Device[], now: Date): Device[] {
  const ranked = devices.map((device) => ({ device, rank: silenceRank(device, now) }));
  return ranked
    .sort((a, b) => b.rank - a.rank || a.device.nickname.localeCompare(b.device.nickname))
    .map(({ device }) => device);
}
