/**
 * The device screens in chromium against the web build: from the tap on the bottom bar's
 * "Devices" to the list drawn, with 1,000 devices in the pool beside 10; and the patient
 * picker's search over 10,000 patients, from the last key to the list for that text. Figures
 * only: nothing here passes or fails.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, loadConfig, seedDevicePool } from '../server/src';
import { findChromium } from '../scripts/find-chromium.mjs';
import { listenOnLoopback, launchChromium, signInWithForm } from './bench-browser';
import { exportWeb } from '../scripts/web-build.mjs';

const ROUNDS = 7;
const PICKER_PATIENTS = Number(process.env.BENCH_PATIENTS ?? 10_000);
/** A quick typist: a key every 80 ms. */
const KEY_DELAY_MS = 80;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Milliseconds from the pointer going down on "Devices" to the frame after the first cards are
 * in the page. Each round loads the dashboard afresh, so the pool is fetched again.
 */
async function tapToDevices(page: Page) {
  await page.goto('/dashboard');
  const tab = page.getByTestId('nav-devices');
  await tab.waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; drawnAt?: number; waiting?: boolean };
    delete w.tapAt;
    delete w.drawnAt;
    delete w.waiting;
    document.addEventListener('pointerdown', () => (w.tapAt = window.performance.now()), {
      capture: true,
      once: true,
    });
  });
  await tab.click();
  await page.waitForFunction(
    () => {
      const w = window as unknown as { drawnAt?: number; waiting?: boolean };
      if (w.drawnAt !== undefined) return true;
      if (!w.waiting && document.querySelectorAll('[data-testid^="device-card-"]').length >= 5) {
        w.waiting = true;
        requestAnimationFrame(() => (w.drawnAt = window.performance.now()));
      }
      return false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { drawnAt: number; tapAt: number };
    return w.drawnAt - w.tapAt;
  });
}

/**
 * Types `text` into the picker's search key by key, and gives the milliseconds from the last
 * key going down to the frame after the list shows only patients matching the whole text.
 */
async function searchToList(page: Page, text: string) {
  const field = page.getByTestId('patient-picker-search');
  await field.fill('');
  await page.waitForFunction(() => !document.querySelector('[data-testid="patient-picker-busy"]'));
  await page.evaluate(() => {
    const w = window as unknown as { keyAt?: number; listAt?: number; waiting?: boolean };
    delete w.keyAt;
    delete w.listAt;
    delete w.waiting;
    const input = document.querySelector<HTMLInputElement>(
      'input[data-testid="patient-picker-search"]',
    )!;
    input.addEventListener('keydown', () => (w.keyAt = window.performance.now()), {
      capture: true,
    });
  });
  await field.pressSequentially(text, { delay: KEY_DELAY_MS });
  await page.waitForFunction(
    (wanted) => {
      const w = window as unknown as { listAt?: number; waiting?: boolean };
      if (w.listAt !== undefined) return true;
      if (w.waiting || document.querySelector('[data-testid="patient-picker-busy"]')) return false;
      const rows = [...document.querySelectorAll('[data-testid^="patient-option-"]')];
      const all =
        rows.length > 0 && rows.every((r) => r.textContent!.toLowerCase().includes(wanted));
      if (all) {
        w.waiting = true;
        requestAnimationFrame(() => (w.listAt = window.performance.now()));
      }
      return false;
    },
    text.toLowerCase(),
    { polling: 'raf', timeout: 30_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { listAt: number; keyAt: number };
    return w.listAt - w.keyAt;
  });
}

export async function devicesBench({ built = false }: { built?: boolean } = {}) {
  const root = new URL('..', import.meta.url).pathname;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Device screens in the browser: skipped, no chromium (set CHROME_PATH)');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'talvin-bench-devices-'));
  try {
    if (!built && exportWeb(root, 'dist', { quiet: true }) !== 0) {
      throw new Error('expo export failed');
    }
    const config = loadConfig({
      ...process.env,
      DATABASE_FILE: join(dir, 'devices.sqlite'),
      SEED_PATIENTS: String(PICKER_PATIENTS),
      WEB_DIR: join(root, 'dist'),
      LOG_LEVEL: 'silent',
      LOGIN_RATE_LIMIT: '1000',
    });
    const app = await buildApp(config);
    const { db } = app.store;
    const base = await listenOnLoopback(app);

    const browser = await launchChromium(executablePath);
    const page = await browser.newPage({ baseURL: base, viewport: { width: 412, height: 915 } });
    await signInWithForm(page, config.demoDoctorEmail, config.demoDoctorPassword);

    const pool = async (count: number) => {
      await db.deleteFrom('devices').execute();
      await seedDevicePool(db, { now: new Date(), count });
    };
    const times = { ten: [] as number[], thousand: [] as number[] };
    await pool(10);
    await tapToDevices(page); // the screen's code is fetched once, as for a doctor
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of (round % 2 === 0 ? ['ten', 'thousand'] : ['thousand', 'ten']) as (
        'ten' | 'thousand'
      )[]) {
        await pool(name === 'ten' ? 10 : 1000);
        times[name].push(await tapToDevices(page));
      }
    }

    // The picker, opened from a free device of the pool of 1,000.
    await page.getByTestId('order-name').click();
    await page
      .getByTestId(/^device-card-\d+$/)
      .filter({ hasText: 'Free' })
      .first()
      .click();
    await page.getByTestId('action-assign').click();
    await page
      .getByTestId(/^patient-option-\d+$/)
      .first()
      .waitFor();
    const names = await db
      .selectFrom('patients')
      .select('full_name')
      .orderBy('id')
      .limit(ROUNDS)
      .offset(PICKER_PATIENTS / 2)
      .execute();
    const searches = names.map((row, i) =>
      // Whole names, first names and last names in turn.
      i % 3 === 0
        ? row.full_name
        : i % 3 === 1
          ? row.full_name.split(' ').slice(-2, -1)[0]
          : row.full_name.split(' ').slice(-1)[0],
    );
    const search: number[] = [];
    for (const text of searches) search.push(await searchToList(page, text));
    await browser.close();
    await app.close();

    const ten = median(times.ten);
    const thousand = median(times.thousand);
    console.log(
      `Devices screen, tap on "Devices" to the list drawn (chromium 412x915, median of ${ROUNDS}):`,
    );
    console.log(`  pool of 10 devices:    ${ten.toFixed(0)} ms`);
    console.log(`  pool of 1,000 devices: ${thousand.toFixed(0)} ms`);
    console.log(`  ratio 1,000 / 10: ${(thousand / ten).toFixed(2)}x (target: at most 1.5x)`);
    console.log(
      `Patient picker over ${PICKER_PATIENTS.toLocaleString('en-US')} patients, last key to the list for the text ` +
        `(a key every ${KEY_DELAY_MS} ms, ${searches.length} searches): median ${median(search).toFixed(0)} ms, ` +
        `slowest ${Math.max(...search).toFixed(0)} ms (target: at most 300 ms)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) {
  // `--built` measures the web export already in dist/ instead of building it first.
  devicesBench({ built: process.argv.includes('--built') }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
