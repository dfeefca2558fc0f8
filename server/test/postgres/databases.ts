import pg from 'pg';

/** Whether this test run's apps run on PostgreSQL (the server-pg project) rather than SQLite. */
export const onPostgres = process.env.TEST_DATABASE === 'postgres';

function adminUrl(): string {
  const url = process.env.TEST_POSTGRES_URL;
  if (!url) throw new Error('TEST_POSTGRES_URL is not set: run the server-pg project through Jest');
  return url;
}

/** The address of a database on the test server. */
export function databaseUrl(name: string): string {
  const url = new URL(adminUrl());
  url.pathname = `/${name}`;
  return url.toString();
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl() });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

let made = 0;

/** A new database's name, unique in this run (one test file per worker process at a time). */
export const freshName = (what: string) => `${what}_${process.pid}_${++made}_${Date.now() % 1e6}`;

/** Names come from freshName only, so quoting them as identifiers is enough. */
const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Creates an empty database, or a copy of `template`, and gives its address. */
export async function createDatabase(name: string, template?: string): Promise<string> {
  await admin((client) =>
    client.query(`CREATE DATABASE ${ident(name)}${template ? ` TEMPLATE ${ident(template)}` : ''}`),
  );
  return databaseUrl(name);
}

/** Drops the database, ending any connection still open to it. */
export async function dropDatabase(name: string): Promise<void> {
  await admin((client) => client.query(`DROP DATABASE IF EXISTS ${ident(name)} WITH (FORCE)`));
}
