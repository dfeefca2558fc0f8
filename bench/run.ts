/**
 * Prints throughput of the app's patient reader, latency of the reference back-end's patient
 * list over loopback, and the list endpoint's and a write endpoint's throughput under load,
 * each beside the same SQL in a bare loop, on a freshly seeded database of 10,000 patients;
 * then the patient record's timings in the browser (./record.ts). Figures only: nothing here
 * passes or fails.
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

import {
  patientModelFromJson,
  patientModelToEntity,
} from '../src/features/patients/data/models/patient-model';
import { buildApp, loadConfig } from '../server/src';
import type { AppContext } from '../server/src/context';
import type { Database } from '../server/src/db/schema';
import { ok } from '../server/src/http/envelope';
import { patientJson, type PatientRow } from '../server/src/patients/patient-json';
import { listPatients } from '../server/src/patients/patient-service';
import { addHealthData } from '../server/src/patients/patient-write-service';
import { devicesBench } from './devices';
import { CONNECTIONS, LIST_PATH, LIST_QUERY, load, LOAD_SECONDS, percentile } from './load';
import { postgresListBench } from './postgres';
import { recordBench } from './record';
import { uploadBench } from './upload';

/**
 * At the default count, page 400 of the search case below starts after 399 * 20 = 7,980 matches; a
 * much smaller count can leave that page empty.
 */
const PATIENTS = Number(process.env.BENCH_PATIENTS ?? 10_000);
const REQUESTS = 200;

/**
 * Sends the requests one after another, so the figures are latency without queueing. With REQUESTS
 * at 200 it makes 210 calls and keeps the last 200 times.
 */
async function timeRequests(url: string, headers: Record<string, string>) {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS + 10; i++) {
    const start = performance.now();
    const response = await fetch(url, { headers });
    // Reading the body comes before the clock is read again, so a time covers the whole answer and
    // its parsing, not just the arrival of the headers.
    await response.json();
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    if (i >= 10) times.push(performance.now() - start); // the first ten warm the caches
  }
  // The comparator is needed because the default sort compares numbers as text and would put 10.2
  // before 9.1.
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99) };
}

/** A reading as the vital-signs form sends it. */
const VITALS = {
  bloodPressure: { systolic: 128, diastolic: 84 },
  heartRate: 82,
  temperature: 36.9,
  oxygenSaturation: 97,
  weight: 58.5,
  height: 152,
  notes: 'Routine check',
};
const writePath = (patientId: number) =>
  `/doctor/dashboard/update_health_data?patient_id=${patientId}`;

/**
 * Keeps CONNECTIONS requests in flight until the time is up; bounded by the clock. With a body,
 * each request is a POST of it, and success is 201.
 */
/**
 * The list's own work without HTTP, authentication or the query builder: the statements the
 * endpoint runs (captured from one real call), prepared once, and the same JSON written from
 * their rows, in a loop on this one core.
 */
async function bareLoop(file: string, doctorId: number, now: Date, seconds: number) {
  // A second connection to the file the forked server still has open; read-only, since the loop
  // has nothing to write.
  const sqlite = new SqliteDatabase(file, { readonly: true });
  const captured: { sql: string; parameters: readonly unknown[] }[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    // Kysely reports each statement it has run here, with its SQL and bound parameters, which is
    // what the loop prepares again below.
    log: (event) => {
      if (event.level === 'query') captured.push(event.query);
    },
  });
  // The cast hides that this context holds just a database and a clock. If listPatients comes to
  // read another field, the compiler will not notice and the field will be undefined here. The
  // clock is fixed so that anything derived from the time comes out equal in both versions of the
  // JSON.
  const ctx = { db, config: { now: () => now } } as unknown as AppContext;
  // This one call does two jobs: it fills `captured` and gives the JSON the loop has to reproduce.
  // It must therefore come before the calls to pick.
  const expected = JSON.stringify(ok(await listPatients(ctx, doctorId, LIST_QUERY)));
  const pick = (test: (sql: string) => boolean) => {
    const query = captured.find((q) => test(q.sql));
    if (!query) throw new Error('list query not captured');
    return { statement: sqlite.prepare(query.sql), parameters: query.parameters as unknown[] };
  };
  const count = pick((sql) => /count\(\*\)/.test(sql));
  const readings = pick((sql) => sql.includes('"health_readings"'));
  // Chosen by elimination: the first statement that neither counts nor touches the readings.
  // Another query added to listPatients could match here or in the two picks above, so check these
  // patterns when its SQL changes.
  const rows = pick((sql) => !/count\(\*\)/.test(sql) && !sql.includes('"health_readings"'));

  const once = () => {
    const page = rows.statement.all(...rows.parameters) as PatientRow[];
    const { total } = count.statement.get(...count.parameters) as { total: number };
    // Keyed by patient so that each row finds its reading without a scan. Should a patient appear
    // twice, the later row wins; a patient without a reading gets null below.
    const latest = new Map(
      (readings.statement.all(...readings.parameters) as { patient_id: number }[]).map((r) => [
        r.patient_id,
        r,
      ]),
    );
    // The page count rounds up: with a limit of 20, a total of 10,001 gives 501 pages. Key order
    // matters too, because the result is compared as text.
    return JSON.stringify(
      ok({
        patients: page.map((row) => patientJson(row, (latest.get(row.id) ?? null) as never, now)),
        pagination: { ...LIST_QUERY, total, totalPages: Math.ceil(total / LIST_QUERY.limit) },
      }),
    );
  };
  // A difference here is not yet an error. The loop spreads the whole LIST_QUERY into its
  // pagination, so the two filter fields are taken out of its output and the rest must then equal
  // the endpoint's JSON exactly.
  if (once() !== expected.replace(',"criticality":"all","search":""', '')) {
    // Same rows, same JSON: otherwise the comparison would be of two different things.
    const body = JSON.parse(once());
    delete body.data.pagination.criticality;
    delete body.data.pagination.search;
    if (JSON.stringify(body) !== expected) throw new Error('bare loop writes other JSON');
  }
  let runs = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  while (performance.now() < deadline) {
    once();
    runs += 1;
  }
  // Divides by the time really spent, not by `seconds`, because the last run ends a little after
  // the deadline: 5,000 runs in 10.02 s count as 499 per second.
  const perSecond = runs / ((performance.now() - started) / 1000);
  // Destroying the Kysely instance also closes the SQLite handle it was given, so the prepared
  // statements cannot be used after this.
  await db.destroy();
  return perSecond;
}

