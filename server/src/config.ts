import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { validateStrictPassword } from './auth/validators';

export interface LoginRateLimit {
  /** Attempts allowed per client address and e-mail within the window. */
  max: number;
  windowMinutes: number;
}

export interface Config {
  port: number;
  host: string;
  /** A file path, or ":memory:" for a throw-away database. */
  databaseFile: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  jwtSecret: string;
  demoDoctorEmail: string;
  demoDoctorPassword: string;
  supportEmail: string;
  supportPhone: string;
  /** The app's static web export; served at "/" when the directory exists. */
  webDir: string;
  corsOrigins: string[];
  /** How many demo patients the demo doctor gets on first start. */
  seedPatients: number;
  loginRateLimit: LoginRateLimit;
  /** pino level, or "silent". */
  logLevel: string;
  /** Injected so tests can move time forward (token expiry, weekly counters). */
  now: () => Date;
}

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8080',
  'http://127.0.0.1:8080',
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

type Env = Record<string, string | undefined>;

export function loadConfig(env: Env = process.env): Config {
  const databaseFile = text(env, 'DATABASE_FILE', 'data/talvin.sqlite');
  const config: Config = {
    port: integer(env, 'PORT', 8080, 0),
    host: text(env, 'HOST', '127.0.0.1'),
    databaseFile,
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1),
    refreshTokenTtlSeconds: integer(env, 'REFRESH_TOKEN_TTL_SECONDS', 30 * 24 * 3600, 1),
    jwtSecret: env.JWT_SECRET?.trim() || persistedSecret(databaseFile),
    demoDoctorEmail: text(env, 'DEMO_DOCTOR_EMAIL', 'demo.doctor@talvin.org'),
    demoDoctorPassword: env.DEMO_DOCTOR_PASSWORD || 'Demo@1234',
    supportEmail: text(env, 'SUPPORT_EMAIL', 'support@talvin.org'),
    supportPhone: text(env, 'SUPPORT_PHONE', '+8801700000000'),
    webDir: text(env, 'WEB_DIR', 'dist'),
    corsOrigins: list(env, 'CORS_ORIGINS', DEFAULT_CORS_ORIGINS),
    seedPatients: integer(env, 'SEED_PATIENTS', 60, 0),
    loginRateLimit: {
      max: integer(env, 'LOGIN_RATE_LIMIT', 10, 1),
      windowMinutes: integer(env, 'LOGIN_RATE_WINDOW_MINUTES', 15, 1),
    },
    logLevel: text(env, 'LOG_LEVEL', 'warn'),
    now: () => new Date(),
  };
  const weakness = validateStrictPassword(config.demoDoctorPassword);
  if (weakness) throw new Error(`DEMO_DOCTOR_PASSWORD is too weak: ${weakness}`);
  return config;
}

/**
 * Without JWT_SECRET, sessions still have to survive restarts, so a random secret is kept
 * beside the database. An in-memory database lives only as long as the process, and so may
 * its secret.
 */
function persistedSecret(databaseFile: string): string {
  if (databaseFile === ':memory:') return randomBytes(48).toString('base64url');
  const file = path.join(path.dirname(path.resolve(databaseFile)), 'jwt-secret');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  mkdirSync(path.dirname(file), { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

function text(env: Env, name: string, fallback: string): string {
  return env[name]?.trim() || fallback;
}

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}
