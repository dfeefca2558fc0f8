import { startPostgres } from '../../../scripts/postgres';

/**
 * One PostgreSQL server for the whole run; every test file makes its own databases on it. Its
 * address reaches the test workers through the environment.
 */
export default async function globalSetup(): Promise<void> {
  const server = await startPostgres({ throwAway: true });
  process.env.TEST_POSTGRES_URL = server.adminUrl;
  (globalThis as { talvinPostgres?: typeof server }).talvinPostgres = server;
}
