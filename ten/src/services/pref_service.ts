import type { KeyValueStore, SecureStore } from '@zentri/core';
import { MiniAppPrefService, miniAppTokenKeys } from '@zentri/core/kit';

/** The secure-store keys of the app's account token pair. */
export const TEN_TOKEN_KEYS = miniAppTokenKeys('ten');

/** The app's device storage: the token pair in the secure store only, the rest in the plain one. */
export class TenPrefService extends MiniAppPrefService {
  constructor(plainStore?: KeyValueStore, secure?: SecureStore) {
    super(Object.values(TEN_TOKEN_KEYS), plainStore, secure);
  }

  /** A flag in the plain store; null when none is stored. */
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.plain.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    await this.plain.set(key, value ? 'true' : 'false');
    return true;
  }
}
