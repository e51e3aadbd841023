import { logger } from '../log/logger';
import { secureStore, type SecureStore } from '../platform/secure_store';

const DECIMAL = /^[+-]?\d+$/;

/**
 * The secure preferences. The store keeps texts only: an integer as its decimal text, a
 * flag as "true" or "false". No operation throws: reads answer null and writes false on
 * any failure.
 */
export class EncPrefService {
  /** Without a store, the process-wide secure store is used (looked up at each call). */
  constructor(private readonly store?: SecureStore) {}

  private get secure(): SecureStore {
    return this.store ?? secureStore();
  }

  async getString(key: string): Promise<string | null> {
    try {
      return await this.secure.getItem(key);
    } catch (e) {
      logger.debug(`EncPrefService -> getString(${key}) ERROR : `, e);
      return null;
    }
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      await this.secure.setItem(key, value);
      return true;
    } catch (e) {
      logger.debug(`EncPrefService -> setString(${key}) ERROR : `, e);
      return false;
    }
  }

  /** The stored decimal text as an integer; null for anything else ("12a", "1.5", ""). */
  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    return text == null ? null : parseDecimal(text);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      logger.debug(`EncPrefService -> setInt(${key}) ERROR : not an integer`);
      return false;
    }
    return this.setString(key, String(value));
  }

  /** Exactly "true" or "false"; "TRUE", "1" and the rest read as null. */
  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  /** Stores the flag true; the app never stores false. */
  async setBool(key: string): Promise<boolean> {
    return this.setString(key, 'true');
  }

  async deleteValue(key: string): Promise<boolean> {
    try {
      await this.secure.removeItem(key);
      return true;
    } catch (e) {
      logger.debug(`EncPrefService -> deleteValue(${key}) ERROR : `, e);
      return false;
    }
  }
}

/** A whole decimal number within the safe integer range, else null. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
