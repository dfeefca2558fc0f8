import type { StorageKey } from './storage-keys';

/** The device's encrypted key-value store, as the app uses it. */
export interface SecureStorage {
  read(key: StorageKey): Promise<string | null>;
  /** Writing no value deletes the key. */
  write(key: StorageKey, value: string | null | undefined): Promise<void>;
  delete(key: StorageKey): Promise<void>;
  /** Empties the store: every key of the app, settings included. */
  deleteAll(): Promise<void>;
}

/** Keeps values in memory; used by tests and as the fallback where no store exists. */
export class InMemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async read(key: StorageKey) {
    return this.values.get(key) ?? null;
  }

  async write(key: StorageKey, value: string | null | undefined) {
    if (value == null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async delete(key: StorageKey) {
    this.values.delete(key);
  }

  async deleteAll() {
    this.values.clear();
  }
}
