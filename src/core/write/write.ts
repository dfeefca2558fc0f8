import { AsyncValue } from '../async-value';
import { StateNotifier } from '../di/state-notifier';
import type { Result } from '../result';

/** How a write ended: the service's answer, or what it failed with. */
export type WriteOutcome<T = unknown> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface WriteSteps<T> {
  /** Sends the write; it resolves with the answer or rejects with what the doctor is told. */
  readonly send: () => Promise<T>;
  /**
   * Marks what shows the changed data as stale, so that it reloads when next shown. It runs as
   * soon as the write has succeeded, whether or not the screen that asked is still open.
   */
  readonly invalidate?: (value: T) => void;
}

/** The one way every write of the app runs: send, invalidate on success, hand back the outcome. */
export async function runWrite<T>({ send, invalidate }: WriteSteps<T>): Promise<WriteOutcome<T>> {
  let value: T;
  try {
    value = await send();
  } catch (error) {
    return { ok: false, error };
  }
  invalidate?.(value);
  return { ok: true, value };
}

/** A repository's result as a write's answer: a failure rejects with the failure. */
export async function resultOrThrow<T>(pending: Promise<Result<T>>): Promise<T> {
  const result = await pending;
  if (!result.ok) throw result.failure;
  return result.value;
}

/** Idle (data), loading while a write runs, or error holding the text the write failed with. */
export type WriteState = AsyncValue<null>;

export const WRITE_IDLE: WriteState = AsyncValue.data(null);

/**
 * The base of the state holders that write (prescriptions, devices, content, profile,
 * settings). Every call runs, even while another one is under way: keeping a second tap from
 * sending twice is the form's business (`useWrite`). The state follows the latest call, and each
 * call also hands back its own outcome, so that a screen never reads the state after an await.
 */
export abstract class WriteNotifier extends StateNotifier<WriteState> {
  constructor() {
    super(WRITE_IDLE);
  }

  /**
   * Runs one write. `errorTextOf` turns what it failed with into the state's error text; a
   * throw anywhere on the way, a bug included, ends in the error state too, never in a
   * rejection.
   */
  protected async write<T>(
    steps: WriteSteps<T>,
    errorTextOf: (error: unknown) => string,
  ): Promise<WriteOutcome<T>> {
    this.state = AsyncValue.loading(this.state);
    let outcome: WriteOutcome<T>;
    try {
      outcome = await runWrite(steps);
    } catch (error) {
      // Only `invalidate` can get here: the write itself was stored.
      outcome = { ok: false, error };
    }
    if (outcome.ok) {
      this.state = WRITE_IDLE;
      return outcome;
    }
    const text = errorTextOf(outcome.error);
    this.state = AsyncValue.error(text, undefined, stackOf(outcome.error));
    return { ok: false, error: text };
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
