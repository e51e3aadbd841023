import { setting } from '@zentri/core';

import { JsonFields } from './json_fields';

/** Profile photo of an account that has none, on the product web site. */
export function defaultAvatarUrl(): string {
  return setting('site.origin') + '/assets/app_image/useri.jpg';
}

/** One user's record: the signed-in user, or any user a profile call returns. Read-only. */
export class UsersModel {
  constructor(
    public id: number,
    public username: string,
    public name: string,
    public mail: string | null,
    public image: string,
    /** 0 unconfirmed, 1 mail, 2 phone, 3+ fully confirmed, negative banned. */
    public confirm: number,
    public createdat: Date | null,
    public lang: string | null,
    public gender: number | null,
    public topics: string[],
    public description: string | null,
    public challengejoincount: number | null,
    public challengecreatedcount: number | null,
    public postcount: number | null,
    public followed: number | null,
    public follower: number | null,
    public isfollow: number | null,
    public dm: number | null,
    public xp: number | null,
    public chaincreatedcount: number | null,
  ) {}

  /** Throws `ModelParseError` when any key, kept or not, has another type. */
  static fromJson(json: unknown): UsersModel {
    const f = new JsonFields('UsersModel', json);
    // Read for their types only; the app does not keep them.
    for (const k of ['phone', 'phoneopen', 'countryname', 'deviceid']) f.textOrNull(k);
    for (const k of ['ticket', 'countryid', 'chainjoincount']) f.intOrNull(k);
    for (const k of ['updatedat', 'lastlogin', 'bandatetime']) f.dateOrNull(k);
    return new UsersModel(
      f.int('id'),
      f.text('username'),
      f.text('name'),
      f.textOrNull('mail'),
      f.textOrNull('image') ?? defaultAvatarUrl(),
      f.int('confirm'),
      f.dateOrNull('createdat'),
      f.textOrNull('lang'),
      f.intOrNull('gender'),
      f.textList('topics'),
      f.textOrNull('description'),
      f.intOrNull('challengejoincount'),
      f.intOrNull('challengecreatedcount'),
      f.intOrNull('postcount'),
      f.intOrNull('followed'),
      f.intOrNull('follower'),
      f.intOrNull('isfollow'),
      f.intOrNull('dm'),
      f.intOrNull('xp'),
      f.intOrNull('chaincreatedcount'),
    );
  }
}
