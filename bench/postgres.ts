/**
 * The list endpoint on PostgreSQL: one back-end process, then two on the same database with the
 * load spread over both (as behind one address), each beside the same SQL and JSON in a bare
 * loop on the same database. The server is a throw-away cluster (scripts/postgres.ts) with the
 * default durability.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { startPostgres } from '../scripts/postgres';
import { buildApp, loadConfig } from '../server/src';
import type { AppContext } from '../server/src/context';
import type { Database } from '../server/src/db/schema';
import { ok } from '../server/src/http/envelope';
import { patientJson, type PatientRow } from '../server/src/patients/patient-json';
import { listPatients } from '../server/src/patients/patient-service';
import { CONNECTIONS, LIST_PATH, LIST_QUERY, load, LOAD_SECONDS } from './load';

const perSecond = (n: number) => Math.round(n).toLocaleString('en-US');

/**
 * Resolves with the port the child sends in its first message. A child that exits before sending
 * one rejects; an exit after that changes nothing, since the promise is already settled.
 */
function serve(env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(join(__dirname, 'serve.ts'), [], {
    env: { ...process.env, ...env },
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve({ child, port: message.port }));
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

/**
 * The endpoint's statements (captured from one real call) as named prepared statements on one
 * connection, and the same JSON from their rows, in a loop on one core; `loops` such loops at
 * once on connections of their own.
 */
async function bareLoop(url: string, doctorId: number, now: Date, seconds: number, loops = 1) {
  const captured: { sql: string; parameters: readonly unknown[] }[] = [];
  // Used for one real call only, to learn the SQL and its parameters from the log callback, and
  // closed before any timing starts.
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 1 }) }),
    log: (event) => {
      if (event.level === 'query') captured.push(event.query);
    },
  });
  // The cast passes a context holding just the database and a clock. The clock is fixed at `now`,
  // which the loop also hands to patientJson, so anything worked out from the time comes out the
  // same on both sides.
  const ctx = { db, config: { now: () => now } } as unknown as AppContext;
  const expected = JSON.stringify(ok(await listPatients(ctx, doctorId, LIST_QUERY)));
  await db.destroy();
  // Takes the first captured statement that passes the test, and throws if none does. The name
  // makes pg prepare the statement once per connection and reuse it on later calls.
  const pick = (name: string, test: (sql: string) => boolean) => {
    const query = captured.find((q) => test(q.sql));
    if (!query) throw new Error('list query not captured');
    return { name, text: query.sql, values: query.parameters as unknown[] };
  };
  const count = pick('count', (sql) => /count\(\*\)/.test(sql));
  const readings = pick('readings', (sql) => sql.includes('"health_readings"'));
  // The page of patients is recognised by what it is not: neither the count nor the query on
  // readings. Another statement added to listPatients could be picked up here by mistake,
  // depending on its order.
  const rows = pick(
    'rows',
    (sql) => !/count\(\*\)/.test(sql) && !sql.includes('"health_readings"'),
  );

  const run = async () => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    // One list answer: three queries in turn, then the JSON. The envelope is built by hand, so it
    // must keep the key order of the endpoint's own, as the strings are compared whole. A total of
    // 45 at limit 20 gives 3 pages.
    const once = async () => {
      const page = (await client.query(rows)).rows as PatientRow[];
      const total = Number((await client.query(count)).rows[0].total);
      // Readings are looked up by patient id, so their order does not matter; a patient without
      // one gets null.
      const latest = new Map(
        ((await client.query(readings)).rows as { patient_id: number }[]).map((r) => [
          r.patient_id,
          r,
        ]),
      );
      return JSON.stringify(
        ok({
          patients: page.map((row) => patientJson(row, (latest.get(row.id) ?? null) as never, now)),
          pagination: {
            page: 1,
            limit: LIST_QUERY.limit,
            total,
            totalPages: Math.ceil(total / LIST_QUERY.limit),
          },
        }),
      );
    };
    // Same rows, same JSON: otherwise the comparison would be of two different things.
    if ((await once()) !== expected) throw new Error('bare loop writes other JSON');
    // The comparison call above is not counted; counting and the deadline begin here.
    let runs = 0;
    const deadline = performance.now() + seconds * 1000;
    while (performance.now() < deadline) {
      await once();
      runs += 1;
    }
    await client.end();
    return runs;
  };
  const started = performance.now();
  // The loops share this process's single thread and overlap only while they wait for the
  // database.
  const runs = await Promise.all(Array.from({ length: loops }, run));
  // The loops' runs are added up before dividing: two loops of 4,000 runs each over 10 seconds
  // give 800 a second.
  return runs.reduce((a, b) => a + b, 0) / ((performance.now() - started) / 1000);
}

