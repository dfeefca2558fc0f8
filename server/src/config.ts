import path from 'node:path';

import { largestScryptN, type ScryptCost, STANDARD_SCRYPT_COST } from './auth/passwords';
import { validateStrictPassword } from './auth/validators';
import { DEFAULT_BUSY_WAIT_MS, DEFAULT_POOL_SIZE, isPostgresUrl } from './db/database';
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
  /**
   * Failed sign-ins per account, from any address, after which each further attempt for it
   * is answered only after a delay (1 s, doubling up to 30 s).
   */
  loginFailuresPerAccount: RateRule;
}

export interface PasswordHashing {
  cost: ScryptCost;
  /** Hashes computed at once; each takes 128 * N * r bytes of memory. */
  concurrency: number;
  /** Hashes that may wait for their turn; past them a sign-in answers 503 (no bound if absent). */
  maxWaiting?: number;
}

export interface Config {
  port: number;
  host: string;
  /** A file path, or ":memory:" for a throw-away database. */
  databaseFile: string;
  /** A PostgreSQL database (postgres://...) to run on instead of the SQLite file. */
  databaseUrl?: string;
  /** PostgreSQL connections each process keeps at most. */
  databasePoolSize?: number;
  /**
   * How long a request may find the database locked by another process (a backup, a shell)
   * before it answers 503; reads go on meanwhile.
   */
  databaseBusyWaitMs: number;
  /** Where uploaded files (profile pictures) are kept. */
  uploadDir: string;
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
  /** Keys each limit keeps in memory (50,000 unless a test wants a small map). */
  rateLimitMaxKeys?: number;
  /** How long a just-rotated refresh token still gets a fresh pair (a lost answer, a second tab). */
  refreshReuseGraceSeconds: number;
  passwordHashing: PasswordHashing;
  /** Content-Security-Policy of the web app's files. */
  webContentSecurityPolicy: string;
  /**
   * Which proxies' X-Forwarded-For to believe for the client's address (Fastify's
   * `trustProxy`): none by default, every one (true), a number of hops, or addresses and
   * subnets. Limits count per client address, so behind a proxy that is not trusted every
   * doctor shares the proxy's.
   */
  trustProxy: boolean | number | string[];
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

/** The seeded demo doctor's password unless DEMO_DOCTOR_PASSWORD says otherwise. */
export const DEMO_DOCTOR_PASSWORD = 'Demo@1234';
/** The folder beside the database file; a throw-away database keeps its files in data/. */
function dataFolder(databaseFile: string): string {
  return databaseFile === ':memory:' ? 'data' : path.dirname(databaseFile);
}

type Env = Record<string, string | undefined>;

export function loadConfig(env: Env = process.env): Config {
  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  if (databaseUrl !== undefined && !isPostgresUrl(databaseUrl)) {
    throw new Error('DATABASE_URL must be a PostgreSQL address (postgres://...)');
  }
  // On PostgreSQL no database file exists, and files go to data/ (a folder every process must
  // share, or UPLOAD_DIR and YOUTUBE_STAND_IN_DIR set to one).
  const databaseFile = databaseUrl ? ':memory:' : text(env, 'DATABASE_FILE', 'data/talvin.sqlite');
  const config: Config = {
    port: integer(env, 'PORT', 8080, 0),
    host: text(env, 'HOST', '127.0.0.1'),
    databaseFile,
    databaseUrl,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE, 1),
    databaseBusyWaitMs: integer(env, 'DATABASE_BUSY_WAIT_MS', DEFAULT_BUSY_WAIT_MS, 0),
    uploadDir: text(env, 'UPLOAD_DIR', path.join(dataFolder(databaseFile), 'uploads')),
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1),
    refreshTokenTtlSeconds: integer(env, 'REFRESH_TOKEN_TTL_SECONDS', 30 * 24 * 3600, 1),
    jwtSecret: env.JWT_SECRET?.trim() || undefined,
    demoDoctorEmail: text(env, 'DEMO_DOCTOR_EMAIL', 'demo.doctor@talvin.org'),
    demoDoctorPassword: env.DEMO_DOCTOR_PASSWORD || DEMO_DOCTOR_PASSWORD,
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
      loginFailuresPerAccount: {
        max: integer(env, 'LOGIN_ACCOUNT_FAILURE_LIMIT', 20, 1),
        windowMinutes: integer(env, 'LOGIN_ACCOUNT_FAILURE_WINDOW_MINUTES', 15, 1),
      },
    },
    refreshReuseGraceSeconds: integer(env, 'REFRESH_REUSE_GRACE_SECONDS', 30, 0),
    passwordHashing: {
      cost: {
        ...STANDARD_SCRYPT_COST,
        N: scryptN(env, 'PASSWORD_HASH_COST', STANDARD_SCRYPT_COST.N),
      },
      concurrency: integer(env, 'PASSWORD_HASH_CONCURRENCY', 2, 1),
      maxWaiting: integer(env, 'PASSWORD_HASH_QUEUE', 32, 0),
    },
    webContentSecurityPolicy: text(env, 'CONTENT_SECURITY_POLICY', WEB_CONTENT_SECURITY_POLICY),
    trustProxy: trustProxy(env, 'TRUST_PROXY'),
    logLevel: text(env, 'LOG_LEVEL', 'warn'),
    now: () => new Date(),
    youtubeStandIn: youtubeStandIn(env, databaseFile),
  };
  const weakness = validateStrictPassword(config.demoDoctorPassword);
  if (weakness) throw new Error(`DEMO_DOCTOR_PASSWORD is too weak: ${weakness}`);
  return config;
}

/**
 * What the server prints once it listens. The built-in demo password is public (the README
 * gives it); a password set through DEMO_DOCTOR_PASSWORD is a secret and is never printed.
 */
export function startupLine(config: Config, port: number = config.port): string {
  const shownHost = ['127.0.0.1', '0.0.0.0', '::'].includes(config.host)
    ? 'localhost'
    : config.host;
  const signIn =
    config.demoDoctorPassword === DEMO_DOCTOR_PASSWORD
      ? `${config.demoDoctorEmail} / ${config.demoDoctorPassword}`
      : `${config.demoDoctorEmail} with the password set in DEMO_DOCTOR_PASSWORD`;
  return `Talvin Doctor back-end on http://${shownHost}:${port} — demo sign-in: ${signIn}`;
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

function trustProxy(env: Env, name: string): boolean | number | string[] {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw || raw === 'false' || raw === '0') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  const entries = list(env, name, []);
  const address = /^[0-9a-f:.]+(\/\d{1,3})?$/i;
  const wrong = entries.find((entry) => !address.test(entry));
  if (wrong !== undefined) {
    throw new Error(
      `${name} must be true, false, a number of proxies, or addresses and subnets separated by commas, got "${wrong}"`,
    );
  }
  return entries;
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
