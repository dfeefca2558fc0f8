/*
 * Stops the PostgreSQL server kept on globalThis, if any, and clears the reference.
 */
import type { PostgresServer } from '../../../scripts/postgres';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { talvinPostgres?: PostgresServer };
  await holder.talvinPostgres?.stop();
  holder.talvinPostgres = undefined;
}
