import { WebSecureStore, type WebStorage } from './web_secure_store';

class MapStorage implements WebStorage {
  readonly data = new Map<string, string>();
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

describe('WebSecureStore', () => {
  it('keeps values sealed in storage and opens them again after a restart', async () => {
    const storage = new MapStorage();
    const store = new WebSecureStore(storage);
    expect(store.hardwareBacked).toBe(false);
    await store.setItem('jwt', 'eyJ-secret-token');

    const raw = [...storage.data.values()].join('\n');
    expect(raw).not.toContain('secret');
    expect(storage.data.has('zentri.secure.#key')).toBe(true);

    const afterRestart = new WebSecureStore(storage);
    expect(await afterRestart.getItem('jwt')).toBe('eyJ-secret-token');
    expect(await afterRestart.getItem('rejwt')).toBeNull();
    await afterRestart.removeItem('jwt');
    expect(await afterRestart.getItem('jwt')).toBeNull();
  });

  it('seals the same value differently each time', async () => {
    const storage = new MapStorage();
    const store = new WebSecureStore(storage);
    await store.setItem('a', 'same');
    const first = storage.data.get('zentri.secure.a');
    await store.setItem('a', 'same');
    expect(storage.data.get('zentri.secure.a')).not.toBe(first);
  });

  it.each([
    ['a value moved to another key', (s: MapStorage) => s.setItem('zentri.secure.rejwt', s.getItem('zentri.secure.jwt') as string)],
    ['a changed value', (s: MapStorage) => {
      const v = s.getItem('zentri.secure.jwt') as string;
      s.setItem('zentri.secure.rejwt', (v[0] === 'A' ? 'B' : 'A') + v.slice(1));
    }],
    ['a lost sealing key', (s: MapStorage) => {
      s.setItem('zentri.secure.rejwt', s.getItem('zentri.secure.jwt') as string);
      s.removeItem('zentri.secure.#key');
    }],
  ])('fails to open %s instead of answering wrong data', async (_case, tamper) => {
    const storage = new MapStorage();
    await new WebSecureStore(storage).setItem('jwt', 'token');
    tamper(storage);
    await expect(new WebSecureStore(storage).getItem('rejwt')).rejects.toThrow();
  });

  it('refuses key names outside the native store rule', async () => {
    const store = new WebSecureStore(new MapStorage());
    await expect(store.setItem('#key', 'x')).rejects.toThrow();
    await expect(store.getItem('a/b')).rejects.toThrow();
  });
});
