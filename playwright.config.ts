import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

/** Half the cores, at least 2 and at most 6: past that the web app's own rendering is the limit. */
export function defaultWorkers(cores = availableParallelism()): number {
  return Math.min(6, Math.max(2, Math.floor(cores / 2)));
}

const WORKERS = Number(process.env.E2E_WORKERS) || defaultWorkers();
const BASE_PORT = Number(process.env.E2E_PORT ?? 8181);
/** Playwright numbers its worker slots 0..workers-1 and keeps the number when it restarts one. */
const WORKER_SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const dataDir = mkdtempSync(join(tmpdir(), 'talvin-e2e-'));

/**
 * One back-end, with a database of its own, per worker slot: tests on one server run one at a
 * time, as they always have, and nothing a test writes reaches a test running beside it.
 */
function serverFor(slot: number) {
  const port = BASE_PORT + slot;
  return {
    command: 'npx tsx server/src/main.ts',
    url: `http://127.0.0.1:${port}/login`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_FILE: join(dataDir, `e2e-${slot}.sqlite`),
      WEB_DIR: 'dist',
      CORS_ORIGINS: `http://127.0.0.1:${port}`,
      // The suite signs in far more often than a person; the standard cost is for people too.
      PASSWORD_HASH_COST: '16384',
      // Wrong-password tests on the shared demo account would otherwise meet the per-account
      // delay, and bursts of parallel sign-ins the hash queue's bound.
      LOGIN_ACCOUNT_FAILURE_LIMIT: '10000',
      PASSWORD_HASH_QUEUE: '1000',
      LOGIN_RATE_LIMIT: '10000',
      LOGIN_ADDRESS_RATE_LIMIT: '10000',
      REGISTER_RATE_LIMIT: '10000',
      FORGOT_PASSWORD_RATE_LIMIT: '10000',
      FORGOT_PASSWORD_EMAIL_RATE_LIMIT: '10000',
      CHANGE_PASSWORD_RATE_LIMIT: '10000',
      REFRESH_RATE_LIMIT: '10000',
      YOUTUBE_STAND_IN: '1',
    },
  };
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${BASE_PORT + WORKER_SLOT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: Array.from({ length: WORKERS }, (_, slot) => serverFor(slot)),
});
