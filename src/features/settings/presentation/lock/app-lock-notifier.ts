import { StateNotifier } from '@/core/di/state-notifier';

export interface LockState {
  /** The lock asks for the PIN or the device's unlock. */
  readonly locked: boolean;
  /** The app's screens are hidden: while locked, and while the app is in the background. */
  readonly covered: boolean;
  /** Wrong PINs since the lock last opened. */
  readonly failedAttempts: number;
}

/** After this many wrong PINs the doctor is signed out. */
export const MAX_PIN_ATTEMPTS = 3;

const OPEN: LockState = { locked: false, covered: false, failedAttempts: 0 };
const MINUTE_MS = 60_000;

/**
 * Locks the app once it has been in the background, or gone untouched, for the lock time.
 * Touches only note the time; one timer, re-armed for what is left when it fires, does the
 * counting, so a busy screen does not set timers on every touch.
 */
export class AppLockNotifier extends StateNotifier<LockState> {
  private running = false;
  private timeoutMs = 30 * MINUTE_MS;
  private lastActivity = 0;
  private backgroundAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {
    super(OPEN);
  }

  /** Starts watching for a signed-in doctor. */
  start(timeoutMinutes: number): void {
    this.running = true;
    this.timeoutMs = timeoutMinutes * MINUTE_MS;
    this.lastActivity = this.now();
    this.backgroundAt = null;
    this.state = OPEN;
    this.arm();
  }

  /** Stops watching and opens the lock: nobody is signed in. */
  stop(): void {
    this.running = false;
    this.clear();
    this.state = OPEN;
  }

  setTimeoutMinutes(minutes: number): void {
    this.timeoutMs = minutes * MINUTE_MS;
    if (this.running && !this.state.locked) this.arm();
  }

  /** A touch or a key: the doctor is still there. */
  touch(): void {
    if (this.running && !this.state.covered) this.lastActivity = this.now();
  }

  /** The app left the screen: its content is covered at once, for the task switcher. */
  background(): void {
    if (!this.running || this.backgroundAt !== null) return;
    this.backgroundAt = this.now();
    this.clear();
    this.state = { ...this.state, covered: true };
  }

  /** The app is back: locked when it was away, or untouched, for the lock time. */
  foreground(): void {
    if (!this.running || this.backgroundAt === null) return;
    const now = this.now();
    const away = now - this.backgroundAt;
    this.backgroundAt = null;
    if (this.state.locked || away >= this.timeoutMs || now - this.lastActivity >= this.timeoutMs) {
      this.lock();
      return;
    }
    this.lastActivity = now;
    this.state = { ...this.state, covered: false };
    this.arm();
  }

  lock(): void {
    this.clear();
    if (!this.running) return;
    this.state = { locked: true, covered: true, failedAttempts: this.state.failedAttempts };
  }

  unlock(): void {
    if (!this.running) return;
    this.lastActivity = this.now();
    this.state = OPEN;
    this.arm();
  }

  /** Counts a wrong PIN; true once the attempts are used up. */
  pinFailed(): boolean {
    const failedAttempts = this.state.failedAttempts + 1;
    this.state = { ...this.state, failedAttempts };
    return failedAttempts >= MAX_PIN_ATTEMPTS;
  }

  private arm(): void {
    this.clear();
    if (!this.running || this.state.locked) return;
    const left = this.timeoutMs - (this.now() - this.lastActivity);
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        if (this.now() - this.lastActivity >= this.timeoutMs) this.lock();
        else this.arm();
      },
      Math.max(0, left),
    );
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }
}
