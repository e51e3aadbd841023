/*
 * Runs WebSecureStore on Node's WebCrypto over a Map-backed storage and an in-memory key store.
 * Tests mostly go through a profile, whose open() builds a new store over the same storage and
 * keys, so a second open() stands for a page restart. Sealed text is checked or altered directly
 * in the storage, while plain values are read back through a store. The legacy tests plant the raw
 * key before opening the store they check, because migration runs when a store first loads its
 * key.
 */
import { webcrypto } from 'node:crypto';

import { gcm } from '@noble/ciphers/aes.js';

import { base64Encode, utf8Encode } from '../crypto/base64';
import { MemorySealingKeyStore, WebSecureStore, type WebStorage } from './web_secure_store';

/**
 * The cast only bridges Node's and the DOM's typings. Passing this object in means the store does
 * not look up globalThis.crypto.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

class MapStorage implements WebStorage {
  readonly data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(i: number) {
    // A Map keeps insertion order, and overwriting an entry keeps its place, so indexes stay
    // steady while migration collects names. Past the end gives null, as WebStorage declares.
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

/** One browser profile: its localStorage and its IndexedDB key, over restarts of the page. */
function profile() {
  const storage = new MapStorage();
  const keys = new MemorySealingKeyStore();
  // undefined selects the default prefix. The new store has no cached key, so its first read or
  // write loads the key and looks for a legacy one again.
  return { storage, keys, open: () => new WebSecureStore(storage, keys, undefined, subtle) };
}

describe('WebSecureStore', () => {
  it('keeps values sealed in storage, with no key material beside them, and opens them after a restart', async () => {
    const p = profile();
    const store = p.open();
    expect(store.hardwareBacked).toBe(false);
    await store.setItem('jwt', 'eyJ-secret-token');

    expect([...p.storage.data.keys()]).toEqual(['zentri.secure.jwt']);
    expect([...p.storage.data.values()].join('\n')).not.toContain('secret');
    // The key can be used, never read out.
    const key = (await p.keys.load()) as CryptoKey;
    // The store generates the key with extractable set to false, which makes exportKey reject.
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();

    const afterRestart = p.open();
    expect(await afterRestart.getItem('jwt')).toBe('eyJ-secret-token');
    // A name with no entry gives null; only an entry that cannot be opened throws.
    expect(await afterRestart.getItem('rejwt')).toBeNull();
    await afterRestart.removeItem('jwt');
    expect(await afterRestart.getItem('jwt')).toBeNull();
  });

  it('seals the same value differently each time', async () => {
    const p = profile();
    const store = p.open();
    await store.setItem('a', 'same');
    const first = p.storage.data.get('zentri.secure.a');
    await store.setItem('a', 'same');
    // Each seal draws a fresh 12-byte nonce. Here the box is 12 + 4 + 16 = 32 bytes (nonce, text,
    // tag) before base64.
    expect(p.storage.data.get('zentri.secure.a')).not.toBe(first);
  });

  // Both cases write to the rejwt entry, the one read below. The name is authenticated with the
  // value, so a box sealed for jwt fails its tag check under rejwt.
  it.each([
    ['a value moved to another key', (s: MapStorage) => s.setItem('zentri.secure.rejwt', s.getItem('zentri.secure.jwt') as string)],
    ['a changed value', (s: MapStorage) => {
      const v = s.getItem('zentri.secure.jwt') as string;
      s.setItem('zentri.secure.rejwt', (v[0] === 'A' ? 'B' : 'A') + v.slice(1));
    }],
  ])('fails to open %s instead of answering wrong data', async (_case, tamper) => {
    const p = profile();
    await p.open().setItem('jwt', 'token');
    tamper(p.storage);
    await expect(p.open().getItem('rejwt')).rejects.toThrow();
  });

  it('cannot open values copied into another profile (the key stays behind)', async () => {
    const p = profile();
    await p.open().setItem('jwt', 'token');
    const other = profile();
    other.storage.setItem('zentri.secure.jwt', p.storage.getItem('zentri.secure.jwt') as string);
    // The name matches, so only the key differs: this profile's key store is empty and the read
    // generates a new key.
    await expect(other.open().getItem('jwt')).rejects.toThrow();
  });

  it('moves values sealed under an old raw key in localStorage to the new key once, and deletes the raw key', async () => {
    const p = profile();
    // Bytes 1 to 32: migration re-seals values only when the decoded raw key is exactly 32 bytes
    // long.
    const raw = new Uint8Array(32).map((_x, i) => i + 1);
    // Same layout as the current seal: 12-byte nonce, then ciphertext with tag, and the unprefixed
    // name as associated data.
    const oldSeal = (name: string, value: string) => {
      const nonce = new Uint8Array(12).fill(7);
      const ct = gcm(raw, nonce, utf8Encode(name)).encrypt(utf8Encode(value));
      return base64Encode(new Uint8Array([...nonce, ...ct]));
    };
    p.storage.setItem('zentri.secure.#key', base64Encode(raw));
    p.storage.setItem('zentri.secure.jwt', oldSeal('jwt', 'old-access'));
    p.storage.setItem('zentri.secure.rejwt', oldSeal('rejwt', 'old-refresh'));
    // Lies outside the prefix, so the migration scan must pass over it.
    p.storage.setItem('pref.theme', 'i:1');
    const before = p.storage.getItem('zentri.secure.jwt');

    // Reading one value is enough: loading the key migrates the prefixed entries before the read
    // goes on.
    expect(await p.open().getItem('jwt')).toBe('old-access');
    expect(p.storage.getItem('zentri.secure.#key')).toBeNull();
    expect(p.storage.getItem('zentri.secure.jwt')).not.toBe(before);
    expect(p.storage.getItem('pref.theme')).toBe('i:1');
    // Without the raw key, a later start opens both under the new one.
    const later = p.open();
    // rejwt was not read in the first run, so this shows that it was moved along with jwt.
    expect([await later.getItem('jwt'), await later.getItem('rejwt')]).toEqual(['old-access', 'old-refresh']);
  });

  it('while moving old values, leaves alone what the old key cannot open: moved by another tab, or damaged', async () => {
    const p = profile();
    const raw = new Uint8Array(32).map((_x, i) => i + 1);
    // another tab already moved this one under the new key, and has not yet deleted the raw key
    await p.open().setItem('jwt', 'moved-access');
    const moved = p.storage.getItem('zentri.secure.jwt');
    p.storage.setItem('zentri.secure.#key', base64Encode(raw));
    // 40 bytes leave 28 after the nonce, enough to pass the length check, so the later read fails
    // in decryption with "does not open".
    const damaged = base64Encode(new Uint8Array(40).fill(3));
    p.storage.setItem('zentri.secure.rejwt', damaged);

    const store = p.open();
    expect(await store.getItem('jwt')).toBe('moved-access');
    expect(p.storage.getItem('zentri.secure.jwt')).toBe(moved);
    expect(p.storage.getItem('zentri.secure.rejwt')).toBe(damaged);
    await expect(store.getItem('rejwt')).rejects.toThrow('does not open');
    // The raw key goes even though one entry could not be opened with it.
    expect(p.storage.getItem('zentri.secure.#key')).toBeNull();
  });

  it('refuses key names outside the native store rule', async () => {
    const store = profile().open();
    // "#" and "/" fail the name pattern before storage is touched. Refusing "#key" also keeps a
    // value from landing on the legacy key's entry.
    await expect(store.setItem('#key', 'x')).rejects.toThrow();
    await expect(store.getItem('a/b')).rejects.toThrow();
  });
});
