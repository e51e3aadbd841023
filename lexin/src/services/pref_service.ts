import { keyValueStore, secureStore, type KeyValueStore, type SecureStore } from '@zentri/core';

/** The secure-store keys of the app's account token pair. */
export const LEXIN_TOKEN_KEYS = { access: 'zn_token_lexin', refresh: 'zn_re_token_lexin' } as const;

/** The theme mode, kept for the device (not per account). */
export const LEXIN_THEME_KEY = 'theme';

// the theme sits beside the pair in the secure store; its key there is the app's own
const SECURE_ONLY: ReadonlySet<string> = new Set([...Object.values(LEXIN_TOKEN_KEYS), LEXIN_THEME_KEY]);

/** The app's device storage: the token pair in the secure store only, the rest in the plain one. */
export class LexinPrefService {
  constructor(
    private readonly plainStore?: KeyValueStore,
    private readonly secure?: SecureStore,
  ) {}

  private get plain(): KeyValueStore {
    return this.plainStore ?? keyValueStore();
  }

  private get sec(): SecureStore {
    return this.secure ?? secureStore();
  }

  async getString(key: string): Promise<string | null> {
    return SECURE_ONLY.has(key) ? this.sec.getItem(key) : this.plain.get(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (SECURE_ONLY.has(key)) await this.sec.setItem(key, value);
    else await this.plain.set(key, value);
    return true;
  }

  /** An integer kept as decimal text; null when nothing is stored or the text is no integer. */
  async getInt(key: string): Promise<number | null> {
    const v = await this.getString(key);
    return v !== null && /^-?\d+$/.test(v.trim()) ? Number.parseInt(v, 10) : null;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async deleteValue(key: string): Promise<boolean> {
    if (SECURE_ONLY.has(key)) await this.sec.removeItem(key);
    else await this.plain.remove(key);
    return true;
  }
}
