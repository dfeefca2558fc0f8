import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';

import { ClientGone, HttpError } from '../http/errors';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** What every new hash is made with. */
export const STANDARD_SCRYPT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

const KEY_LENGTH = 64;
/** Stored hashes are ours, but a damaged one must not make a request allocate gigabytes. */
const LARGEST_MEMORY = 2 ** 29;

/** scrypt's working memory for a cost, plus room for Node's own bookkeeping. */
const memoryFor = (cost: ScryptCost) => 128 * cost.N * cost.r * cost.p + 2 ** 20;

/** The highest N whose hashes, at this r and p, stay within the memory a check may take. */
export function largestScryptN({ r, p }: ScryptCost): number {
  let n = 2;
  while (memoryFor({ N: n * 2, r, p }) <= LARGEST_MEMORY) n *= 2;
  return n;
}

export interface PasswordCheck {
  matches: boolean;
  /** The stored hash was made with another cost and should be made again. */
  outdated: boolean;
}

export const HASHER_BUSY = 'The server is busy. Please try again in a moment.';

interface Waiter {
  start: () => void;
  signal?: AbortSignal;
}

/**
 * scrypt hashing with a bound on how many hashes run at once: each one holds 128 * N * r bytes
 * (128 MiB at the standard cost), so a burst of sign-ins queues instead of exhausting memory.
 * The queue is bounded too (past it, 503 with Retry-After), and a hash whose client has hung
 * up is never computed, so that abandoned sign-ins do not delay the ones still waiting.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  private decoy: Promise<string> | undefined;
  /** A running average of how long one hash takes, for Retry-After. */
  private hashMs = 500;

  constructor(
    readonly cost: ScryptCost = STANDARD_SCRYPT_COST,
    readonly concurrency = 2,
    readonly maxWaiting = Infinity,
  ) {}

  /** Hashes waiting for their turn. */
  get queued(): number {
    return this.waiting.length;
  }

  /** "scrypt$N$r$p$salt$key": the cost travels with the hash so it can be raised later. */
  async hash(password: string, signal?: AbortSignal): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, this.cost, signal);
    const { N, r, p } = this.cost;
    return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  async check(password: string, stored: string, signal?: AbortSignal): Promise<PasswordCheck> {
    const parsed = parseHash(stored);
    if (!parsed) return { matches: false, outdated: false };
    const actual = await this.derive(password, parsed.salt, parsed.cost, signal);
    const matches = actual.length === parsed.key.length && timingSafeEqual(actual, parsed.key);
    const { N, r, p } = parsed.cost;
    const outdated = N < this.cost.N || r < this.cost.r || p < this.cost.p;
    return { matches, outdated };
  }

  /** Checked against when the e-mail is unknown, so that both failures take as long. */
  decoyHash(): Promise<string> {
    this.decoy ??= this.hash(randomBytes(12).toString('base64url'));
    return this.decoy;
  }

  private async derive(
    password: string,
    salt: Buffer,
    cost: ScryptCost,
    signal?: AbortSignal,
  ): Promise<Buffer> {
    await this.acquire(signal);
    const started = Date.now();
    try {
      const key = await new Promise<Buffer>((resolve, reject) => {
        scryptCallback(
          password,
          salt,
          KEY_LENGTH,
          { ...cost, maxmem: memoryFor(cost) },
          (error, derived) => (error ? reject(error) : resolve(derived)),
        );
      });
      this.hashMs = 0.8 * this.hashMs + 0.2 * (Date.now() - started);
      return key;
    } finally {
      this.release();
    }
  }

  private async acquire(signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) throw new ClientGone();
    if (this.running < this.concurrency) {
      this.running += 1;
      return;
    }
    if (this.waiting.length >= this.maxWaiting) {
      const rounds = Math.ceil((this.waiting.length + 1) / this.concurrency);
      throw new HttpError(503, HASHER_BUSY, {
        'retry-after': String(Math.max(1, Math.ceil((rounds * this.hashMs) / 1000))),
      });
    }
    // The releasing caller hands its slot over, so `running` stays as it is.
    await new Promise<void>((resolve, reject) => {
      const waiter: Waiter = { start: resolve, signal };
      this.waiting.push(waiter);
      signal?.addEventListener(
        'abort',
        () => {
          const at = this.waiting.indexOf(waiter);
          if (at === -1) return;
          this.waiting.splice(at, 1);
          reject(new ClientGone());
        },
        { once: true },
      );
    });
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next.start();
    else this.running -= 1;
  }
}

function parseHash(stored: string) {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const whole = [cost.N, cost.r, cost.p].every(
    (value) => Number.isSafeInteger(value) && value >= 1,
  );
  const valid =
    scheme === 'scrypt' &&
    salt &&
    key &&
    whole &&
    cost.N > 1 &&
    (cost.N & (cost.N - 1)) === 0 &&
    memoryFor(cost) <= LARGEST_MEMORY;
  if (!valid) return null;
  return { cost, salt: Buffer.from(salt, 'base64url'), key: Buffer.from(key, 'base64url') };
}
