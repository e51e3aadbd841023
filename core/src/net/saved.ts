import { secureRandomText } from '../crypto/random';
import { isJsonMap, ResponseModel, type GraphqlModel, type JsonMap } from './models';

/** What a write's answer carries when something was stored: a row, a list of rows or a true flag. */
export type SavedValue = JsonMap | unknown[] | true;

/** The failure text of a write whose answer came without errors but with nothing stored. */
export const NOTHING_STORED = 'nothing_stored';

function stored(value: unknown): value is SavedValue {
  if (value === true) return true;
  if (Array.isArray(value)) return value.length > 0;
  // a row whose every member is null names nothing that exists
  return isJsonMap(value) && Object.values(value).some((v) => v !== null && v !== undefined);
}

/**
 * Reads a write: it went through only when the answer carries no errors and has a value under
 * the operation's own name. A null or missing value means the server stored nothing, so it
 * fails like any refusal; success alone (no errors) is not enough.
 */
export function readSaved(res: GraphqlModel, name: string): ResponseModel<SavedValue> {
  if (!res.success) return new ResponseModel<SavedValue>(null, res.errorMessage ?? NOTHING_STORED, res.statusCode);
  const value = res.values?.[name];
  if (!stored(value)) return new ResponseModel<SavedValue>(null, NOTHING_STORED, res.statusCode);
  return new ResponseModel<SavedValue>(value, null, res.statusCode);
}

/** The "id" of a stored row as an integer, or null. */
export function savedId(value: SavedValue | null): number | null {
  if (!isJsonMap(value)) return null;
  const n = Number.parseInt(String(value.id), 10);
  return Number.isNaN(n) ? null : n;
}

const KEY_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/**
 * One key per save attempt, made on the device: a save sent again with the same content (its
 * reply lost, the user taps again) carries the same key, so the server stores it once. The key
 * goes when the save went through; other content gets a new one.
 */
export class SaveAttempts {
  private readonly pending = new Map<string, string>();

  /** The key of the unsaved attempt with this content (any stable text of what is sent). */
  keyFor(content: string): string {
    let key = this.pending.get(content);
    if (key === undefined) {
      key = secureRandomText(24, KEY_ALPHABET);
      this.pending.set(content, key);
      // a handful of different unsaved attempts at most; the oldest is the one given up
      if (this.pending.size > 32) this.pending.delete(this.pending.keys().next().value as string);
    }
    return key;
  }

  /** The attempt with this content went through: the next save of it is a new one. */
  settled(content: string): void {
    this.pending.delete(content);
  }
}

/** The header a create's attempt key travels in. */
export const SAVE_KEY_HEADER = 'Idempotency-Key';
