import type { SecureStore } from './secure_store';
import { WebSecureStore, type WebStorage } from './web_secure_store';

/**
 * Web (and any JS runtime without native modules): localStorage, sealed by
 * `WebSecureStore`. Without localStorage (Node) there is no persistent store.
 */
export function createPlatformSecureStore(): SecureStore | null {
  const storage = (globalThis as { localStorage?: WebStorage }).localStorage;
  return storage ? new WebSecureStore(storage) : null;
}
