import type { FastifyRequest } from 'fastify';
import { type Kysely, sql } from 'kysely';

import type { Database } from '../db/schema';

import { ClientGone, tooManyRequests } from './errors';
import { TEXT_LIMITS } from './limits';

/** How many requests one key may make within a window. */
export interface RateRule {
  max: number;
  windowMinutes: number;
}

interface Window {
  count: number;
  resetsAt: number;
}

/** Counts per key in fixed windows; in memory, or in a database several processes share. */
export interface Counter {
  /** The key's count in its current window (0 when it has none). */
  count(key: string): Promise<number>;
  /** Seconds until the key's window ends, or 0 when it has none. */
  secondsLeft(key: string): Promise<number>;
  /** Adds `by` (negative to take back) to the key's count; gives the new count. */
  add(key: string, by?: number): Promise<number>;
}

/** Keys each counter keeps at most, unless told otherwise. */
export const DEFAULT_MAX_KEYS = 50_000;

/**
 * Fixed windows counted in memory, on the app's clock. Windows within their limit and windows
 * that reached it are kept apart: when the map is full, spent windows go first, then the
 * oldest window still within its limit, and one that reached its limit only when there is
 * nothing else, so that a flood of new keys cannot make a limit forget whom it holds back.
 * Every window is as long as the next and the clock only moves forward, so each map's order is
 * close to the order in which its windows end.
 */
export class WindowCounter implements Counter {
  private readonly within = new Map<string, Window>();
  private readonly reached = new Map<string, Window>();

  constructor(
    readonly rule: RateRule,
    private readonly now: () => Date,
    private readonly maxKeys = DEFAULT_MAX_KEYS,
  ) {}

  /** The key's count in its current window (0 when it has none). */
  async count(key: string): Promise<number> {
    return this.live(key, this.now().getTime())?.count ?? 0;
  }

  /** Seconds until the key's window ends, or 0 when it has none. */
  async secondsLeft(key: string): Promise<number> {
    const now = this.now().getTime();
    const window = this.live(key, now);
    return window ? (window.resetsAt - now) / 1000 : 0;
  }

  /** Adds `by` (negative to take back) to the key's count; gives the new count. */
  async add(key: string, by = 1): Promise<number> {
    const now = this.now().getTime();
    let window = this.live(key, now);
    if (!window) {
      if (by <= 0) return 0;
      this.makeRoom(now);
      window = { count: 0, resetsAt: now + this.rule.windowMinutes * 60_000 };
      this.within.set(key, window);
    }
    const wasReached = window.count >= this.rule.max;
    window.count = Math.max(0, window.count + by);
    const isReached = window.count >= this.rule.max;
    if (wasReached !== isReached) {
      (wasReached ? this.reached : this.within).delete(key);
      (isReached ? this.reached : this.within).set(key, window);
    }
    return window.count;
  }

  /** How many keys are kept. */
  get size(): number {
    return this.within.size + this.reached.size;
  }

  private live(key: string, now: number): Window | undefined {
    const window = this.within.get(key) ?? this.reached.get(key);
    if (window && window.resetsAt <= now) {
      this.within.delete(key);
      this.reached.delete(key);
      return undefined;
    }
    return window;
  }

  private makeRoom(now: number): void {
    for (const map of [this.within, this.reached]) {
      for (const [key, window] of map) {
        if (window.resetsAt > now) break;
        map.delete(key);
      }
    }
    while (this.size >= this.maxKeys) {
      const map = this.within.size > 0 ? this.within : this.reached;
      map.delete(map.keys().next().value as string);
    }
  }
}

/** Expired windows are deleted once in this many new windows. */
const SWEEP_EVERY = 200;

/**
 * The same fixed windows, kept in the `rate_windows` table, so that every server process on
 * one database counts against one limit. Each change is one statement, which the database
 * applies atomically however many processes count at once. The table needs no bound on its
 * keys: it is on disk, and expired windows are swept as new ones start.
 */
export class DatabaseWindowCounter implements Counter {
  private started = 0;

  constructor(
    private readonly db: Kysely<Database>,
    /** Tells this limit's keys from the other limits'. */
    private readonly name: string,
    readonly rule: RateRule,
    private readonly now: () => Date,
  ) {}

  async count(key: string): Promise<number> {
    return (await this.live(key))?.count ?? 0;
  }

  async secondsLeft(key: string): Promise<number> {
    const now = this.now().getTime();
    const window = await this.live(key, now);
    return window ? (window.resets_at - now) / 1000 : 0;
  }

  async add(key: string, by = 1): Promise<number> {
    const now = this.now().getTime();
    if (by <= 0) {
      // Taking back never starts a window.
      const row = await this.db
        .updateTable('rate_windows')
        .set((eb) => ({
          count: sql<number>`CASE WHEN ${eb.ref('count')} + ${by} > 0 THEN ${eb.ref('count')} + ${by} ELSE 0 END`,
        }))
        .where('counter', '=', this.name)
        .where('key', '=', key)
        .where('resets_at', '>', now)
        .returning('count')
        .executeTakeFirst();
      return row?.count ?? 0;
    }
    if (++this.started % SWEEP_EVERY === 0) {
      await this.db.deleteFrom('rate_windows').where('resets_at', '<=', now).execute();
    }
    const resetsAt = now + this.rule.windowMinutes * 60_000;
    const row = await this.db
      .insertInto('rate_windows')
      .values({ counter: this.name, key, count: by, resets_at: resetsAt })
      .onConflict((oc) =>
        oc.columns(['counter', 'key']).doUpdateSet((eb) => {
          const ended = sql<boolean>`${eb.ref('rate_windows.resets_at')} <= ${now}`;
          return {
            count: sql<number>`CASE WHEN ${ended} THEN ${by} ELSE ${eb.ref('rate_windows.count')} + ${by} END`,
            resets_at: sql<number>`CASE WHEN ${ended} THEN ${resetsAt} ELSE ${eb.ref('rate_windows.resets_at')} END`,
          };
        }),
      )
      .returning('count')
      .executeTakeFirstOrThrow();
    return row.count;
  }

