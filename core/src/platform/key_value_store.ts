import AsyncStorage from '@react-native-async-storage/async-storage';

import { definePort } from './port';

/** Plain (unencrypted) key-value storage of texts. Failures reject; callers decide. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and only of this store). */
  clear(): Promise<void>;
}

/**
 * AsyncStorage under a prefix of its own: other users of AsyncStorage (the local box)
 * share the same file, so `clear` must not reach their keys.
 */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly prefix = 'pref.') {}

  get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(this.prefix + key);
  }

  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(this.prefix + key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const mine = keys.filter((k) => k.startsWith(this.prefix));
    if (mine.length > 0) await AsyncStorage.multiRemove(mine);
  }
}

/** In-memory store for tests; `entries` shows exactly what would be on disk. */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(private readonly data: Map<string, string> = new Map()) {}

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export const keyValueStorePort = definePort<KeyValueStore>('KeyValueStore');

/** The process-wide plain store. */
export function keyValueStore(): KeyValueStore {
  return keyValueStorePort.get();
}

/** Tests, or start-up: use this one; null goes back to the one start-up provided. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  keyValueStorePort.set(store);
}
