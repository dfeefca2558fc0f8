import type { Insertable, Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { seededRandom } from '../seed/random';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface Kind {
  type: string;
  model: string;
  prefix: string;
  firmware: string;
  vitals: string[];
}

const KINDS: readonly Kind[] = [
  {
    type: 'smartwatch',
    model: 'Talvin Watch 2',
    prefix: 'TW2',
    firmware: '2.4.1',
    vitals: ['heart_rate', 'oxygen_saturation', 'step_count', 'sleep_tracking'],
  },
  {
    type: 'blood_pressure_monitor',
    model: 'Omron HeartGuide',
    prefix: 'OHG',
    firmware: '1.9.0',
    vitals: ['blood_pressure', 'heart_rate'],
  },
  {
    type: 'pulse_oximeter',
    model: 'Contec CMS50D',
    prefix: 'CMS',
    firmware: '3.1.2',
    vitals: ['oxygen_saturation', 'heart_rate'],
  },
  {
    type: 'fitness_band',
    model: 'Mi Smart Band 8',
    prefix: 'MIB',
    firmware: '1.0.5',
    vitals: ['heart_rate', 'step_count', 'sleep_tracking', 'body_temperature'],
  },
];

const NAMES = [
  'Shapla',
  'Kadam',
  'Shimul',
  'Bokul',
  'Hasnahena',
  'Palash',
  'Krishnachura',
  'Beli',
  'Joba',
  'Togor',
  'Rajanigandha',
  'Kamini',
  'Chameli',
  'Doyel',
  'Moyna',
  'Shalik',
  'Kokil',
  'Machhranga',
  'Tuntuni',
  'Bulbuli',
  'Padma',
  'Meghna',
  'Jamuna',
  'Surma',
];

export interface DevicePoolOptions {
  now: Date;
  /** Devices in the pool; by default one per name. */
  count?: number;
  /** Patients to give one device each (the first devices go to them), with their doctor. */
  assignTo?: readonly { patientId: number; doctorId: number }[];
  seed?: number;
}

/**
 * The programme's wearables: most in the shared pool, a few on patients. Batteries and last
 * syncs vary: most synced within the hour, some have been silent for days, one never synced and
 * a few never reported a battery level.
 */
export async function seedDevicePool(
  db: Kysely<Database>,
  options: DevicePoolOptions,
): Promise<number> {
  const now = options.now.getTime();
  const count = options.count ?? NAMES.length;
  const random = seededRandom(options.seed ?? 0x0de71ce5);
  const assignTo = options.assignTo ?? [];
  const rows: Insertable<Database['devices']>[] = [];
  {
    for (let i = 0; i < count; i++) {
      const kind = KINDS[i % KINDS.length];
      const round = Math.floor(i / NAMES.length);
      const nickname = `${NAMES[i % NAMES.length]}${round > 0 ? ` ${round + 1}` : ''}`;
      const owner = assignTo[i];
      const configured = i % 5 !== 3;
      const registered = now - random.between(30, 200) * DAY;
      // The second device never synced; every seventh has been silent for days; a few lost
      // their battery reading.
      const lastSync =
        i === 1
          ? null
          : i % 7 === 5
            ? now - random.between(2, 9) * DAY
            : now - random.between(2, 50) * MINUTE;
      rows.push({
        patient_id: owner?.patientId ?? null,
        device_id: `${kind.prefix}-${String(10_001 + i * 37).padStart(6, '0')}`,
        device_type: kind.type,
        device_model: kind.model,
        nickname,
        firmware_version: kind.firmware,
        battery_level: i % 9 === 4 ? null : i % 6 === 2 ? random.int(5, 18) : random.int(25, 100),
        last_sync: lastSync === null ? null : new Date(lastSync).toISOString(),
        vitals_to_collect: configured ? JSON.stringify(kind.vitals) : null,
        collection_interval: configured ? [10, 15, 30, 60][i % 4] : null,
        active_hours_start: configured ? '06:00:00' : null,
        active_hours_end: configured ? '22:00:00' : null,
        status: lastSync === null ? 'inactive' : 'active',
        registered_at: new Date(registered).toISOString(),
        updated_at: new Date(registered + DAY).toISOString(),
        configured_by: owner && configured ? owner.doctorId : null,
        assigned_by: owner?.doctorId ?? null,
      });
    }
  }
  await db.transaction().execute(async (trx) => {
    for (let at = 0; at < rows.length; at += 200) {
      await trx
        .insertInto('devices')
        .values(rows.slice(at, at + 200))
        .execute();
    }
  });
  return count;
}
