/*
 * Holds a user as four nullable fields and builds it from decoded JSON. Missing and null members
 * both become null, and members other than these four are ignored without a check.
 */
import { isJsonMap } from '@zentri/core';

/** The app's own user record (also the "user" inside other answers). */
export class UserModel {
  constructor(
    public id: number | null,
    public name: string | null,
    public image: string | null,
    public status: number | null = null,
  ) {}

  /** Throws on a member of the wrong kind. */
  static fromJson(json: unknown): UserModel {
    if (!isJsonMap(json)) throw new TypeError('the user is not an object');
    const { id, name, image, status } = json;
    // Loose comparison with null lets an absent member through as well. Number.isInteger does not
    // convert, so 3 passes while "3" and 3.5 throw.
    if (id != null && !Number.isInteger(id)) throw new TypeError('"id" is not an integer');
    if (status != null && !Number.isInteger(status)) throw new TypeError('"status" is not an integer');
    if (name != null && typeof name !== 'string') throw new TypeError('"name" is not a text');
    if (image != null && typeof image !== 'string') throw new TypeError('"image" is not a text');
    return new UserModel(
      (id as number | null | undefined) ?? null,
      (name as string | null | undefined) ?? null,
      (image as string | null | undefined) ?? null,
      (status as number | null | undefined) ?? null,
    );
  }
}
