import { keyValueStore, secureStore, type KeyValueStore, type SecureStore } from '@zentri/core';

/** The secure-store keys of the app's account token pair. */
export const TEN_TOKEN_KEYS = { access: 'zn_token_ten', refresh: 'zn_re_token_ten' } as const;

const SECURE_ONLY: ReadonlySet<string> = new Set(Object.values(TEN_TOKEN_KEYS));

/** The app's device storage: the token pair in the secure store only, the rest in the plain one. */
export class TenPrefService {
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

  /** A flag in the plain store; null when none is stored. */
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.plain.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    await this.plain.set(key, value ? 'true' : 'false');
    return true;
  }

  async deleteValue(key: string): Promise<boolean> {
    if (SECURE_ONLY.has(key)) await this.sec.removeItem(key);
    else await this.plain.remove(key);
    return true;
  }
}
