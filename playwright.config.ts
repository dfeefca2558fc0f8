import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 8181);
const dataDir = mkdtempSync(join(tmpdir(), 'talvin-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `http://127.0.0.1:${PORT}/login`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DATABASE_FILE: join(dataDir, 'e2e.sqlite'),
      WEB_DIR: 'dist',
      CORS_ORIGINS: `http://127.0.0.1:${PORT}`,
      // Every test signs in afresh; the limits are for people, not for this suite.
      LOGIN_RATE_LIMIT: '10000',
      LOGIN_ADDRESS_RATE_LIMIT: '10000',
      REGISTER_RATE_LIMIT: '10000',
      FORGOT_PASSWORD_RATE_LIMIT: '10000',
      FORGOT_PASSWORD_EMAIL_RATE_LIMIT: '10000',
      CHANGE_PASSWORD_RATE_LIMIT: '10000',
      REFRESH_RATE_LIMIT: '10000',
    },
  },
});
