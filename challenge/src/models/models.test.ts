/*
 * Checks the parsing of user, geolocation, country, user list and level records. The cases start
 * from a small valid record and change one thing, to show which keys are required, which are
 * checked without being kept, and which defaults are filled in. Bad input has to raise the shared
 * parse error, so callers can rely on one error type.
 */
import { CountryModel } from './country_model';
import { GeoPluginModel } from './geo_plugin_model';
import { ModelParseError } from './json_fields';
import { LevelModel } from './level_model';
import { RemoteUserModel } from './remote_user_model';
import { defaultAvatarUrl, UsersModel } from './users_model';

/**
 * Holds just enough keys for a user to parse, so a case that adds one bad key fails because of
 * that key.
 */
const user = { id: 7, username: 'ada', name: 'Ada', confirm: 1 };

describe('UsersModel', () => {
  it('fills the default avatar and an empty topic list, and parses dates with a zone as instants', () => {
    const u = UsersModel.fromJson({ ...user, createdat: '2024-03-05T10:00:00.000Z', image: null });
    expect(u.image).toBe(defaultAvatarUrl());
    expect(u.topics).toEqual([]);
    expect(u.createdat?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(u.mail).toBeNull();
  });

  // The last login and the country id are checked although the model does not keep them, so a
  // wrong type there refuses the whole user.
  it.each([
    ['a text id', { ...user, id: '7' }],
    ['a missing name', { id: 7, username: 'ada', confirm: 1 }],
    ['a fractional confirm', { ...user, confirm: 1.5 }],
    ['a topic that is not text', { ...user, topics: ['a', 1] }],
    ['an unreadable kept-out date', { ...user, lastlogin: 'soon' }],
    ['a kept-out key of another type', { ...user, countryid: 'TR' }],
    ['a list instead of a record', [user]],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => UsersModel.fromJson(json)).toThrow(ModelParseError);
  });

  it('names the key, never the value, in its error', () => {
    expect(() => UsersModel.fromJson({ ...user, mail: 12345 })).toThrow('UsersModel: "mail" is not a text');
  });
});

describe('lookup records', () => {
  const geo = { geoplugin_status: 200, geoplugin_countryCode: 'TR', geoplugin_currencyConverter: 1, geoplugin_inEU: 0, geoplugin_euVATrate: false };

  it('keeps the two geolocation keys and checks the rest', () => {
    expect(GeoPluginModel.fromJson(geo)).toEqual(new GeoPluginModel(200, 'TR'));
    // Setting the key to undefined acts as leaving it out, which shows that a key the model drops
    // is still required.
    expect(() => GeoPluginModel.fromJson({ ...geo, geoplugin_currencyConverter: undefined })).toThrow(ModelParseError);
    expect(() => GeoPluginModel.fromJson({ ...geo, geoplugin_inEU: true })).toThrow(ModelParseError);
  });

  it('writes a country back with the keys it read', () => {
    const row = {
      country_id: 1, country_name: 'Turkey', country_iso3: 'TUR', country_iso2: 'TR', country_numeric_code: 792, country_phonecode: '90',
      country_tld: '.tr', country_native: 'Türkiye', country_region: 'Asia', country_translations: { de: 'Türkei' }, country_emoji: null,
    };
    expect(CountryModel.fromJson(row).toJson()).toEqual(row);
    // The comparison above ignores key order, so the key lists are compared separately to fix the
    // order of writing.
    expect(Object.keys(CountryModel.fromJson(row).toJson())).toEqual(Object.keys(row));
  });

  it('fails a user list when one row does not parse', () => {
    expect(RemoteUserModel.listFromJson([{ id: 1 }, { id: 2, xp: 3 }]).map((u) => u.id)).toEqual([1, 2]);
    // The first row is valid on its own; the bad name in the second fails the whole list instead
    // of being dropped.
    expect(() => RemoteUserModel.listFromJson([{ id: 1 }, { id: 2, name: 5 }])).toThrow(ModelParseError);
  });

  it('picks the highest level reached', () => {
    const lv = LevelModel.fromJson({ xp: { '1': 0, '2': 100, '3': 300 }, frame: {}, icon: { '1': 'a' } });
    // A threshold counts once it is equalled: 99 stays at level 1, 100 reaches level 2, and 5000
    // stops at 3, the last level in the table.
    expect([lv.levelOf(0), lv.levelOf(99), lv.levelOf(100), lv.levelOf(5000)]).toEqual([1, 1, 2, 3]);
    // The frame table is missing here; it is checked but not kept, and leaving it out still fails
    // the file.
    expect(() => LevelModel.fromJson({ xp: {}, icon: {} })).toThrow(ModelParseError);
  });
});
