import type { KeyValueStore, SecureStore } from '@zentri/core';
import { MiniAppPrefService, miniAppTokenKeys } from '@zentri/core/kit';

/** The secure-store keys of the app's account token pair. */
export const LEXIN_TOKEN_KEYS = miniAppTokenKeys('lexin');

/** The theme mode, kept for the device (not per account). */
export const LEXIN_THEME_KEY = 'theme';

/** The app's device storage: the token pair in the secure store only, the rest in the plain one. */
export class LexinPrefService extends MiniAppPrefService {
  constructor(plainStore?: KeyValueStore, secure?: SecureStore) {
    // the theme sits beside the pair in the secure store; its key there is the app's own
    super([...Object.values(LEXIN_TOKEN_KEYS), LEXIN_THEME_KEY], plainStore, secure);
  }

  /** An integer kept as decimal text; null when nothing is stored or the text is no integer. */
  async getInt(key: string): Promise<number | null> {
    const v = await this.getString(key);
    return v !== null && /^-?\d+$/.test(v.trim()) ? Number.parseInt(v, 10) : null;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }
}
