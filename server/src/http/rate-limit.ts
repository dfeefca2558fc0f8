import type { FastifyRequest } from 'fastify';

import { tooManyRequests } from './errors';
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

/**
 * Fixed windows counted in memory, on the app's clock. Every window is as long as the next and
 * the clock only moves forward, so the map's insertion order is the order in which windows end:
 * spent windows are dropped from the front, and a flood of new keys pushes out the oldest first
 * instead of growing the map without bound.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly rule: RateRule,
    private readonly now: () => Date,
    private readonly maxKeys = 50_000,
  ) {}

  /** Counts one request for the key; gives the seconds until it may try again, or 0 if it may go on. */
  take(key: string): number {
    const now = this.now().getTime();
    let window = this.windows.get(key);
    if (!window || window.resetsAt <= now) {
      this.windows.delete(key);
      this.dropSpent(now);
      window = { count: 0, resetsAt: now + this.rule.windowMinutes * 60_000 };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count > this.rule.max ? (window.resetsAt - now) / 1000 : 0;
  }

  private dropSpent(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.resetsAt > now && this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

/**
 * A preHandler hook (so the body is parsed and the doctor known) that answers 429 with
 * Retry-After and the app's error body once the key is over its limit. A key of null is not
 * counted.
 */
export function throttle(
  limiter: RateLimiter,
  keyOf: (request: FastifyRequest) => string | null,
  what: string,
) {
  return async (request: FastifyRequest) => {
    const key = keyOf(request);
    if (key === null) return;
    const waitSeconds = limiter.take(key);
    if (waitSeconds > 0) {
      const minutes = Math.max(1, Math.ceil(waitSeconds / 60));
      throw tooManyRequests(
        `Too many ${what}. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
        waitSeconds,
      );
    }
  };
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
