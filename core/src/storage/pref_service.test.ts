/*
 * Checks which of two stores a preference lands in and which one answers for it. `setup` wires the
 * service over in-memory stores and hands them back, so cases can look past it at what was really
 * kept. Tokens must touch the secure store alone; other keys go to the plain store first and are
 * copied in the background, so cases that inspect the copy wait for `flush`. Later cases plant
 * unreadable text or failing stores to pin down what callers get.
 */
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { MemorySecureStore } from '../platform/secure_store';
import { EncPrefService } from './enc_pref_service';
import { PrefKey, PrefService } from './pref_service';
import { captureLogs } from '../../../jest/logs';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  captureLogs(lines);
});

/**
 * Secure copies are started but not awaited. A timer callback runs after the promise steps already
 * queued, which gives those copies their turn before the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Defaults are evaluated at each call, so cases share no stored data; passing undefined for
 * `secure` still gets a fresh store.
 */
function setup(secure = new MemorySecureStore(), plain = new MemoryKeyValueStore()) {
  const prefs = new PrefService(new EncPrefService(secure), plain);
  return { prefs, secure, plain };
}

describe('PrefService', () => {
  it('keeps the tokens in the secure store only, through writes, renewals and logout', async () => {
    const secure = new MemorySecureStore();
    const plain = new MemoryKeyValueStore();
    const { prefs } = setup(secure, plain);

    expect(await prefs.setString(PrefKey.jwt, 'access-1')).toBe(true);
    await prefs.setString(PrefKey.rejwt, 'refresh-1');
    await prefs.setString(PrefKey.jwt, 'access-2');
    await flush();
    expect(await prefs.getString(PrefKey.jwt)).toBe('access-2');
    expect(secure.entries()).toEqual({ jwt: 'access-2', rejwt: 'refresh-1' });
    // Serialising the entries checks keys and values at once; /jwt/ also matches "rejwt".
    expect(JSON.stringify(plain.entries())).not.toMatch(/access|refresh|jwt/);

    expect(await prefs.deleteValue(PrefKey.jwt)).toBe(true);
    expect(await prefs.getString(PrefKey.jwt)).toBeNull();
    expect(secure.entries()).toEqual({ rejwt: 'refresh-1' });
  });

  it('mirrors every other write into the secure store in its text form', async () => {
    const { prefs, secure } = setup();
    await prefs.setString(PrefKey.languageCode, 'tr');
    await prefs.setInt(PrefKey.theme, 2);
    await prefs.setBool(PrefKey.puanVer);
    await flush();
    // The copies are bare text: theme is "2" here, while the plain store holds "i:2".
    expect(secure.entries()).toEqual({ languageCode: 'tr', theme: '2', puanVer: 'true' });

    await prefs.deleteValue(PrefKey.theme);
    await flush();
    expect(secure.entries()).toEqual({ languageCode: 'tr', puanVer: 'true' });
  });

  it('reads mirrored keys from the plain store only', async () => {
    const { prefs, secure } = setup();
    await secure.setItem(PrefKey.languageCode, 'de');
    expect(await prefs.getString(PrefKey.languageCode)).toBeNull();
  });

  it('gives null for "languageCode" on a fresh install', async () => {
    expect(await setup().prefs.getString(PrefKey.languageCode)).toBeNull();
  });

  type Write = (p: PrefService) => Promise<boolean>;
  const asText: Write = (p) => p.setString('k', '12');
  const asInt: Write = (p) => p.setInt('k', 12);
  const asFlag: Write = (p) => p.setBool('k');
  // The plain store tags each value: text 12 is kept as "s:12" and integer 12 as "i:12", so a read
  // of another type finds the wrong tag and gives null.
  it.each([
    ['text', asText, '12', null, null],
    ['integer', asInt, null, 12, null],
    ['flag', asFlag, null, null, true],
  ])('a value written as %s reads back only as that type', async (_kind, write, text, int, flag) => {
    const { prefs } = setup();
    await write(prefs);
    expect(await prefs.getString('k')).toBe(text);
    expect(await prefs.getInt('k')).toBe(int);
    expect(await prefs.getBool('k')).toBe(flag);
  });

  // "TRUE", "12a", "s" and "x:1" lack a known two-character tag; "i:12a" and "b:1" have one, but
  // their bodies do not parse.
  it.each(['TRUE', '12a', 's', 'i:12a', 'b:1', 'x:1'])('an unreadable stored value %j reads as null for every type', async (stored) => {
    const plain = new MemoryKeyValueStore(new Map([['k', stored]]));
    const { prefs } = setup(undefined, plain);
    expect(await prefs.getString('k')).toBeNull();
    expect(await prefs.getInt('k')).toBeNull();
    expect(await prefs.getBool('k')).toBeNull();
    expect(lines).toContain('PrefService -> read(k) : unreadable stored value');
  });

  it('rejects a number that is not whole instead of storing it', async () => {
    const { prefs, plain } = setup();
    // EncPrefService.setInt answers false for the same input; here the promise rejects, before
    // either store is touched.
    await expect(prefs.setInt(PrefKey.countryid, 1.5)).rejects.toThrow(RangeError);
    expect(plain.entries()).toEqual({});
  });

  it('lets a failure of the plain store reach the caller and ignores a failed secure copy', async () => {
    const failingPlain = new MemoryKeyValueStore();
    failingPlain.set = () => Promise.reject(new Error('disk full'));
    await expect(setup(undefined, failingPlain).prefs.setString(PrefKey.theme, 'x')).rejects.toThrow('disk full');

    const failingSecure = new MemorySecureStore();
    failingSecure.setItem = () => Promise.reject(new Error('keystore'));
    const { prefs } = setup(failingSecure);
    // The write reports the plain store's success; EncPrefService turns the rejected copy into
    // false, so nothing is left unhandled.
    expect(await prefs.setInt(PrefKey.countryid, 90)).toBe(true);
    await flush();
    expect(await prefs.getInt(PrefKey.countryid)).toBe(90);
  });
});
