/*
 * Checks how typed values survive a store that keeps only text, and what a caller sees when that
 * store fails. The first suite shares one Map between the test and the store, so text can be
 * planted or inspected behind the service's back. The second puts a store whose calls all reject
 * under the same service and expects plain answers instead of exceptions, plus a log line gathered
 * in `lines`.
 */
import { MemorySecureStore, type SecureStore } from '../platform/secure_store';
import { EncPrefService } from './enc_pref_service';
import { captureLogs } from '../../../jest/logs';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  captureLogs(lines);
});

/** A store whose every operation fails, as a damaged keystore would. */
class BrokenStore implements SecureStore {
  readonly hardwareBacked = false;
  /**
   * The rejection is built at each call; one made up front could be reported as unhandled before a
   * test awaited it.
   */
  getItem = () => Promise.reject(new Error('keystore unavailable'));
  setItem = () => Promise.reject(new Error('keystore unavailable'));
  removeItem = () => Promise.reject(new Error('keystore unavailable'));
}

describe('EncPrefService over the memory store', () => {
  const raw = new Map<string, string>();
  const enc = new EncPrefService(new MemorySecureStore(raw));
  beforeEach(() => raw.clear());

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', null],
    ['True', null],
    ['1', null],
    ['0', null],
    ['', null],
    [' true', null],
  ])('getBool of the stored text %j is %p', async (stored, expected) => {
    raw.set('k', stored);
    expect(await enc.getBool('k')).toBe(expected);
  });

  // Number() alone would accept " 12", "1e3" and "0x1F"; the digit pattern turns them away first.
  // "9007199254740993" passes the pattern, but it is 2^53 + 1, beyond the safe integers, so it
  // reads as null rather than as a rounded neighbour.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['0', 0],
    ['12a', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    [' 12', null],
    ['0x1F', null],
    ['9007199254740993', null],
  ])('getInt of the stored text %j is %p', async (stored, expected) => {
    raw.set('k', stored);
    expect(await enc.getInt('k')).toBe(expected);
  });

  it('reads null for absent keys of every type', async () => {
    expect(await enc.getString('none')).toBeNull();
    expect(await enc.getInt('none')).toBeNull();
    expect(await enc.getBool('none')).toBeNull();
  });

  it('keeps integers as decimal text and flags as "true"', async () => {
    expect(await enc.setInt('countryid', 90)).toBe(true);
    expect(await enc.setBool('puanVer')).toBe(true);
    expect(raw.get('countryid')).toBe('90');
    expect(raw.get('puanVer')).toBe('true');
    expect(await enc.getInt('countryid')).toBe(90);
  });

  it('setBool on a key that holds true leaves it true and reports the write', async () => {
    await enc.setBool('puanVer');
    expect(await enc.setBool('puanVer')).toBe(true);
    expect(await enc.getBool('puanVer')).toBe(true);
  });

  it('refuses a number that is not a whole number instead of storing it', async () => {
    // The check comes before any write, so the key must stay absent, not hold "1.5" or "NaN".
    expect(await enc.setInt('k', 1.5)).toBe(false);
    expect(await enc.setInt('k', Number.NaN)).toBe(false);
    expect(raw.has('k')).toBe(false);
  });

  it('deletes values', async () => {
    await enc.setString('day_xp', '2024-3-7_4');
    expect(await enc.deleteValue('day_xp')).toBe(true);
    expect(await enc.getString('day_xp')).toBeNull();
  });
});

describe('EncPrefService over a failing store', () => {
  const enc = new EncPrefService(new BrokenStore());

  it('answers null to reads and false to writes, never throwing', async () => {
    await expect(enc.getString('jwt')).resolves.toBeNull();
    // getInt and getBool read through getString, which catches the rejection; they only ever see
    // its null.
    await expect(enc.getInt('countryid')).resolves.toBeNull();
    await expect(enc.getBool('puanVer')).resolves.toBeNull();
    await expect(enc.setString('jwt', 'x')).resolves.toBe(false);
    await expect(enc.setInt('countryid', 1)).resolves.toBe(false);
    await expect(enc.setBool('puanVer')).resolves.toBe(false);
    await expect(enc.deleteValue('jwt')).resolves.toBe(false);
    // toContain on an array compares whole elements, so the key, the prefix and the error's
    // message must all match.
    expect(lines).toContain('EncPrefService -> getString(jwt) ERROR : keystore unavailable');
  });
});
