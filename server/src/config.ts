import path from 'node:path';

import { largestScryptN, type ScryptCost, STANDARD_SCRYPT_COST } from './auth/passwords';
import { validateStrictPassword } from './auth/validators';
import type { RateRule } from './http/rate-limit';
import { WEB_CONTENT_SECURITY_POLICY } from './http/security-headers';

/** Every door that can be knocked on repeatedly, and how often. */
export interface RateLimits {
  /** Sign-in attempts per client address and e-mail. */
  login: RateRule;
  /** Sign-in attempts per client address, whatever the e-mail (password spraying). */
  loginPerAddress: RateRule;
  /** Registrations per client address. */
  register: RateRule;
  /** Password-reset requests per client address. */
  forgotPasswordPerAddress: RateRule;
  /** Password-reset requests per e-mail. */
  forgotPasswordPerEmail: RateRule;
  /** Password changes per doctor (each one checks the current password). */
  changePassword: RateRule;
  /** Token refreshes per client address. */
  refresh: RateRule;
}

export interface PasswordHashing {
  cost: ScryptCost;
  /** Hashes computed at once; each takes 128 * N * r bytes of memory. */
  concurrency: number;
}

export interface Config {
  port: number;
  host: string;
  /** A file path, or ":memory:" for a throw-away database. */
  databaseFile: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Without one, a key is generated and kept in the database it signs for. */
  jwtSecret?: string;
  demoDoctorEmail: string;
  demoDoctorPassword: string;
  supportEmail: string;
  supportPhone: string;
  /** The app's static web export; served at "/" when the directory exists. */
  webDir: string;
  corsOrigins: string[];
  /** How many demo patients the demo doctor gets on first start. */
  seedPatients: number;
  rateLimits: RateLimits;
  /** How long a just-rotated refresh token still gets a fresh pair (a lost answer, a second tab). */
  refreshReuseGraceSeconds: number;
  passwordHashing: PasswordHashing;
  /** Content-Security-Policy of the web app's files. */
  webContentSecurityPolicy: string;
  /** pino level, or "silent". */
  logLevel: string;
  /** Where log lines go (standard output when absent). */
  logStream?: NodeJS.WritableStream;
  /** Injected so tests can move time forward (token expiry, weekly counters). */
  now: () => Date;
  /**
   * For local runs and tests only: Google's token service and YouTube's upload endpoint,
   * played by this server (absent: not served at all).
   */
  youtubeStandIn?: YouTubeStandInConfig;
}

export interface YouTubeStandInConfig {
  /** Where uploaded files are kept. */
  dir: string;
  /** Largest file accepted, in bytes. */
  maxBytes: number;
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
    jwtSecret: env.JWT_SECRET?.trim() || undefined,
    demoDoctorEmail: text(env, 'DEMO_DOCTOR_EMAIL', 'demo.doctor@talvin.org'),
    demoDoctorPassword: env.DEMO_DOCTOR_PASSWORD || 'Demo@1234',
    supportEmail: text(env, 'SUPPORT_EMAIL', 'support@talvin.org'),
    supportPhone: text(env, 'SUPPORT_PHONE', '+8801700000000'),
    webDir: text(env, 'WEB_DIR', 'dist'),
    corsOrigins: list(env, 'CORS_ORIGINS', DEFAULT_CORS_ORIGINS),
    seedPatients: integer(env, 'SEED_PATIENTS', 60, 0),
    rateLimits: {
      login: rateRule(env, 'LOGIN', 10, 15),
      loginPerAddress: rateRule(env, 'LOGIN_ADDRESS', 50, 15),
      register: rateRule(env, 'REGISTER', 10, 60),
      forgotPasswordPerAddress: rateRule(env, 'FORGOT_PASSWORD', 10, 60),
      forgotPasswordPerEmail: rateRule(env, 'FORGOT_PASSWORD_EMAIL', 3, 60),
      changePassword: rateRule(env, 'CHANGE_PASSWORD', 5, 15),
      refresh: rateRule(env, 'REFRESH', 120, 15),
    },
    refreshReuseGraceSeconds: integer(env, 'REFRESH_REUSE_GRACE_SECONDS', 30, 0),
    passwordHashing: {
      cost: {
        ...STANDARD_SCRYPT_COST,
        N: scryptN(env, 'PASSWORD_HASH_COST', STANDARD_SCRYPT_COST.N),
      },
      concurrency: integer(env, 'PASSWORD_HASH_CONCURRENCY', 2, 1),
    },
    webContentSecurityPolicy: text(env, 'CONTENT_SECURITY_POLICY', WEB_CONTENT_SECURITY_POLICY),
    logLevel: text(env, 'LOG_LEVEL', 'warn'),
    now: () => new Date(),
    youtubeStandIn: youtubeStandIn(env, databaseFile),
  };
  const weakness = validateStrictPassword(config.demoDoctorPassword);
  if (weakness) throw new Error(`DEMO_DOCTOR_PASSWORD is too weak: ${weakness}`);
  return config;
}

/** YOUTUBE_STAND_IN=1 turns the stand-in on; its files go beside the database by default. */
function youtubeStandIn(env: Env, databaseFile: string): YouTubeStandInConfig | undefined {
  const on = env.YOUTUBE_STAND_IN?.trim().toLowerCase();
  if (on !== '1' && on !== 'true') return undefined;
  const dataDir = databaseFile === ':memory:' ? 'data' : path.dirname(databaseFile);
  return {
    dir: text(env, 'YOUTUBE_STAND_IN_DIR', path.join(dataDir, 'youtube-stand-in')),
    maxBytes: integer(env, 'YOUTUBE_STAND_IN_MAX_BYTES', 100 * 1024 * 1024, 1),
  };
}

/** `<PREFIX>_RATE_LIMIT` requests per `<PREFIX>_RATE_WINDOW_MINUTES`. */
function rateRule(env: Env, prefix: string, max: number, windowMinutes: number): RateRule {
  return {
    max: integer(env, `${prefix}_RATE_LIMIT`, max, 1),
    windowMinutes: integer(env, `${prefix}_RATE_WINDOW_MINUTES`, windowMinutes, 1),
  };
}

/**
 * scrypt's N, a power of two. Below 2^10 a hash is hardly an obstacle; above the largest cost
 * whose hashes the checker accepts, nobody could sign in. Test servers lower it so that
 * sign-ins do not dominate a test run.
 */
function scryptN(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  const largest = largestScryptN(STANDARD_SCRYPT_COST);
  if (!Number.isInteger(Math.log2(value)) || value < 2 ** 10 || value > largest) {
    throw new Error(
      `${name} must be a power of two from 1024 (2^10) to ${largest} (2^${Math.log2(largest)}), got "${raw}"`,
    );
  }
  return value;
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
