import { logger } from '../log/logger';
import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { EncPrefService, parseDecimal } from './enc_pref_service';

/** Every preference key of the host app. */
export const PrefKey = {
  /** Access token (secure store only). */
  jwt: 'jwt',
  /** Refresh token (secure store only). */
  rejwt: 'rejwt',
  /** The app's two-letter language code. */
  languageCode: 'languageCode',
  /** 0 dark, 1 automatic, 2 light. */
  theme: 'theme',
  /** The server's id of the device's country. */
  countryid: 'countryid',
  /** The home feed's tab: "last", "sugges" or "follow". */
  homePostShort: 'home_post_short',
  /** The user has dealt with the rating request (only ever true). */
  puanVer: 'puanVer',
  /** The language was changed once (only ever true). */
  isChangeLang: 'isChangeLang',
  /** Day and streak of the last daily XP (secure store only, through EncPrefService). */
  dayXp: 'day_xp',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

const SECURE_ONLY: ReadonlySet<string> = new Set([PrefKey.jwt, PrefKey.rejwt]);

/** The plain store holds texts: each value carries its type so reads of another type miss. */
type Typed = { kind: 's'; value: string } | { kind: 'i'; value: number } | { kind: 'b'; value: boolean };

function encode(v: Typed): string {
  return `${v.kind}:${String(v.value)}`;
}

function decode(raw: string): Typed | null {
  const body = raw.slice(2);
  switch (raw.slice(0, 2)) {
    case 's:':
      return { kind: 's', value: body };
    case 'i:': {
      const n = parseDecimal(body);
      return n == null ? null : { kind: 'i', value: n };
    }
    case 'b:':
      return body === 'true' || body === 'false' ? { kind: 'b', value: body === 'true' } : null;
    default:
      return null;
  }
}

/**
 * The app's preferences: plain platform preferences with every write mirrored into the
 * secure store in the background. The two tokens live in the secure store only. Failures
 * of the plain store reach the caller; a failed secure copy is ignored.
 */
export class PrefService {
  constructor(
    readonly encPrefService: EncPrefService,
    private readonly store?: KeyValueStore,
  ) {}

  private get plain(): KeyValueStore {
    return this.store ?? keyValueStore();
  }

  private async read(key: string, kind: Typed['kind']): Promise<Typed | null> {
    const raw = await this.plain.get(key);
    if (raw == null) return null;
    const v = decode(raw);
    if (v == null) {
      logger.debug(`PrefService -> read(${key}) : unreadable stored value`);
      return null;
    }
    return v.kind === kind ? v : null;
  }

  async getString(key: string): Promise<string | null> {
    if (SECURE_ONLY.has(key)) return this.encPrefService.getString(key);
    const v = await this.read(key, 's');
    return v?.kind === 's' ? v.value : null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (SECURE_ONLY.has(key)) return this.encPrefService.setString(key, value);
    await this.plain.set(key, encode({ kind: 's', value }));
    void this.encPrefService.setString(key, value);
    return true;
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key, 'i');
    return v?.kind === 'i' ? v.value : null;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference ${key} takes a whole number`);
    await this.plain.set(key, encode({ kind: 'i', value }));
    void this.encPrefService.setInt(key, value);
    return true;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key, 'b');
    return v?.kind === 'b' ? v.value : null;
  }

  /** Stores the flag true; the app never stores false. */
  async setBool(key: string): Promise<boolean> {
    await this.plain.set(key, encode({ kind: 'b', value: true }));
    void this.encPrefService.setBool(key);
    return true;
  }

  async deleteValue(key: string): Promise<boolean> {
    if (SECURE_ONLY.has(key)) return this.encPrefService.deleteValue(key);
    await this.plain.remove(key);
    void this.encPrefService.deleteValue(key);
    return true;
  }
}
