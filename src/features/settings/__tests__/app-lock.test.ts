/*
 * Checks the app lock's timing and the PIN's hashing and storage. The notifier tests run on a fake
 * clock, so minutes pass at once and the exact millisecond of locking can be tested. The PIN tests
 * replace the random source and the secure store with predictable ones.
 */
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { AppLockNotifier, MAX_PIN_ATTEMPTS } from '../presentation/lock/app-lock-notifier';
import { LockService } from '../presentation/lock/lock-service';
import { hashPin, isValidPin, pbkdf2Sha256, toHex, verifyPin } from '../presentation/lock/pin-hash';

const MINUTE = 60_000;

describe('AppLockNotifier', () => {
  // The clock starts at a fixed moment before each test and real timers return afterwards, so that
  // no test inherits time from another.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 0, 1, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  function started(minutes = 1) {
    const lock = new AppLockNotifier();
    lock.start(minutes);
    return lock;
  }

  it('locks after the lock time without a touch, not before', () => {
    const lock = started(5);
    // Stops at 299,999 ms, one short of five minutes; the single millisecond that follows must
    // lock.
    jest.advanceTimersByTime(5 * MINUTE - 1);
    expect(lock.state.locked).toBe(false);
    jest.advanceTimersByTime(1);
    expect(lock.state).toEqual({ locked: true, covered: true, failedAttempts: 0 });
  });

  it('counts the time from the last touch', () => {
    const lock = started(1);
    jest.advanceTimersByTime(50_000);
    lock.touch();
    jest.advanceTimersByTime(50_000);
    expect(lock.state.locked).toBe(false);
    // 110 seconds after the start but exactly 60 after the touch, which shows that the touch
    // restarted the count.
    jest.advanceTimersByTime(10_000);
    expect(lock.state.locked).toBe(true);
  });

  it('covers the screens in the background and locks on return after the lock time', () => {
    const lock = started(15);
    lock.background();
    expect(lock.state).toEqual({ locked: false, covered: true, failedAttempts: 0 });
    // Moves the clock without running timers, as when the system suspends the app. The lock on
    // return must therefore come from comparing times: 10 minutes is under the limit of 15, while
    // the second absence reaches it.
    jest.setSystemTime(Date.now() + 10 * MINUTE);
    lock.foreground();
    expect(lock.state.covered).toBe(false);

    lock.background();
    jest.setSystemTime(Date.now() + 15 * MINUTE);
    lock.foreground();
    expect(lock.state.locked).toBe(true);
  });

  it('opens, starts counting again, and follows a new lock time', () => {
    const lock = started(1);
    jest.advanceTimersByTime(MINUTE);
    lock.unlock();
    expect(lock.state.locked).toBe(false);
    lock.setTimeoutMinutes(5);
    jest.advanceTimersByTime(4 * MINUTE);
    expect(lock.state.locked).toBe(false);
    jest.advanceTimersByTime(MINUTE);
    expect(lock.state.locked).toBe(true);
  });

  it('gives up after three wrong PINs and never locks while stopped', () => {
    const lock = started(1);
    jest.advanceTimersByTime(MINUTE);
    // Only the third failure in a row returns true, the sign to give up.
    const outcomes = Array.from({ length: MAX_PIN_ATTEMPTS }, () => lock.pinFailed());
    expect(outcomes).toEqual([false, false, true]);
    lock.stop();
    expect(lock.state.locked).toBe(false);
    jest.advanceTimersByTime(60 * MINUTE);
    lock.background();
    lock.foreground();
    expect(lock.state).toEqual({ locked: false, covered: false, failedAttempts: 0 });
  });
});

describe('the PIN hash', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('is PBKDF2-HMAC-SHA-256 (RFC 6070-style vectors)', () => {
    expect(toHex(pbkdf2Sha256(bytes('password'), bytes('salt'), 1))).toBe(
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    );
    expect(toHex(pbkdf2Sha256(bytes('password'), bytes('salt'), 4096))).toBe(
      'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a',
    );
  });

  it('keeps only a salted hash and checks against it', () => {
    let n = 0;
    // The counter runs on between calls, so the two hashes get different salts and the same PIN
    // gives two different strings. Ten rounds keep the test quick.
    const random = (size: number) => new Uint8Array(size).map(() => ++n);
    const first = hashPin('2468', random, 10);
    const second = hashPin('2468', random, 10);
    expect(first).not.toContain('2468');
    expect(first).not.toBe(second);
    expect(verifyPin('2468', first)).toBe(true);
    expect(verifyPin('2469', first)).toBe(false);
    // A salt that is not hexadecimal must count as a mismatch and not throw.
    expect(verifyPin('2468', 'pbkdf2-sha256$10$zz$00')).toBe(false);
  });

  it('takes 4 to 6 digits', () => {
    // Covers both sides of each limit, 3 and 4 digits, 6 and 7, and a letter within an allowed
    // length.
    expect(['123', '1234', '123456', '1234567', '12a4'].map(isValidPin)).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it('is stored and checked through the secure store', async () => {
    const storage = new InMemorySecureStorage();
    const service = new LockService(storage, (size) => new Uint8Array(size).fill(7));
    await expect(service.hasPin()).resolves.toBe(false);
    // With no PIN stored, a check fails instead of letting any PIN through.
    await expect(service.checkPin('1234')).resolves.toBe(false);
    await service.setPin('1234');
    // The stored text holds the scheme, 10000 rounds, a 16-byte salt as 32 hex digits and a
    // 32-byte hash as 64.
    expect(storage.values.get('app_lock_pin')).toMatch(
      /^pbkdf2-sha256\$10000\$[0-9a-f]{32}\$[0-9a-f]{64}$/,
    );
    await expect(service.checkPin('1234')).resolves.toBe(true);
    await expect(service.checkPin('4321')).resolves.toBe(false);
  });
});
