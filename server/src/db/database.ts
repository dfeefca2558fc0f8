import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

import { migrateToLatest } from './migrations';
import type { Database } from './schema';

export interface Store {
  db: Kysely<Database>;
  /** The same connection, for bulk work that wants prepared statements (seeding). */
  sqlite: SqliteDatabase.Database;
}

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
    close: () => sqlite.close(),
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
 */
export async function openStore(databaseFile: string | Buffer): Promise<Store> {
  if (typeof databaseFile === 'string' && databaseFile !== ':memory:') {
    prepareOwnerOnlyFiles(databaseFile);
  }
  const sqlite = new SqliteDatabase(databaseFile);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
  await migrateToLatest(db);
  return { db, sqlite };
}
