import { MemorySecureStore, type SecureStore } from './secure_store';
import { IndexedDbSealingKeyStore, WebSecureStore, type WebStorage } from './web_secure_store';

/**
 * Web: localStorage, sealed by `WebSecureStore` under a key kept in IndexedDB. Where a page
 * has no localStorage, IndexedDB or WebCrypto (storage turned off, an old browser) the values
 * last only while the page is open.
 */
export function createPlatformSecureStore(): SecureStore {
  const g = globalThis as { localStorage?: WebStorage; indexedDB?: IDBFactory; crypto?: Crypto };
  if (!g.localStorage || !g.indexedDB || !g.crypto?.subtle) return new MemorySecureStore();
  return new WebSecureStore(g.localStorage, new IndexedDbSealingKeyStore(g.indexedDB));
}
