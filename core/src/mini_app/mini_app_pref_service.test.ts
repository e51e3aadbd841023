/*
 * Checks how MiniAppPrefService splits keys between two in-memory stores. The single test writes
 * through the service, looks at each store's whole contents directly, then reads and deletes
 * through the service; its steps build on one another, so their order matters.
 */
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { MemorySecureStore } from '../platform/secure_store';
import { MiniAppPrefService, miniAppTokenKeys } from './mini_app_pref_service';

describe('MiniAppPrefService', () => {
  it('keeps the keys it names in the secure store only, and every other key in the plain one', async () => {
    const keys = miniAppTokenKeys('probe');
    expect(keys).toEqual({ access: 'zn_token_probe', refresh: 'zn_re_token_probe' });
    const plain = new MemoryKeyValueStore();
    const secure = new MemorySecureStore();
    // 'theme' is no token key, but being named here is enough to send it to the secure store.
    const prefs = new MiniAppPrefService([...Object.values(keys), 'theme'], plain, secure);

    for (const [key, value] of [[keys.access, 'a-1'], [keys.refresh, 'r-1'], ['theme', '2'], ['rate', 'true']]) expect(await prefs.setString(key, value)).toBe(true);
    expect(secure.entries()).toEqual({ zn_token_probe: 'a-1', zn_re_token_probe: 'r-1', theme: '2' });
    expect(plain.entries()).toEqual({ rate: 'true' });
    expect(await prefs.getString(keys.access)).toBe('a-1');
    expect(await prefs.getString('rate')).toBe('true');

    // a plain value under a secure key's name is never read as the token
    await plain.set(keys.refresh, 'planted');
    expect(await prefs.getString(keys.refresh)).toBe('r-1');

    await prefs.deleteValue(keys.access);
    await prefs.deleteValue('rate');
    expect(await prefs.getString(keys.access)).toBeNull();
    expect(secure.entries()).toEqual({ zn_re_token_probe: 'r-1', theme: '2' });
    // The 'planted' value stays because deleting a secure key leaves the plain store alone.
    expect(plain.entries()).toEqual({ zn_re_token_probe: 'planted' });
  });
});
