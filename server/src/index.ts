export { buildApp } from './app';
export { type Config, loadConfig } from './config';
export { openStore, type Store } from './db/database';
export { seedPatients, type SeedOptions } from './seed/seed';
