import type { JsonMap } from '@zentri/core';

import { parseIsoDateTime } from '../utils/date_parse';
import { siteOrigin } from '../utils/account_settings';

type Kind = 'int' | 'text' | 'date' | 'textList' | 'any';

function typeName(kind: Kind): string {
  return kind === 'int' ? 'an integer' : kind === 'text' ? 'a text' : kind === 'date' ? 'a date text' : 'a list of texts';
}

/** The member's value when present and of its kind; undefined when missing or null; throws otherwise. */
function read(json: JsonMap, key: string, kind: Kind, required = false): unknown {
  const v = json[key];
  if (v === undefined || v === null) {
    if (required) throw new TypeError(`"${key}" is missing`);
    return undefined;
  }
  const ok =
    kind === 'any' ||
    (kind === 'int' && typeof v === 'number' && Number.isInteger(v)) ||
    ((kind === 'text' || kind === 'date') && typeof v === 'string') ||
    (kind === 'textList' && Array.isArray(v) && v.every((e) => typeof e === 'string'));
  if (!ok) throw new TypeError(`"${key}" is not ${typeName(kind)}`);
  if (kind === 'date') return parseIsoDateTime(v as string);
  return v;
}

/** The account user. */
export class MyUserModel {
  constructor(
    public myUserId: number,
    public myUserUsername: string,
    public myUserName: string,
    public myUserMail: string,
    public myUserImage: string,
    public myUserConfirm: number,
    public myUserCreatedat: Date | null = null,
    public myUserLang: string | null = null,
    public myUserDescription: string | null = null,
  ) {}

  /** Strict: a required member missing, or any member of the wrong type, throws. */
  static fromJson(json: JsonMap): MyUserModel {
    const id = read(json, 'my_user_id', 'int', true) as number;
    const username = read(json, 'my_user_username', 'text', true) as string;
    const name = read(json, 'my_user_name', 'text', true) as string;
    const mail = read(json, 'my_user_mail', 'text', true) as string;
    const image = read(json, 'my_user_image', 'text') as string | undefined;
    read(json, 'my_user_phoneopen', 'text');
    read(json, 'my_user_ticket', 'int');
    const confirm = read(json, 'my_user_confirm', 'int', true) as number;
    const createdAt = read(json, 'my_user_createdat', 'date') as Date | undefined;
    read(json, 'my_user_updatedat', 'date');
    const lang = read(json, 'my_user_lang', 'text') as string | undefined;
    read(json, 'my_user_gender', 'int');
    read(json, 'my_user_countryid', 'int');
    read(json, 'my_user_countryname', 'text');
    read(json, 'my_user_deviceid', 'text');
    read(json, 'my_user_topics', 'textList');
    read(json, 'my_user_lastlogin', 'date');
    read(json, 'my_user_bandatetime', 'date');
    const description = read(json, 'my_user_description', 'text') as string | undefined;
    read(json, 'my_user_followed', 'int');
    read(json, 'my_user_follower', 'int');
    read(json, 'my_user_dm', 'int');
    return new MyUserModel(
      id,
      username,
      name,
      mail,
      image ?? siteOrigin() + '/assets/app_image/useri.jpg',
      confirm,
      createdAt ?? null,
      lang ?? null,
      description ?? null,
    );
  }
}
