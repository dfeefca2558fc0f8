import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { SchemaCompatibleCompiler } from './dialect';
import { StoreDialect } from './driver';
import { migrateToLatest } from './migrations';
import type { Database } from './schema';

export interface Store {
  db: Kysely<Database>;
  /** The SQLite writing connection (to copy a database whole); none on PostgreSQL. */
  sqlite?: SqliteDatabase.Database;
}

export interface StoreOptions {
  /** How long a statement may find the database locked by another writer before giving up. */
  busyWaitMs?: number;
  /** PostgreSQL connections this process keeps at most. */
  poolSize?: number;
}

/** Whether a DATABASE_URL names a PostgreSQL database. */
export const isPostgresUrl = (url: string) => /^postgres(ql)?:\/\//i.test(url);

export const DEFAULT_BUSY_WAIT_MS = 2000;

/**
 * Patient data is for this service's account alone. SQLite gives its WAL and shared-memory files
 * the database file's permissions, so creating that file owner-only (and tightening one made
 * before) covers all three.
 */
function prepareOwnerOnlyFiles(databaseFile: string): void {
  const folder = path.dirname(path.resolve(databaseFile));
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  // A folder that holds the database's files and nothing else is the database's own, and is
  // tightened as they are; a shared one (the working folder, /tmp) is left as it is.
  const name = path.basename(databaseFile);
  if (readdirSync(folder).every((entry) => entry.startsWith(name))) chmodSync(folder, 0o700);
  closeSync(openSync(databaseFile, 'a', 0o600));
  for (const file of [databaseFile, `${databaseFile}-wal`, `${databaseFile}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}

/** More distinct statements than the service has (an IN list of each page size counts once). */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query afresh, and preparing costs as much as running a small query. The
 * service's statements are few and fixed, so each is prepared once and reused; Kysely runs one
 * query at a time on this connection, so a cached statement is never busy when it is reused.
 */
function withStatementCache(sqlite: SqliteDatabase.Database) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement) {
        // Most recently used last, so the first entry is the one to drop.
        statements.delete(sql);
      } else {
        statement = sqlite.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE) {
          statements.delete(statements.keys().next().value as string);
        }
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

/**
 * Opens (creating and migrating as needed) the database file, ":memory:", or an in-memory copy
 * of a serialized database (`Database.serialize()`), which is how tests start each app from one
 * database migrated once.
 *
 * A file gets two connections: one that writes (and runs every transaction) and one that
 * reads, so that reads go on while another process holds the write lock. Every commit reaches
 * the disk before it is acknowledged (synchronous=FULL): these are clinical records.
 */
export async function openStore(
  databaseFile: string | Buffer,
  { busyWaitMs = DEFAULT_BUSY_WAIT_MS, poolSize }: StoreOptions = {},
): Promise<Store> {
  if (typeof databaseFile === 'string' && isPostgresUrl(databaseFile)) {
    return openPostgresStore(databaseFile, poolSize);
  }
  const onDisk = typeof databaseFile === 'string' && databaseFile !== ':memory:';
  if (onDisk) prepareOwnerOnlyFiles(databaseFile);
  const sqlite = new SqliteDatabase(databaseFile);
  // Waiting inside a call is acceptable while the server starts, not once it serves: from
  // then on locks are waited for from the event loop (db/driver.ts).
  sqlite.pragma(`busy_timeout = ${Math.round(busyWaitMs)}`);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 0');
  let reader = sqlite;
  if (onDisk) {
    reader = new SqliteDatabase(databaseFile);
    reader.pragma('busy_timeout = 0');
    reader.pragma('query_only = ON');
  }
  const writerStatements = withStatementCache(sqlite);
  const db = new Kysely<Database>({
    dialect: new StoreDialect({
      writer: sqlite,
      writerStatements,
      reader,
      readerStatements: reader === sqlite ? writerStatements : withStatementCache(reader),
      busyWaitMs,
    }),
  });
  await migrateToLatest(db);
  return { db, sqlite };
}

/** Counts and sums come back as int8, which pg gives as text; every one here fits a number. */
const INT8_OID = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

export const DEFAULT_POOL_SIZE = 10;

class SchemaCompatiblePostgres extends PostgresDialect {
  override createQueryCompiler() {
    return new SchemaCompatibleCompiler();
  }
}

/**
 * A pool of connections to a PostgreSQL database that several server processes may share;
 * PostgreSQL itself waits for locks and makes every commit durable, so the pool is all the
 * driver there is. Migrations run on start, each process taking its turn (Kysely's migrator
 * locks its table).
 */
async function openPostgresStore(url: string, poolSize = DEFAULT_POOL_SIZE): Promise<Store> {
  // Idle connections are kept rather than closed on a timer: the server reuses them at once.
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    idleTimeoutMillis: 0,
    types: pgTypes,
  });
  // A connection the server drops (a restart, an administrator) is replaced by the pool; the
  // error is the next query's to report, not a reason to stop the process.
  pool.on('error', () => {});
  const db = new Kysely<Database>({ dialect: new SchemaCompatiblePostgres({ pool }) });
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db };
}
