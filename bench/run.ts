/**
 * Prints throughput of the app's patient reader and latency of the reference back-end's patient
 * list over loopback, on a freshly seeded database of 10,000 patients. Figures only: nothing here
 * passes or fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  patientModelFromJson,
  patientModelToEntity,
} from '../src/features/patients/data/models/patient-model';
import { buildApp, loadConfig } from '../server/src';

const PATIENTS = 10_000;
const REQUESTS = 200;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function timeRequests(url: string, headers: Record<string, string>) {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS + 10; i++) {
    const start = performance.now();
    const response = await fetch(url, { headers });
    await response.json();
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    if (i >= 10) times.push(performance.now() - start); // the first ten warm the caches
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99) };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'talvin-bench-'));
  try {
    const seedStart = performance.now();
    const config = loadConfig({
      ...process.env,
      DATABASE_FILE: join(dir, 'bench.sqlite'),
      SEED_PATIENTS: String(PATIENTS),
      WEB_DIR: join(dir, 'no-web'),
      LOG_LEVEL: 'silent',
      LOGIN_RATE_LIMIT: '1000',
    });
    const app = await buildApp(config);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    const base = `http://127.0.0.1:${address.port}`;
    console.log(
      `Seeded ${PATIENTS} patients in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );

    const login = await fetch(`${base}/doctor/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: config.demoDoctorEmail, password: config.demoDoctorPassword }),
    });
    const token: string = (await login.json()).data.access_token;
    const headers = { Authorization: `Bearer ${token}` };

    // The reader works on what the server really sends: every patient, fetched page by page.
    const raw: unknown[] = [];
    for (let page = 1; raw.length < PATIENTS; page++) {
      const r = await fetch(
        `${base}/doctor/patient/list?page=${page}&limit=100&criticality=all&search=`,
        { headers },
      );
      const batch = (await r.json()).data.patients as unknown[];
      if (batch.length === 0) break;
      raw.push(...batch);
    }
    const text = JSON.stringify(raw);
    let best = Infinity;
    for (let round = 0; round < 5; round++) {
      const start = performance.now();
      const parsed = JSON.parse(text) as unknown[];
      const patients = parsed.map((json) => patientModelToEntity(patientModelFromJson(json)));
      const elapsed = performance.now() - start;
      if (patients.length !== raw.length) throw new Error('lost patients');
      best = Math.min(best, elapsed);
    }
    console.log(
      `Patient reader: ${raw.length} patients (JSON.parse + read + convert) in ${best.toFixed(1)} ms, ` +
        `${Math.round(raw.length / (best / 1000)).toLocaleString('en-US')} patients/s (best of 5)`,
    );

    const search = 'a';
    const probe = await fetch(
      `${base}/doctor/patient/list?page=1&limit=20&criticality=all&search=${search}`,
      { headers },
    );
    const total: number = (await probe.json()).data.pagination.total;
    const cases = [
      {
        name: 'page 1',
        url: `${base}/doctor/patient/list?page=1&limit=20&criticality=all&search=`,
      },
      {
        name: `page 400, search "${search}" (${total} matches)`,
        url: `${base}/doctor/patient/list?page=400&limit=20&criticality=all&search=${search}`,
      },
    ];
    for (const c of cases) {
      const { median, p99 } = await timeRequests(c.url, headers);
      console.log(
        `GET /doctor/patient/list ${c.name}: median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms over ${REQUESTS} requests`,
      );
    }
    await app.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
