import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage';
import { ALL_STORAGE_KEYS, type StorageKey } from './storage-keys';

/** The phone's keystore-backed store, with the module's default options everywhere. */
export class DeviceSecureStorage implements SecureStorage {
  read(key: StorageKey) {
    return SecureStore.getItemAsync(key);
  }

  async write(key: StorageKey, value: string | null | undefined) {
    if (value == null) await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, value);
  }

  delete(key: StorageKey) {
    return SecureStore.deleteItemAsync(key);
  }

  async deleteAll() {
    // The keystore cannot be listed, which is why the app keeps one list of its keys.
    await Promise.all(ALL_STORAGE_KEYS.map((k) => SecureStore.deleteItemAsync(k)));
  }
}

export function createDeviceSecureStorage(): SecureStorage {
  return new DeviceSecureStorage();
}
