/*
 * Checks that installId makes one id of 32 hex digits, keeps it and replaces a malformed one.
 * Lookups are remembered per store object, so a new store over the same Map acts as a restart and
 * a new Map as another install.
 */
import { installId, INSTALL_ID_KEY } from './install_id';
import { MemorySecureStore } from './secure_store';
import { captureLogs } from '../../../jest/logs';

describe('installId', () => {
  const lines: string[] = [];
  beforeEach(() => captureLogs(lines));

  it('is made once and reused, also by a new process over the same store', async () => {
    const disk = new Map<string, string>();
    const store = new MemorySecureStore(disk);
    // Both calls start before either has finished; separate lookups would make two different ids
    // here.
    const [a, b] = await Promise.all([installId(store), installId(store)]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect(disk.get(INSTALL_ID_KEY)).toBe(a);

    // A new store object over the same data stands for the next start of the app.
    expect(await installId(new MemorySecureStore(disk))).toBe(a);
  });

  it('differs between installs', async () => {
    const ids = await Promise.all([1, 2, 3].map(() => installId(new MemorySecureStore())));
    expect(new Set(ids).size).toBe(3);
  });

  it('replaces a damaged stored id', async () => {
    // This is the text 'null', not a missing value, so it passes the null check and fails only on
    // the shape.
    const disk = new Map([[INSTALL_ID_KEY, 'null']]);
    const id = await installId(new MemorySecureStore(disk));
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(disk.get(INSTALL_ID_KEY)).toBe(id);
  });

  it('does not overwrite an id it cannot read, and keeps one id for the process', async () => {
    const disk = new Map([[INSTALL_ID_KEY, 'ab'.repeat(16)]]);
    const store = new MemorySecureStore(disk);
    // Only reading fails. Writing would still work, so the unchanged Map below proves that it was
    // not attempted.
    store.getItem = () => Promise.reject(new Error('keychain locked'));
    const first = await installId(store);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await installId(store)).toBe(first);
    expect(disk.get(INSTALL_ID_KEY)).toBe('ab'.repeat(16));
    expect(lines).toContain('installId read ERROR : keychain locked');
  });
});
