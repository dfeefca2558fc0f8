export { buildApp } from './app';
export { type Config, loadConfig } from './config';
export { openStore, type Store } from './db/database';
export {
  type ReadingsPatientOptions,
  seedPatients,
  seedPatientWithReadings,
  type SeedOptions,
} from './seed/seed';
export { type DevicePoolOptions, seedDevicePool } from './devices/device-seed';