export async function postgresListBench(patients: number): Promise<void> {
  const server = await startPostgres({ throwAway: false, log: console.error });
  const children: ChildProcess[] = [];
  try {
    // The database is created over the administration connection, because the address in `url`
    // cannot be connected to until `bench` exists.
    const admin = new pg.Client({ connectionString: server.adminUrl });
    await admin.connect();
    await admin.query('CREATE DATABASE bench');
    await admin.end();
    const url = server.urlOf('bench');
    const env = {
      DATABASE_URL: url,
      SEED_PATIENTS: String(patients),
      LOG_LEVEL: 'silent',
      WEB_DIR: '/nonexistent-web-dir',
      LOGIN_RATE_LIMIT: '1000',
    };

    const seedStart = performance.now();
    const config = loadConfig({ ...process.env, ...env });
    // Building the app in this process fills the database. It is closed again before the first
    // child is forked, so seeding stays out of the measured load.
    const app = await buildApp(config);
    await app.close();
    console.log(
      `PostgreSQL: seeded ${patients} patients in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );

    const first = await serve(env);
    // Recorded at once, so that the cleanup below also reaches this child when a later step
    // throws.
    children.push(first.child);
    const login = await fetch(`http://127.0.0.1:${first.port}/doctor/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: config.demoDoctorEmail, password: config.demoDoctorPassword }),
    });
    const { data } = await login.json();
    // The token comes from the first process and is sent to the second as well, so both have to
    // accept it.
    const token: string = data.access_token;

    const report = (label: string, result: Awaited<ReturnType<typeof load>>) =>
      console.log(
        `PostgreSQL, ${label}: GET ${LIST_PATH} under load (${CONNECTIONS} connections, ${LOAD_SECONDS} s): ` +
          `${perSecond(result.perSecond)} requests/s, p50 ${result.p50.toFixed(1)} ms, ` +
          `p99 ${result.p99.toFixed(1)} ms, ${result.failures} failed`,
      );

    await load(first.port, LIST_PATH, token, 2); // warm-up
    const one = await load(first.port, LIST_PATH, token, LOAD_SECONDS);
    report('one process', one);

    // Started only after the single-process figure is taken, so that it uses no processor time
    // during that run.
    const second = await serve(env);
    children.push(second.child);
    // Warms up both processes; its result is dropped. The 50 connections split by index, 25 to
    // each port.
    await load([first.port, second.port], LIST_PATH, token, 2);
    const two = await load([first.port, second.port], LIST_PATH, token, LOAD_SECONDS);
    report('two processes', two);

    // At most 10 seconds: a load of 20 seconds gives 10 here, one of 5 stays at 5.
    const bareSeconds = Math.min(LOAD_SECONDS, 10);
    // The user id from the login selects the doctor, so the loop lists the same patients as the
    // requests did.
    const bare = await bareLoop(url, data.user_id, new Date(), bareSeconds);
    const bareTwo = await bareLoop(url, data.user_id, new Date(), bareSeconds, 2);
    console.log(
      `PostgreSQL: same SQL and JSON in a bare loop: ${perSecond(bare)} lists/s on one connection, ` +
        `${perSecond(bareTwo)} lists/s on two at once`,
    );
    // Each ratio sets like beside like: one process against one connection, two against two. The
    // last shows the gain from the second process, where 2.00 would be perfect scaling.
    console.log(
      `PostgreSQL ratios: one process / bare loop ${(one.perSecond / bare).toFixed(2)}, ` +
        `two processes / bare loops on two connections ${(two.perSecond / bareTwo).toFixed(2)}, ` +
        `two processes / one process ${(two.perSecond / one.perSecond).toFixed(2)}`,
    );
  } finally {
    // Closing the message channel is the only stop signal sent here, and the wait below relies on
    // the child exiting because of it. A child already gone is no longer connected and is skipped.
    for (const child of children) if (child.connected) child.disconnect();
    await Promise.all(
      children.map(
        (child) =>
          new Promise((resolve) =>
            child.exitCode !== null ? resolve(null) : child.once('exit', resolve),
          ),
      ),
    );
    // Stopped last, once the children have exited, so that no back-end loses its database while
    // shutting down.
    await server.stop();
  }
}
