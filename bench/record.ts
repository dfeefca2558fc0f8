/**
 * The patient record in chromium against the web build: how long it takes from the tap on a
 * card to the health tab's charts for a patient with 1,000 readings beside one with 10. Figures
 * only: nothing here passes or fails.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, loadConfig, seedPatientWithReadings } from '../server/src';
import { findChromium } from '../scripts/find-chromium.mjs';
import { listenOnLoopback, launchChromium, signInWithForm } from './bench-browser';
import { exportWeb } from '../scripts/web-build.mjs';

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const RECORD_ROUNDS = 7;

function median(values: number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

/**
 * Milliseconds from the pointer going down on the patient's card to the frame after all three
 * charts of the health tab have their lines, measured inside the page. Each round starts from
 * a fresh load of the list, so nothing of the record is cached in memory; the chart code itself
 * is in the browser's cache after the warm-up, as it is for a doctor after the first record.
 */
async function tapToCharts(page: Page, patientId: number) {
  // The functions below run in the page: they name the page's `window.performance`, since a
  // bare `performance` here is this script's import from node:perf_hooks.
  await page.goto('/patients');
  const card = page.getByTestId(`patient-card-${patientId}`);
  // A cold load passes the sign-in screen while the stored session is checked; it may end on
  // the dashboard, from where the bottom bar leads to the list.
  await card.or(page.getByTestId('nav-patients')).first().waitFor();
  if (!(await card.isVisible())) await page.getByTestId('nav-patients').click();
  await card.waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; chartsAt?: number; waiting?: boolean };
    delete w.tapAt;
    delete w.chartsAt;
    delete w.waiting;
    document.addEventListener('pointerdown', () => (w.tapAt = window.performance.now()), {
      capture: true,
      once: true,
    });
  });
  await card.click();
  await page.waitForFunction(
    () => {
      const w = window as unknown as { chartsAt?: number; waiting?: boolean };
      if (w.chartsAt !== undefined) return true;
      const ids = ['chart-blood-pressure', 'chart-heart-rate', 'chart-weight'];
      if (
        !w.waiting &&
        ids.every((id) => document.querySelector(`[data-testid="${id}"] svg path`))
      ) {
        // The frame after the one that added the last line is the one that shows it.
        w.waiting = true;
        requestAnimationFrame(() => (w.chartsAt = window.performance.now()));
      }
      return false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { chartsAt: number; tapAt: number };
    return {
      ms: w.chartsAt - w.tapAt,
      rows: [...document.querySelectorAll('[data-testid^="history-row-"]')].filter((row) =>
        /^history-row-\d+$/.test(row.getAttribute('data-testid') ?? ''),
      ).length,
    };
  });
}

export async function recordBench() {
  const root = new URL('..', import.meta.url).pathname;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Record in the browser: skipped, no chromium (set CHROME_PATH)');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'talvin-bench-record-'));
  try {
    // The web build the browser part opens, made the way the browser tests make it.
    if (exportWeb(root, 'dist', { quiet: true }) !== 0) throw new Error('expo export failed');
    const config = loadConfig({
      ...process.env,
      DATABASE_FILE: join(dir, 'record.sqlite'),
      WEB_DIR: join(root, 'dist'),
      LOG_LEVEL: 'silent',
      LOGIN_RATE_LIMIT: '1000',
    });
    const app = await buildApp(config);
    const { db } = app.store;
    const doctor = await db
      .selectFrom('doctors')
      .select('id')
      .where('email', '=', config.demoDoctorEmail)
      .executeTakeFirstOrThrow();
    // Two patients of the demo doctor, alike but for their number of readings, listed first.
    const patients = {
      ten: await seedPatientWithReadings(db, doctor.id, { readings: 10, seed: 4242 }),
      thousand: await seedPatientWithReadings(db, doctor.id, { readings: 1000, seed: 4242 }),
    };
    const base = await listenOnLoopback(app);

    const browser = await launchChromium(executablePath);
    const page = await browser.newPage({ baseURL: base, viewport: { width: 412, height: 915 } });
    await signInWithForm(page, config.demoDoctorEmail, config.demoDoctorPassword);

    // One record first, so that both patients find the chart code already fetched.
    await tapToCharts(page, patients.ten);
    const times = { ten: [] as number[], thousand: [] as number[] };
    const rows = { ten: 0, thousand: 0 };
    for (let round = 0; round < RECORD_ROUNDS; round++) {
      const order = (round % 2 === 0 ? ['ten', 'thousand'] : ['thousand', 'ten']) as (
        'ten' | 'thousand'
      )[];
      for (const name of order) {
        const result = await tapToCharts(page, patients[name]);
        times[name].push(result.ms);
        rows[name] = result.rows;
      }
    }
    await browser.close();

    const token: string = (
      await (
        await fetch(`${base}/doctor/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            email: config.demoDoctorEmail,
            password: config.demoDoctorPassword,
          }),
        })
      ).json()
    ).data.access_token;
    const headers = { Authorization: `Bearer ${token}` };
    const served = { ten: 0, thousand: 0 };
    for (const name of ['ten', 'thousand'] as const) {
      const { vitals } = (
        await (
          await fetch(
            `${base}/doctor/patient/vitals?patient_id=${patients[name]}&limit=10&offset=0`,
            {
              headers,
            },
          )
        ).json()
      ).data;
      served[name] = vitals.length;
    }
    await app.close();

    const ten = median(times.ten);
    const thousand = median(times.thousand);
    console.log(
      `Record, tap on the card to the health tab's three charts drawn (chromium 412x915, median of ${RECORD_ROUNDS}):`,
    );
    console.log(
      `  patient with 10 readings:    ${ten.toFixed(0)} ms (the tab loaded ${served.ten} readings, drew ${rows.ten} history rows)`,
    );
    console.log(
      `  patient with 1,000 readings: ${thousand.toFixed(0)} ms (the tab loaded ${served.thousand} readings, drew ${rows.thousand} history rows)`,
    );
    console.log(`  ratio 1,000 / 10: ${(thousand / ten).toFixed(2)}x (target: at most 2x)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
