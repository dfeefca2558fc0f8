import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely } from 'kysely';

import { StoreDialect } from './driver';
import { migrateToLatest } from './migrations';
import type { Database } from './schema';

export interface Store {
  db: Kysely<Database>;
  /** The writing connection, for bulk work that wants prepared statements (seeding). */
  sqlite: SqliteDatabase.Database;
}

export interface StoreOptions {
  /** How long a statement may find the database locked by another writer before giving up. */
  busyWaitMs?: number;
}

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
  { busyWaitMs = DEFAULT_BUSY_WAIT_MS }: StoreOptions = {},
): Promise<Store> {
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
