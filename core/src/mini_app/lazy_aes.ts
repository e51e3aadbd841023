import { logger } from '../log/logger';

export type KitAes = typeof import('../crypto/aes');

// Fetched on first need, so neither the host's first screen nor a mini-app's chunk carries it.
let aes: KitAes | null = null;
let loading: Promise<KitAes | null> | null = null;

/** Loads the cipher once; a failed load gives null and is tried again by the next call. */
export function loadKitAes(): Promise<KitAes | null> {
  if (aes) return Promise.resolve(aes);
  loading ??= import('../crypto/aes').then(
    (m) => (aes = m),
    (e: unknown) => {
      loading = null;
      logger.debug('loadKitAes ERROR : ', e);
      return null;
    },
  );
  return loading;
}

/** The cipher once `loadKitAes` has loaded it, else null. */
export function kitAes(): KitAes | null {
  return aes;
}
