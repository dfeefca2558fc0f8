import { mkdirSync } from 'node:fs';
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

export async function openStore(databaseFile: string): Promise<Store> {
  if (databaseFile !== ':memory:') {
    mkdirSync(path.dirname(path.resolve(databaseFile)), { recursive: true });
  }
  const sqlite = new SqliteDatabase(databaseFile);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  await migrateToLatest(db);
  return { db, sqlite };
}