/**
 * The write's own work without HTTP, authentication or the query builder: the statements the
 * endpoint runs for one reading (captured from one real call), prepared once, in a loop on
 * this one core, with every commit on disk as the server makes it (synchronous=FULL), and
 * with synchronous=NORMAL for comparison.
 */
async function bareWriteLoop(
  file: string,
  doctorId: number,
  patientId: number,
  seconds: number,
  synchronous: 'FULL' | 'NORMAL',
) {
  const sqlite = new SqliteDatabase(file);
  // The server process has the same file open; a lock it holds is waited for up to five seconds
  // instead of failing at once.
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma(`synchronous = ${synchronous}`);
  const captured: { sql: string; parameters: readonly unknown[] }[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    log: (event) => {
      if (event.level === 'query') captured.push(event.query);
    },
  });
  const ctx = { db, config: { now: () => new Date() } } as unknown as AppContext;
  // Stores one real reading, and in doing so records the statements to replay.
  await addHealthData(ctx, doctorId, patientId, VITALS);
  // Order is kept, and the parameters are those of the one captured call, so every run sends the
  // same values again.
  const statements = captured.map((query) => ({
    statement: sqlite.prepare(query.sql),
    parameters: query.parameters as unknown[],
  }));
  let runs = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  while (performance.now() < deadline) {
    for (const { statement, parameters } of statements) {
      // better-sqlite3 refuses all() on a statement that returns no rows and run() on one that
      // does, so the choice is made per statement; an INSERT with RETURNING counts as a reader.
      if (statement.reader) statement.all(...parameters);
      else statement.run(...parameters);
    }
    // One run is the whole sequence of statements for a reading, which makes the rate comparable
    // with the endpoint's requests.
    runs += 1;
  }
  const perSecond = runs / ((performance.now() - started) / 1000);
  await db.destroy();
  return perSecond;
}

/**
 * Starts the server in a child process on the already seeded file, then measures the list before
 * the writes, so the readings added by the write load cannot affect the list's figures.
 */
