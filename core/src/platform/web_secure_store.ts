import { gcm } from '@noble/ciphers/aes.js';

import { base64Decode, base64Encode, utf8Decode, utf8Encode } from '../crypto/base64';
import { secureRandomBytes } from '../crypto/random';
import type { SecureStore } from './secure_store';

/** The part of the browser's Storage that is used here. */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const KEY_BYTES = 32;
// The same key rule as the native store; it also keeps value names apart from the key's.
const KEY_NAME = /^[\w.-]+$/;
const NONCE_BYTES = 12;

/**
 * Browser storage for secrets. Values sit in localStorage sealed with AES-256-GCM under a
 * random per-install key that is kept under a key name of its own. This only keeps the
 * values from being read in plain text (in the storage file, in a casual look at devtools):
 * any script of the same origin can still open them, and nothing here is hardware-backed.
 */
export class WebSecureStore implements SecureStore {
  readonly hardwareBacked = false;
  private key: Uint8Array | null = null;

  constructor(
    private readonly storage: WebStorage,
    private readonly prefix = 'zentri.secure.',
  ) {}

  async getItem(key: string): Promise<string | null> {
    checkKey(key);
    const sealed = this.storage.getItem(this.prefix + key);
    if (sealed == null) return null;
    const box = base64Decode(sealed);
    if (box.length <= NONCE_BYTES) throw new Error('Sealed value is damaged');
    const k = this.sealKey(false);
    if (!k) throw new Error('Sealing key is missing');
    const nonce = box.subarray(0, NONCE_BYTES);
    // The key name is bound in as associated data, so a value moved to another key fails.
    const plain = gcm(k, nonce, utf8Encode(key)).decrypt(box.subarray(NONCE_BYTES));
    return utf8Decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    checkKey(key);
    const k = this.sealKey(true) as Uint8Array;
    const nonce = secureRandomBytes(NONCE_BYTES);
    const ct = gcm(k, nonce, utf8Encode(key)).encrypt(utf8Encode(value));
    const box = new Uint8Array(NONCE_BYTES + ct.length);
    box.set(nonce, 0);
    box.set(ct, NONCE_BYTES);
    this.storage.setItem(this.prefix + key, base64Encode(box));
  }

  async removeItem(key: string): Promise<void> {
    checkKey(key);
    this.storage.removeItem(this.prefix + key);
  }

  private sealKey(create: boolean): Uint8Array | null {
    if (this.key) return this.key;
    const name = `${this.prefix}#key`;
    const stored = this.storage.getItem(name);
    if (stored != null) {
      const k = base64Decode(stored);
      if (k.length !== KEY_BYTES) throw new Error('Sealing key is damaged');
      this.key = k;
    } else if (create) {
      const k = secureRandomBytes(KEY_BYTES);
      this.storage.setItem(name, base64Encode(k));
      this.key = k;
    }
    return this.key;
  }
}

function checkKey(key: string): void {
  if (!KEY_NAME.test(key)) throw new Error('Secure store keys may hold only letters, digits, ".", "-" and "_"');
}
