import * as Crypto from 'expo-crypto';

import type { SecureStorage } from '@/core/storage/secure-storage';
import { StorageKeys } from '@/core/storage/storage-keys';

import { hashPin, verifyPin } from './pin-hash';

/** The app PIN in the secure store, kept only as its salted hash. */
export class LockService {
  constructor(
    private readonly storage: SecureStorage,
    private readonly randomBytes: (n: number) => Uint8Array = Crypto.getRandomBytes,
  ) {}

  async hasPin(): Promise<boolean> {
    return (await this.storage.read(StorageKeys.appLockPin)) !== null;
  }

  async setPin(pin: string): Promise<void> {
    await this.storage.write(StorageKeys.appLockPin, hashPin(pin, this.randomBytes));
  }

  /** Whether `pin` is the stored one; without a stored PIN nothing matches. */
  async checkPin(pin: string): Promise<boolean> {
    const stored = await this.storage.read(StorageKeys.appLockPin);
    return stored !== null && verifyPin(pin, stored);
  }
}