async function listUnderLoad(file: string, env: Record<string, string>) {
  const child = fork(join(__dirname, 'serve.ts'), [], {
    env: { ...process.env, ...env, DATABASE_FILE: file },
    execArgv: ['--import', 'tsx'],
  });
  try {
    // Whichever comes first settles the promise: the port message, or an exit during start-up,
    // which would otherwise leave this waiting forever. An exit after the port has arrived changes
    // nothing here.
    const port = await new Promise<number>((resolve, reject) => {
      child.once('message', (message: { port: number }) => resolve(message.port));
      child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    });
    const login = await fetch(`http://127.0.0.1:${port}/doctor/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: env.DEMO_EMAIL, password: env.DEMO_PASSWORD }),
    });
    const { data } = await login.json();
    await load(port, LIST_PATH, data.access_token, 2); // warm-up
    const endpoint = await load(port, LIST_PATH, data.access_token, LOAD_SECONDS);
    // Runs once the load has ended, so the two do not compete for the processor. It is capped at
    // 10 s, which still compares fairly because both figures are rates.
    const bare = await bareLoop(file, data.user_id, new Date(), Math.min(LOAD_SECONDS, 10));
    console.log(
      `GET ${LIST_PATH} under load (${CONNECTIONS} connections, ${LOAD_SECONDS} s): ` +
        `${Math.round(endpoint.perSecond).toLocaleString('en-US')} requests/s, ` +
        `p50 ${endpoint.p50.toFixed(1)} ms, p99 ${endpoint.p99.toFixed(1)} ms, ${endpoint.failures} failed`,
    );
    console.log(
      `Same SQL and JSON in a bare loop on one core: ${Math.round(bare).toLocaleString('en-US')} lists/s`,
    );
    // A ratio of 0.50 means the endpoint serves half as many lists per second as the bare loop.
    console.log(`Ratio endpoint / bare loop: ${(endpoint.perSecond / bare).toFixed(2)}`);

    const list = await fetch(`http://127.0.0.1:${port}${LIST_PATH}`, {
      headers: { authorization: `Bearer ${data.access_token}` },
    });
    // Taken from the doctor's own list, so the patient exists and is one this login can see. Every
    // write, under load and in the bare loops, goes to this same patient.
    const patientId: number = (await list.json()).data.patients[0].id;
    const path = writePath(patientId);
    await load(port, path, data.access_token, 1, VITALS); // warm-up
    const writes = await load(port, path, data.access_token, LOAD_SECONDS, VITALS);
    const bareSeconds = Math.min(LOAD_SECONDS, 10);
    const bareFull = await bareWriteLoop(file, data.user_id, patientId, bareSeconds, 'FULL');
    const bareNormal = await bareWriteLoop(file, data.user_id, patientId, bareSeconds, 'NORMAL');
    const perSecond = (n: number) => Math.round(n).toLocaleString('en-US');
    // The path is built for patient 0 and its ending replaced, so the label reads `patient_id=N`.
    console.log(
      `POST ${writePath(0).replace(/=0$/, '=N')} under load (${CONNECTIONS} connections, ${LOAD_SECONDS} s): ` +
        `${perSecond(writes.perSecond)} writes/s, ` +
        `p50 ${writes.p50.toFixed(1)} ms, p99 ${writes.p99.toFixed(1)} ms, ${writes.failures} failed`,
    );
    console.log(
      `Same SQL in a bare loop on one core: ${perSecond(bareFull)} writes/s at synchronous=FULL ` +
        `(the server's), ${perSecond(bareNormal)} writes/s at synchronous=NORMAL`,
    );
    console.log(`Ratio endpoint / bare loop (FULL): ${(writes.perSecond / bareFull).toFixed(2)}`);
  } finally {
    // Closing the IPC channel is the stop signal: serve.ts closes its app and exits on
    // `disconnect`.
    child.disconnect();
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'talvin-bench-'));
  try {
    const seedStart = performance.now();
    // The overrides follow the spread, so they win over the same names in the caller's environment
    // and the run stays inside its temporary directory.
    const config = loadConfig({
      ...process.env,
      DATABASE_FILE: join(dir, 'bench.sqlite'),
      SEED_PATIENTS: String(PATIENTS),
      WEB_DIR: join(dir, 'no-web'),
      LOG_LEVEL: 'silent',
      LOGIN_RATE_LIMIT: '1000',
    });
    const app = await buildApp(config);
    // Port 0 lets the system pick a free port, which is then read back from the socket.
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
    // At 100 a page, 10,000 patients take 100 requests. The empty-page check ends the loop when
    // the server has fewer patients than asked for.
    for (let page = 1; raw.length < PATIENTS; page++) {
      const r = await fetch(
        `${base}/doctor/patient/list?page=${page}&limit=100&criticality=all&search=`,
        { headers },
      );
      const batch = (await r.json()).data.patients as unknown[];
      if (batch.length === 0) break;
      raw.push(...batch);
    }
    // Turned back into text so that each round times JSON.parse as well, with no network in the
    // figure.
    const text = JSON.stringify(raw);
    let best = Infinity;
    for (let round = 0; round < 5; round++) {
      const start = performance.now();
      const parsed = JSON.parse(text) as unknown[];
      const patients = parsed.map((json) => patientModelToEntity(patientModelFromJson(json)));
      const elapsed = performance.now() - start;
      if (patients.length !== raw.length) throw new Error('lost patients');
      // The fastest round is the one least disturbed by other work: 10,000 patients in 50 ms would
      // print as 200,000 patients/s.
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
    // The number of matches is needed just for the label of the second case.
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
    // This server is closed before the child opens the same database file, so the two never serve
    // it together.
    await app.close();

    // The child builds its settings from its environment, not from `config`, so the values that
    // matter are passed again; the demo login is also what listUnderLoad signs in with.
    await listUnderLoad(config.databaseFile, {
      LOG_LEVEL: 'silent',
      WEB_DIR: join(dir, 'no-web'),
      LOGIN_RATE_LIMIT: '1000',
      DEMO_EMAIL: config.demoDoctorEmail,
      DEMO_PASSWORD: config.demoDoctorPassword,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  // The remaining benches run in turn after the directory is gone, so they must not rely on its
  // database.
  await postgresListBench(PATIENTS);
  await recordBench();
  await devicesBench({ built: true });
  await uploadBench();
}

main().catch((error) => {
  console.error(error);
  // Exits explicitly, since a server or child still open after a failure could keep the process
  // alive.
  process.exit(1);
});
