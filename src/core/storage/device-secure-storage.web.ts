import { InMemorySecureStorage, type SecureStorage } from './secure-storage';
import { ALL_STORAGE_KEYS, type StorageKey } from './storage-keys';

/**
 * The browser has no keystore; the tab's sessionStorage keeps the session for a reload and
 * forgets it with the tab, which is the closest a web page gets to the phone's store.
 */
export class BrowserSessionStorage implements SecureStorage {
  constructor(private readonly store: Storage) {}

  async read(key: StorageKey) {
    return this.store.getItem(key);
  }

  async write(key: StorageKey, value: string | null | undefined) {
    if (value == null) this.store.removeItem(key);
    else this.store.setItem(key, value);
  }

  async delete(key: StorageKey) {
    this.store.removeItem(key);
  }

  async deleteAll() {
    ALL_STORAGE_KEYS.forEach((k) => this.store.removeItem(k));
  }
}

export function createDeviceSecureStorage(): SecureStorage {
  // Static rendering runs without a window.
  if (typeof window === 'undefined' || !window.sessionStorage) return new InMemorySecureStorage();
  return new BrowserSessionStorage(window.sessionStorage);
}
