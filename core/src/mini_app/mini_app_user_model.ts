/*
 * Turns decoded JSON into a user record, checking each field's kind before the constructor runs.
 */
import { isJsonMap } from '../net/models';

/** A mini-app's own user record. */
export class MiniAppUserModel {
  constructor(
    public id: number | null,
    public name: string | null,
    public image: string | null,
  ) {}

  /** Throws on a member of the wrong kind. */
  static fromJson(json: unknown): MiniAppUserModel {
    if (!isJsonMap(json)) throw new TypeError('the user is not an object');
    const { id, name, image } = json;
    // The loose comparison lets null and a missing member pass alike, while 1.5 or "7" throws.
    if (id != null && !Number.isInteger(id)) throw new TypeError('"id" is not an integer');
    if (name != null && typeof name !== 'string') throw new TypeError('"name" is not a text');
    if (image != null && typeof image !== 'string') throw new TypeError('"image" is not a text');
    // A missing member is undefined here and is stored as null.
    return new MiniAppUserModel((id as number | null | undefined) ?? null, (name as string | null | undefined) ?? null, (image as string | null | undefined) ?? null);
  }
}
