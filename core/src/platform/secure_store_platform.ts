import { MemorySecureStore, type SecureStore } from './secure_store';
import { WebSecureStore, type WebStorage } from './web_secure_store';

/**
 * Web: localStorage, sealed by `WebSecureStore`. Where a page has no localStorage (storage
 * turned off) the values last only while the page is open.
 */
export function createPlatformSecureStore(): SecureStore {
  const storage = (globalThis as { localStorage?: WebStorage }).localStorage;
  return storage ? new WebSecureStore(storage) : new MemorySecureStore();
}
