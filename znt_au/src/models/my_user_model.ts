/*
 * Turns the account server's decoded user object into a typed user, or refuses it as a whole.
 * Every member it looks at goes through one `JsonFields` reader, which checks the type; nine of
 * the values are kept.
 */
import { JsonFields, type JsonMap } from '@zentri/core';

import { siteOrigin } from '../utils/account_settings';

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
    const f = new JsonFields('MyUserModel', json);
    const id = f.int('my_user_id');
    const username = f.text('my_user_username');
    const name = f.text('my_user_name');
    const mail = f.text('my_user_mail');
    const image = f.textOrNull('my_user_image');
    // The result is dropped here and in the similar bare calls below: they are there for the type
    // check, and without them a wrong type would pass unnoticed.
    f.textOrNull('my_user_phoneopen');
    f.intOrNull('my_user_ticket');
    const confirm = f.int('my_user_confirm');
    const createdAt = f.dateOrNull('my_user_createdat');
    f.dateOrNull('my_user_updatedat');
    const lang = f.textOrNull('my_user_lang');
    f.intOrNull('my_user_gender');
    f.intOrNull('my_user_countryid');
    f.textOrNull('my_user_countryname');
    f.textOrNull('my_user_deviceid');
    // One entry that is not a text, as in ['a', 1], fails the user.
    f.textList('my_user_topics');
    f.dateOrNull('my_user_lastlogin');
    f.dateOrNull('my_user_bandatetime');
    const description = f.textOrNull('my_user_description');
    f.intOrNull('my_user_followed');
    f.intOrNull('my_user_follower');
    f.intOrNull('my_user_dm');
    // The site's address is asked for at each parse without an image, not once at load.
    return new MyUserModel(id, username, name, mail, image ?? siteOrigin() + '/assets/app_image/useri.jpg', confirm, createdAt, lang, description);
  }
}
