import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { secureStore, type SecureStore } from '../platform/secure_store';

/** The secure-store keys of a mini-app's account token pair: "zn_token_<app>", "zn_re_token_<app>". */
export function miniAppTokenKeys<A extends string>(app: A): { readonly access: `zn_token_${A}`; readonly refresh: `zn_re_token_${A}` } {
  return { access: `zn_token_${app}`, refresh: `zn_re_token_${app}` };
}

/**
 * A mini-app's device storage: the keys it names in the secure store only, the rest in the
 * plain one. The stores default to the platform's, looked up at each call.
 */
export class MiniAppPrefService {
  private readonly secureOnly: ReadonlySet<string>;

  constructor(
    secureKeys: Iterable<string>,
    private readonly plainStore?: KeyValueStore,
    private readonly secure?: SecureStore,
  ) {
    this.secureOnly = new Set(secureKeys);
  }

  protected get plain(): KeyValueStore {
    return this.plainStore ?? keyValueStore();
  }

  protected get sec(): SecureStore {
    return this.secure ?? secureStore();
  }

  async getString(key: string): Promise<string | null> {
    return this.secureOnly.has(key) ? this.sec.getItem(key) : this.plain.get(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (this.secureOnly.has(key)) await this.sec.setItem(key, value);
    else await this.plain.set(key, value);
    return true;
  }

  async deleteValue(key: string): Promise<boolean> {
    if (this.secureOnly.has(key)) await this.sec.removeItem(key);
    else await this.plain.remove(key);
    return true;
  }
}
