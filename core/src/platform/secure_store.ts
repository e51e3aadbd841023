import { definePort } from './port';

/**
 * Secure key-value storage of texts (tokens and other secrets). Failures reject; the
 * preference layer above turns them into null/false.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** True only where the platform keeps the values under a hardware-held key. */
  readonly hardwareBacked: boolean;
}

/** Kept in memory only: tests, and platforms without any persistent secure storage. */
export class MemorySecureStore implements SecureStore {
  readonly hardwareBacked = false;

  /** Pass the same map to two instances to model one device across restarts. */
  constructor(private readonly data: Map<string, string> = new Map()) {}

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export const secureStorePort = definePort<SecureStore>('SecureStore');

/** The process-wide secure store. */
export function secureStore(): SecureStore {
  return secureStorePort.get();
}

/** Tests, or start-up: use this one; null goes back to the one start-up provided. */
export function setSecureStore(store: SecureStore | null): void {
  secureStorePort.set(store);
}
