/*
 * Runs UsersDetailRepository and UsernameRepository against a development host that is started
 * anew for each test. A test signs an account in where the call needs a session, may replace a
 * route's answer with addFault, and then checks three places: the returned value, what was stored
 * in the preferences and what the host received.
 */
import { PrefKey } from '@zentri/core';

import { addFault, hostUsers } from '../../../devserver/src/host_api';
import { outsideState } from '../../../devserver/src/outside';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { UsernameRepository } from './username_repository';

let f: HostFixture;
beforeEach(async () => {
  f = await startHostFixture();
});
afterEach(() => f.close());

describe('devices', () => {
  it('registers the device and then finds it registered', async () => {
    await f.signIn(f.account());
    const repo = f.usersDetailRepository();
    expect(await repo.deviceTableControl()).toBe(false);
    expect(await repo.addDeviceTable()).toBe(true);
    expect(JSON.parse(f.calls('/udetail/addDeviceTable')[0].body)).toEqual({ deviceid: 'device-1', fbtoken: 'fb-token-1', model: 'Z1', brand: 'Zen' });
    expect(await repo.deviceTableControl()).toBe(true);
  });

  // The flag is taken by its type, not by truthiness: 1 does not count as true. Null keeps "the
  // answer does not say" apart from false, which means not registered.
  it.each([
    ['1 (not a flag)', { isAdded: 1 }],
    ['missing', {}],
    ['null', { isAdded: null }],
  ])('answers null when "isAdded" is %s', async (_name, json) => {
    await f.signIn(f.account());
    addFault(f.ctx, { route: '/udetail/deviceTableControl', response: { status: 200, json } });
    expect(await f.usersDetailRepository().deviceTableControl()).toBeNull();
  });

  it('reports the stored language', async () => {
    const me = f.account();
    await f.signIn(me);
    await f.prefs.setString(PrefKey.languageCode, 'tr');
    // The sign-in above is needed, since the method returns false without a call when no jwt is
    // stored.
    expect(await f.usersDetailRepository().updateLangAndLastLogin()).toBe(true);
    expect(me.lang).toBe('tr');
  });
});

describe('country', () => {
  it('stores the one matching country and sends it', async () => {
    const me = f.account();
    await f.signIn(me);
    expect(await f.usersDetailRepository().countryAndStateController()).toBe(true);
    expect(await f.prefs.getInt(PrefKey.countryid)).toBe(225);
    expect(me.countryid).toBe(225);
    expect(f.calls('/udetail/getAllCountry')[0].bearer).not.toBe('null');
  });

  // The id is written before the session is looked up, so the result is false and 225 is stored
  // all the same.
  it('keeps the country id without a session, though the server call fails', async () => {
    expect(await f.usersDetailRepository().countryAndStateController()).toBe(false);
    expect(await f.prefs.getInt(PrefKey.countryid)).toBe(225);
  });

  // The sign-in rules out a missing session as the reason for the missing call. A code held twice
  // gives two rows and an unknown one gives none, and both fail the test for exactly one row; a
  // row that does not parse turns the whole list into null.
  it.each([
    ['no country code', () => (outsideState(f.ctx).countryCode = null)],
    ['a "geoplugin_status" other than 200', () => (outsideState(f.ctx).geoStatus = 404)],
    ['a code the table holds twice', () => hostUsers(f.ctx).countries.push({ ...hostUsers(f.ctx).countries[0], country_id: 999 })],
    ['a code the table does not hold', () => (outsideState(f.ctx).countryCode = 'ZZ')],
    ['a table row that does not parse', () => addFault(f.ctx, { route: '/udetail/getAllCountry', response: { status: 200, json: [{ country_id: 'x' }] } })],
  ])('stores and sends nothing for %s', async (_name, arrange) => {
    await f.signIn(f.account());
    arrange();
    expect(await f.usersDetailRepository().countryAndStateController()).toBe(false);
    expect(await f.prefs.getInt(PrefKey.countryid)).toBeNull();
    expect(f.calls('/udetail/countryAndState')).toHaveLength(0);
  });

  // `&` becomes %26 and `=` becomes %3D, so the host sees one odd value instead of a second
  // parameter. The result is an empty list, not null, because the call itself succeeded.
  it('encodes the outside code so it cannot add to the query', async () => {
    outsideState(f.ctx).countryCode = 'TR&countryIso2=DE';
    expect(await f.usersDetailRepository()._getAllCountry('TR&countryIso2=DE')).toEqual([]);
    expect(f.calls('/udetail/getAllCountry')[0].route).toBe('/udetail/getAllCountry?countryIso2=TR%26countryIso2%3DDE');
  });
});

describe('user names', () => {
  // The status is compared as text: true and 'true' pass, while 1 becomes '1' and does not.
  it.each([
    [{ status: true, username: 'ada_1' }, 'ada_1'],
    [{ status: 'true', username: 'ada_1' }, 'ada_1'],
    [{ status: false, username: 'ada_1' }, null],
    [{ status: 1, username: 'ada_1' }, null],
  ])('usernameCtrl answered %j gives %j', async (json, expected) => {
    await f.signIn(f.account());
    addFault(f.ctx, { route: '/username/usernameCtrl', response: { status: 200, json } });
    expect(await new UsernameRepository(f.api()).usernameCtrl('  ada_1 ')).toBe(expected);
    expect(JSON.parse(f.calls('/username/usernameCtrl')[0].body)).toEqual({ username: 'ada_1' });
  });

  it('changes the name once; changeStatusCtrl says false after, and null on a failure on the device', async () => {
    const me = f.account();
    await f.signIn(me);
    const repo = new UsernameRepository(f.api());
    expect(await repo.changeStatusCtrl()).toBe(true);
    expect(await repo.changeUsername(' ada_1 ')).toBe(true);
    expect(me.username).toBe('ada_1');
    expect(await repo.changeUsername('ada_2')).toBe(false);
    expect(await repo.changeStatusCtrl()).toBe(false);
    // A 500 is an answer and gives false; the unreachable base URL below gives no answer and so
    // null.
    addFault(f.ctx, { route: '/username/changeStatusCtrl', response: { status: 500, json: {} }, times: 1 });
    expect(await repo.changeStatusCtrl()).toBe(false);
    expect(await new UsernameRepository(f.api({ baseUrl: 'http://127.0.0.1:1' })).changeStatusCtrl()).toBeNull();
  });
});
