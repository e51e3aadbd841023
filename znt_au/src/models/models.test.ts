/*
 * Checks how the two account models turn decoded JSON into objects: what a missing member becomes,
 * which wrong types make parsing throw, and how creation times are read as instants. The user
 * cases parse one valid `base` object, mostly with a small patch spread over it, so a throw can be
 * traced to the patched member. The date cases come from a table in the core package.
 */
import { isoDateCases } from '../../../core/src/json/reader_cases';
import { MyUserModel } from './my_user_model';
import { ZnTokenModel } from './zn_token_model';

/**
 * Holds just the members a user cannot do without; image, dates, language and description are left
 * out so that their defaults show.
 */
const base = { my_user_id: 7, my_user_username: 'ada7', my_user_name: 'Ada', my_user_mail: 'ada@example.org', my_user_confirm: 1 };

describe('MyUserModel.fromJson', () => {
  it('gives the site default picture when there is none', () => {
    const u = MyUserModel.fromJson(base);
    expect(u.myUserImage).toBe('https://www.zentri.example/assets/app_image/useri.jpg');
    expect([u.myUserCreatedat, u.myUserLang, u.myUserDescription]).toEqual([null, null, null]);
  });

  it('reads a UTC creation time as the same instant', () => {
    const u = MyUserModel.fromJson({ ...base, my_user_createdat: '2024-03-05T10:00:00Z' });
    // `Date.UTC` counts months from 0, so 2 is March, as in the text above.
    expect(u.myUserCreatedat?.getTime()).toBe(Date.UTC(2024, 2, 5, 10));
    // Europe/Berlin in the test zone: 11:00 local.
    expect(u.myUserCreatedat?.getHours()).toBe(new Date(Date.UTC(2024, 2, 5, 10)).getHours());
  });

  // Update time, gender and topics are not kept on the model, yet a wrong type in one of them must
  // still fail the whole user.
  it.each([
    ['confirm null', { my_user_confirm: null }],
    ['topics with a number', { my_user_topics: ['a', 1] }],
    ['a bad update time', { my_user_updatedat: 'yesterday' }],
    ['gender as text', { my_user_gender: '1' }],
    ['a fractional id', { my_user_id: 7.5 }],
  ])('fails on %s', (_n, patch) => {
    expect(() => MyUserModel.fromJson({ ...base, ...patch })).toThrow();
  });

  it('does not read the birthday for its type', () => {
    expect(MyUserModel.fromJson({ ...base, my_user_birthday: { y: 1 } }).myUserId).toBe(7);
  });
});

describe('ZnTokenModel.fromJson', () => {
  it('needs both texts', () => {
    expect(ZnTokenModel.fromJson({ zn_token: 'a', zn_re_token: 'b' }).toJson()).toEqual({ zn_token: 'a', zn_re_token: 'b' });
    expect(() => ZnTokenModel.fromJson({ zn_token: 'a' })).toThrow(/zn_re_token/);
    expect(() => ZnTokenModel.fromJson({ zn_token: 1, zn_re_token: 'b' })).toThrow(/zn_token/);
  });
});

describe('MyUserModel dates, read as every package reads them @tz', () => {
  it.each(isoDateCases)('%p', (text, expected) => {
    // The expected value is a function, so its date is built while the test runs; null means the
    // text must be refused.
    const want = expected();
    const read = () => MyUserModel.fromJson({ ...base, my_user_createdat: text });
    if (want === null) expect(read).toThrow();
    else expect(read().myUserCreatedat?.getTime()).toBe(want.getTime());
  });
});
