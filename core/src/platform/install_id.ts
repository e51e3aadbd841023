import { secureRandomText } from '../crypto/random';
import { logger } from '../log/logger';
import { secureStore, type SecureStore } from './secure_store';

/** Secure-store key of this install's random id. */
export const INSTALL_ID_KEY = 'install_id';

const HEX = '0123456789abcdef';
const LENGTH = 32;
const SHAPE = /^[0-9a-f]{32}$/;

// One lookup per store and process: concurrent first calls must not make two ids.
const pending = new WeakMap<SecureStore, Promise<string>>();

/**
 * A random id made once per install (128 bits from the secure source) and kept in the
 * secure store: the device id where the platform has none, so that no two installs
 * share one identity.
 */
export function installId(store: SecureStore = secureStore()): Promise<string> {
  let p = pending.get(store);
  if (!p) {
    p = loadOrCreate(store);
    pending.set(store, p);
    // A failure (no random source) is not kept: the next call tries again.
    p.catch(() => pending.delete(store));
  }
  return p;
}

async function loadOrCreate(store: SecureStore): Promise<string> {
  let readable = true;
  try {
    const existing = await store.getItem(INSTALL_ID_KEY);
    if (existing != null && SHAPE.test(existing)) return existing;
  } catch (e) {
    readable = false;
    logger.debug('installId read ERROR : ', e);
  }
  const id = secureRandomText(LENGTH, HEX);
  // A store that cannot be read may still hold the id (a locked keychain): it is not
  // overwritten, and this process uses the new id on its own.
  if (readable) {
    try {
      await store.setItem(INSTALL_ID_KEY, id);
    } catch (e) {
      logger.debug('installId write ERROR : ', e);
    }
  }
  return id;
}
