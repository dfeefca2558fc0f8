import type { Kysely } from 'kysely';

import type { PasswordHasher } from './auth/passwords';
import type { Config } from './config';
import type { Database } from './db/schema';

/** What the business functions need; built once per app. */
export interface AppContext {
  db: Kysely<Database>;
  config: Config;
  /** Imported once: jose would otherwise import a raw key on every sign and verify. */
  jwtKey: CryptoKey;
  passwords: PasswordHasher;
}

export const nowIso = (ctx: AppContext) => ctx.config.now().toISOString();
export const isoAgo = (ctx: AppContext, seconds: number) =>
  new Date(ctx.config.now().getTime() - seconds * 1000).toISOString();
