import type { KeyValueStore, SecureStore } from '@zentri/core';
import { MiniAppPrefService, miniAppTokenKeys } from '@zentri/core/kit';

/** The secure-store keys of the app's account token pair. */
export const HUMEO_TOKEN_KEYS = miniAppTokenKeys('humeo');

/** The app's device storage: the token pair in the secure store only, the rest in the plain one. */
export class HumeoPrefService extends MiniAppPrefService {
  constructor(plainStore?: KeyValueStore, secure?: SecureStore) {
    super(Object.values(HUMEO_TOKEN_KEYS), plainStore, secure);
  }
}
