import type SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SelectQueryNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type Dialect,
  type Kysely,
} from 'kysely';

import { HttpError } from '../http/errors';

/** Answered when the database stays locked by another writer for longer than the wait. */
export const DATABASE_BUSY = 'The database is busy. Please try again in a moment.';

/** Statements prepared once per connection and reused (see `withStatementCache`). */
export interface Statements {
  prepare(sql: string): SqliteDatabase.Statement;
}

export interface Connections {
  /** Every write and every transaction. */
  writer: SqliteDatabase.Database;
  writerStatements: Statements;
  /** Reads outside transactions; the writer itself when the database is in memory. */
  reader: SqliteDatabase.Database;
  readerStatements: Statements;
  /** How long a statement may keep finding the database locked before the request gets 503. */
  busyWaitMs: number;
}

const isBusy = (error: unknown) => {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_'));
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A queue of one: the writer connection runs one transaction (or one write) at a time. */
class Mutex {
  private tail: Promise<void> = Promise.resolve();

  async lock(): Promise<() => void> {
    let unlock!: () => void;
    const previous = this.tail;
    this.tail = new Promise((resolve) => (unlock = resolve));
    await previous;
    return unlock;
  }
}

function run<R>(statements: Statements, { sql, parameters }: CompiledQuery): QueryResult<R> {
  const statement = statements.prepare(sql);
  if (statement.reader) return { rows: statement.all(parameters) as R[] };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return {
    insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
    numAffectedRows: changes != null ? BigInt(changes) : undefined,
    rows: [],
  };
}

/**
 * better-sqlite3 waits for a lock inside its synchronous call, which would stop every other
 * request for as long. So SQLite gives up on a lock at once (busy_timeout 0, set by the opener)
 * and the attempt is repeated from the event loop, with growing pauses, until `busyWaitMs`
 * has passed; then the request answers 503. Between attempts the connection's queue is free.
 */
async function whenFree<T>(busyWaitMs: number, attempt: () => Promise<T> | T): Promise<T> {
  const deadline = Date.now() + busyWaitMs;
  for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
    try {
      return await attempt();
    } catch (error) {
      if (!isBusy(error)) throw error;
      const left = deadline - Date.now();
      if (left <= 0) throw new HttpError(503, DATABASE_BUSY, { 'retry-after': '1' });
      await sleep(Math.min(pause, left));
    }
  }
}

class StoreConnection implements DatabaseConnection {
  /** Set while this connection holds the writer for a transaction. */
  unlock: (() => void) | null = null;

  constructor(private readonly driver: StoreDriver) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const c = this.driver.connections;
    // Inside a transaction everything runs on the writer, which this connection holds.
    if (this.unlock) return run<R>(c.writerStatements, query);
    // WAL lets a second connection read while another process writes.
    if (SelectQueryNode.is(query.query) && c.reader !== c.writer) {
      return whenFree(c.busyWaitMs, () => run<R>(c.readerStatements, query));
    }
    return whenFree(c.busyWaitMs, async () => {
      const unlock = await this.driver.writerLock.lock();
      try {
        return run<R>(c.writerStatements, query);
      } finally {
        unlock();
      }
    });
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries is not supported');
  }
}

class StoreDriver implements Driver {
  readonly writerLock = new Mutex();

  constructor(readonly connections: Connections) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new StoreConnection(this);
  }

  /**
   * BEGIN IMMEDIATE takes the write lock at the start, where waiting for it can be repeated
   * safely; a deferred transaction could find the lock taken halfway through its work.
   */
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const held = connection as StoreConnection;
    const c = this.connections;
    await whenFree(c.busyWaitMs, async () => {
      const unlock = await this.writerLock.lock();
      try {
        run(c.writerStatements, CompiledQuery.raw('begin immediate'));
        held.unlock = unlock;
      } catch (error) {
        unlock();
        throw error;
      }
    });
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    this.end(connection, 'commit');
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    this.end(connection, 'rollback');
  }

  private end(connection: DatabaseConnection, command: 'commit' | 'rollback'): void {
    const held = connection as StoreConnection;
    try {
      // A failed statement may already have ended the transaction.
      if (command === 'commit' || this.connections.writer.inTransaction) {
        run(this.connections.writerStatements, CompiledQuery.raw(command));
      }
    } finally {
      held.unlock?.();
      held.unlock = null;
    }
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    const { reader, writer } = this.connections;
    if (reader !== writer) reader.close();
    writer.close();
  }
}

/** SQLite through better-sqlite3, with reads beside a busy writer and writes that give up. */
export class StoreDialect implements Dialect {
  constructor(private readonly connections: Connections) {}

  createDriver(): Driver {
    return new StoreDriver(this.connections);
  }

  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }

  createAdapter() {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>) {
    return new SqliteIntrospector(db);
  }
}
