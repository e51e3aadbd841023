
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from '../crypto/base64';
import { secureRandomBytes } from '../crypto/random';
import type { SecureStore } from './secure_store';

/** The part of the browser's Storage that is used here. */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

/** Where the sealing key lives: a key object the page can use but never read out. */
export interface SealingKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Keeps `key` unless a key is already kept (another tab made one first); gives the kept one. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** Tests and pages without IndexedDB: the key lives as long as the object. */
export class MemorySealingKeyStore implements SealingKeyStore {
  private key: CryptoKey | null = null;

  async load(): Promise<CryptoKey | null> {
    return this.key;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's IndexedDB, which keeps a non-extractable CryptoKey as the key object itself. */
export class IndexedDbSealingKeyStore implements SealingKeyStore {
  private static readonly STORE = 'keys';
  private static readonly NAME = 'seal';

  constructor(
    private readonly idb: IDBFactory,
    private readonly dbName = 'zentri.secure',
  ) {}

  private async open(): Promise<IDBDatabase> {
    const r = this.idb.open(this.dbName, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(IndexedDbSealingKeyStore.STORE);
    return request(r);
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    try {
      const tx = db.transaction(IndexedDbSealingKeyStore.STORE, 'readonly');
      const v: unknown = await request(tx.objectStore(IndexedDbSealingKeyStore.STORE).get(IndexedDbSealingKeyStore.NAME));
      return v ? (v as CryptoKey) : null;
    } finally {
      db.close();
    }
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const tx = db.transaction(IndexedDbSealingKeyStore.STORE, 'readwrite');
      const store = tx.objectStore(IndexedDbSealingKeyStore.STORE);
      const kept: unknown = await request(store.get(IndexedDbSealingKeyStore.NAME));
      if (kept) return kept as CryptoKey;
      await request(store.add(key, IndexedDbSealingKeyStore.NAME));
      return key;
    } finally {
      db.close();
    }
  }
}

// The same key rule as the native store; it also keeps value names apart from the legacy key's.
const KEY_NAME = /^[\w.-]+$/;
const NONCE_BYTES = 12;
const LEGACY_KEY_BYTES = 32;

/**
 * Browser storage for secrets. Values sit in localStorage sealed with AES-256-GCM (the key
 * name bound in as associated data) under a per-install key that is a non-extractable
 * WebCrypto key kept in IndexedDB: neither a dump of the storage nor a script can read the
 * key out. A script of the same origin can still ask the page to open values while it runs,
 * and nothing here is hardware-backed.
 *
 * Earlier installs kept a raw key in localStorage: on first use its values are opened once
 * with it, sealed again under the new key, and the raw key is deleted.
 */
export class WebSecureStore implements SecureStore {
  readonly hardwareBacked = false;
  private key: Promise<CryptoKey> | null = null;
  private readonly subtle: SubtleCrypto;

  constructor(
    private readonly storage: WebStorage,
    private readonly keys: SealingKeyStore,
    private readonly prefix = 'zentri.secure.',
    subtle?: SubtleCrypto,
  ) {
    const s = subtle ?? globalThis.crypto?.subtle;
    if (!s) throw new Error('WebCrypto is not available');
    this.subtle = s;
  }

  async getItem(key: string): Promise<string | null> {
    checkKey(key);
    const k = await this.sealKey();
    const sealed = this.storage.getItem(this.prefix + key);
    if (sealed == null) return null;
    return this.open(k, key, sealed);
  }

  async setItem(key: string, value: string): Promise<void> {
    checkKey(key);
    const k = await this.sealKey();
    this.storage.setItem(this.prefix + key, await this.seal(k, key, value));
  }

  async removeItem(key: string): Promise<void> {
    checkKey(key);
    this.storage.removeItem(this.prefix + key);
  }

  private sealKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((e: unknown) => {
      // Not kept: the next use tries again (IndexedDB may have been busy or blocked).
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    let k = await this.keys.load();
    if (!k) {
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      k = await this.keys.saveIfAbsent(made);
    }
    await this.migrateLegacy(k);
    return k;
  }

  private legacyKeyName(): string {
    return `${this.prefix}#key`;
  }

  /** Seals every value of the old raw key again under `k`, then deletes the raw key. */
  private async migrateLegacy(k: CryptoKey): Promise<void> {
    const stored = this.storage.getItem(this.legacyKeyName());
    if (stored == null) return;
    const raw = base64Decode(stored);
    if (raw.length === LEGACY_KEY_BYTES) {
      // Only a browser that still holds the old raw key needs this cipher.
      const { aesGcm: gcm } = await import('../crypto/aes');
      const names: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name && name.startsWith(this.prefix) && name !== this.legacyKeyName()) names.push(name);
      }
      for (const name of names) {
        const sealed = this.storage.getItem(name);
        const key = name.slice(this.prefix.length);
        if (sealed == null || !KEY_NAME.test(key)) continue;
        let plain: string;
        try {
          const box = base64Decode(sealed);
          plain = utf8Decode(gcm(raw, box.subarray(0, NONCE_BYTES), utf8Encode(key)).decrypt(box.subarray(NONCE_BYTES)));
        } catch {
          // Already sealed under the new key (another tab moved it), or damaged: left as it is.
          continue;
        }
        this.storage.setItem(name, await this.seal(k, key, plain));
      }
    }
    this.storage.removeItem(this.legacyKeyName());
  }

  private async seal(k: CryptoKey, key: string, value: string): Promise<string> {
    const nonce = secureRandomBytes(NONCE_BYTES);
    const ct = new Uint8Array(
      await this.subtle.encrypt({ name: 'AES-GCM', iv: bytes(nonce), additionalData: bytes(utf8Encode(key)) }, k, bytes(utf8Encode(value))),
    );
    const box = new Uint8Array(NONCE_BYTES + ct.length);
    box.set(nonce, 0);
    box.set(ct, NONCE_BYTES);
    return base64Encode(box);
  }

  private async open(k: CryptoKey, key: string, sealed: string): Promise<string> {
    const box = base64Decode(sealed);
    if (box.length <= NONCE_BYTES) throw new Error('Sealed value is damaged');
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: box.slice(0, NONCE_BYTES), additionalData: bytes(utf8Encode(key)) },
        k,
        box.slice(NONCE_BYTES),
      );
      return utf8Decode(new Uint8Array(plain));
    } catch {
      throw new Error('Sealed value does not open');
    }
  }
}

/** WebCrypto takes views of a plain ArrayBuffer only. */
function bytes(b: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(b);
}

function checkKey(key: string): void {
  if (!KEY_NAME.test(key)) throw new Error('Secure store keys may hold only letters, digits, ".", "-" and "_"');
}