  private live(key: string, now = this.now().getTime()) {
    return this.db
      .selectFrom('rate_windows')
      .select(['count', 'resets_at'])
      .where('counter', '=', this.name)
      .where('key', '=', key)
      .where('resets_at', '>', now)
      .executeTakeFirst();
  }
}

/**
 * At most `rule.max` requests per key and window, counted in memory unless given a counter
 * that several server processes share.
 */
export class RateLimiter {
  private readonly windows: Counter;

  constructor(
    readonly rule: RateRule,
    now: () => Date,
    maxKeys = DEFAULT_MAX_KEYS,
    counter?: Counter,
  ) {
    this.windows = counter ?? new WindowCounter(rule, now, maxKeys);
  }

  /** Seconds until the key may make another request, or 0 if it may go on; counts nothing. */
  async wait(key: string): Promise<number> {
    if ((await this.windows.count(key)) < this.rule.max) return 0;
    return this.windows.secondsLeft(key);
  }

  /** Counts one request for the key. */
  async take(key: string): Promise<void> {
    await this.windows.add(key);
  }

  /** How many keys are kept in memory (none are, with a shared counter). */
  get size(): number {
    return this.windows instanceof WindowCounter ? this.windows.size : 0;
  }
}

export interface Throttle {
  limiter: RateLimiter;
  /** The key to count the request under; null is not counted. */
  keyOf: (request: FastifyRequest) => string | null;
  /** What is limited, for the message ("sign-in attempts"). */
  what: string;
}

/**
 * A preHandler hook (so the body is parsed and the doctor known) that answers 429 with
 * Retry-After and the app's error body once a key is over its limit. A request is counted by
 * every one of the limits or by none: one that a limit refuses makes no key in the others, so
 * a client that is held back cannot crowd out what the other limits remember.
 */
export function throttle(...throttles: Throttle[]) {
  return async (request: FastifyRequest) => {
    const keyed = throttles.flatMap(({ limiter, keyOf, what }) => {
      const key = keyOf(request);
      return key === null ? [] : [{ limiter, key, what }];
    });
    for (const { limiter, key, what } of keyed) {
      const waitSeconds = await limiter.wait(key);
      if (waitSeconds > 0) {
        const minutes = Math.max(1, Math.ceil(waitSeconds / 60));
        throw tooManyRequests(
          `Too many ${what}. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
          waitSeconds,
        );
      }
    }
    for (const { limiter, key } of keyed) await limiter.take(key);
  };
}

/** Longest wait of a sign-in for an account that is being guessed at. */
export const LONGEST_ACCOUNT_DELAY_SECONDS = 30;

/**
 * Slows guessing at one account from many addresses without locking its doctor out: past
 * `rule.max` failed sign-ins in a window, each further attempt waits 1 s, then 2, 4, ... up to
 * 30 s before its password is checked, so that the right password still signs in, late.
 * An attempt counts as failed until it succeeds, so attempts sent at once wait in turn.
 */
export class AccountGuard {
  private readonly failures: Counter;

  constructor(
    readonly rule: RateRule,
    now: () => Date,
    maxKeys = DEFAULT_MAX_KEYS,
    counter?: Counter,
  ) {
    this.failures = counter ?? new WindowCounter(rule, now, maxKeys);
  }

  /** Counts an attempt for the account; gives the seconds it must wait first. */
  async begin(account: string): Promise<number> {
    const before = (await this.failures.add(account)) - 1;
    if (before < this.rule.max) return 0;
    return Math.min(LONGEST_ACCOUNT_DELAY_SECONDS, 2 ** (before - this.rule.max));
  }

  /** The attempt did not fail (it signed in, or never reached the password). */
  async settle(account: string): Promise<void> {
    await this.failures.add(account, -1);
  }
}

/** Resolves after `ms`, or rejects with ClientGone as soon as the client hangs up. */
export function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new ClientGone());
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', gone);
      resolve();
    }, ms);
    const gone = () => {
      clearTimeout(timer);
      reject(new ClientGone());
    };
    signal?.addEventListener('abort', gone, { once: true });
  });
}

/** The client's address: limits counted per address. */
export const addressOf = (request: FastifyRequest) => request.ip;

/**
 * A text field of the JSON body as a limiter key: trimmed, lower-cased and cut to the longest
 * e-mail address, so that a huge value does not become a huge key.
 */
export function bodyTextOf(request: FastifyRequest, field: string): string {
  const body = request.body;
  const value =
    body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value.trim().toLowerCase().slice(0, TEXT_LIMITS.email) : '';
}
