import { keyValueStore, secureStore, type KeyValueStore, type SecureStore } from '@zentri/core';

export const FocusPrefKey = {
  znToken: 'zn_token_focus',
  znReToken: 'zn_re_token_focus',
  theme: 'theme',
  focusBgImage: 'focus_bg_image',
} as const;

/** The intro tour steps; each is stored true once shown. */
export const FocusIntroKeys = ['home_focus', 'home_target', 'home_grup', 'focus_tab_1', 'focus_tab_2', 'focus_tab_3'] as const;

const SECURE_ONLY: ReadonlySet<string> = new Set([FocusPrefKey.znToken, FocusPrefKey.znReToken]);

// Values in the plain store carry their kind, so a read of another kind misses.
const enc = (kind: 's' | 'i' | 'b', v: string | number | boolean) => `${kind}:${String(v)}`;
function dec(raw: string | null, kind: 's' | 'i' | 'b'): string | null {
  return raw !== null && raw.startsWith(kind + ':') ? raw.slice(2) : null;
}

/**
 * The focus app's device storage: the account token pair in the secure store only, every
 * other value in the plain preferences. Storage failures reach the caller.
 */
export class FocusPrefService {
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
    if (SECURE_ONLY.has(key)) return this.sec.getItem(key);
    return dec(await this.plain.get(key), 's');
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (SECURE_ONLY.has(key)) {
      await this.sec.setItem(key, value);
      return true;
    }
    await this.plain.set(key, enc('s', value));
    return true;
  }

  async getInt(key: string): Promise<number | null> {
    const v = dec(await this.plain.get(key), 'i');
    return v !== null && /^-?\d+$/.test(v) ? Number(v) : null;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference ${key} takes a whole number`);
    await this.plain.set(key, enc('i', value));
    return true;
  }

  async getBool(key: string): Promise<boolean> {
    return dec(await this.plain.get(key), 'b') === 'true';
  }

  async setBool(key: string, value = true): Promise<boolean> {
    await this.plain.set(key, enc('b', value));
    return true;
  }

  async deleteValue(key: string): Promise<boolean> {
    if (SECURE_ONLY.has(key)) await this.sec.removeItem(key);
    else await this.plain.remove(key);
    return true;
  }
}
