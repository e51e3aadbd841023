/*
 * Runs `UsersRepository` against a host fixture started for each test and closed after it, and
 * checks both ends of a call: what the repository returns and what the server received. A test
 * sets up accounts on the fixture, signs in where a session is needed, plants a faulty answer with
 * `addFault` when it wants one, then calls the repository. The request body, the stored token
 * pair, the answers the middleware saw and the log lines are read afterwards. These all hang on
 * `f` and `logLines`, which are replaced before each test.
 */
import { FakeDeviceInfoSource, PrefKey, setting } from '@zentri/core';

import { addFault, hostUsers } from '../../../devserver/src/host_api';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { UsersModel } from '../models/users_model';
import { DeviceInfo } from '../services/device_info';
import { UsersRepository } from './users_repository';
import { captureLogs } from '../../../jest/logs';

let f: HostFixture;
/**
 * Filled while the test runs: the array is taken before the repository call and read after it, so
 * it must not be copied early.
 */
let logLines: string[];
beforeEach(async () => {
  f = await startHostFixture();
  logLines = captureLogs();
});
afterEach(async () => {
  await f.close();
});

/**
 * The body of call number `i` to a route, parsed. With no such call the index gives undefined and
 * the helper throws, so a request that was never sent fails the test here.
 */
const bodyOf = (route: string, i = 0) => JSON.parse(f.calls(route)[i].body) as Record<string, unknown>;
/**
 * Both tokens are read together because they must be stored or left out as a pair; a key that was
 * never set reads as null.
 */
const stored = async () => ({ jwt: await f.prefs.getString(PrefKey.jwt), rejwt: await f.prefs.getString(PrefKey.rejwt) });

describe('sign-in', () => {
  it('sends the exact body, stores the pair and returns the record', async () => {
    const a = f.account({ mail: 'ada@example.org', password: 'pw-12345' });
    const res = await f.usersRepository().login('ada@example.org', 'pw-12345');

    expect(res.data).toBeInstanceOf(UsersModel);
    expect(res.data?.id).toBe(a.id);
    expect(bodyOf('/users/login')).toEqual({ mail: 'ada@example.org', password: 'pw-12345', deviceid: 'device-1', fbtoken: 'fb-token-1', model: 'Z1', brand: 'Zen' });
    // `toEqual` ignores the order of keys, so the order in the body needs this second check.
    expect(Object.keys(bodyOf('/users/login'))).toEqual(['mail', 'password', 'deviceid', 'fbtoken', 'model', 'brand']);
    const s = await stored();
    // "eyJ" is how a JSON object opening with `{"` begins in base64url, as a JWT header does. The
    // same mark is searched for in the log below.
    expect(s.jwt).toMatch(/^eyJ/);
    expect(hostUsers(f.ctx).sessions.size).toBe(1);
    // Neither the password nor a token reaches the log.
    expect(logLines.join('\n')).not.toMatch(/pw-12345|eyJ/);
  });

  it('sends "deviceid" null on a device without an id', async () => {
    f.account({ mail: 'ada@example.org', password: 'pw-12345' });
    // Both sources of an id are closed: the platform gives null and the install id rejects. The
    // same `DeviceInfo` goes to the client and to the repository, so neither can supply an id of
    // its own.
    const source = new FakeDeviceInfoSource({ androidId: null });
    const deviceInfo = new DeviceInfo(f.prefs, { source, installId: () => Promise.reject(new Error('no id')) });
    await new UsersRepository({ api: f.api({ deviceInfo }), prefService: f.prefs, deviceInfo, firebaseService: f.firebase }).login('ada@example.org', 'pw-12345');
    // The key must be present with null. Had it been undefined, JSON would have dropped it and
    // this check would fail.
    expect(bodyOf('/users/login').deviceid).toBeNull();
  });

  it('passes the redirect body on as the message, and stores nothing', async () => {
    const res = await f.usersRepository().login('nobody@example.org', 'pw-12345');
    // The message is the whole body text, not its "msg" field, so a caller that wants the redirect
    // has to read it out of the JSON.
    expect(res).toMatchObject({ data: null, statusCode: 452, message: '{"statusCode":452,"msg":"redirect_sign_in"}' });
    expect(await stored()).toEqual({ jwt: null, rejwt: null });
  });

  // Each answer has status 200, so the failure has to come from reading the body. The rows with a
  // missing or non-text token carry the same user record, which puts the fault in the pair; the
  // first two carry a good pair with a bad record. Storing the tokens before everything is read
  // would break the null check below.
  it.each([
    ['a record that does not parse', { status: 200, json: { user: { id: 'x', username: 'u' }, token: 't.t.t', retoken: 'r.r.r' } }],
    ['a record date that does not parse', { status: 200, json: { user: { id: 1, username: 'u', name: 'n', confirm: 1, createdat: 'yesterday' }, token: 't.t.t', retoken: 'r.r.r' } }],
    ['no refresh token', { status: 200, json: { user: { id: 1, username: 'u', name: 'n', confirm: 1 }, token: 't.t.t' } }],
    ['a token that is not text', { status: 200, json: { user: { id: 1, username: 'u', name: 'n', confirm: 1 }, token: 5, retoken: 'r.r.r' } }],
    ['a list', { status: 200, json: [] }],
    ['not JSON', { status: 200, text: 'welcome' }],
  ])('fails a sign-in answered with %s and leaves nothing stored', async (_name, response) => {
    addFault(f.ctx, { route: '/users/login', response });
    const res = await f.usersRepository().login('ada@example.org', 'pw-12345');
    expect(res.data).toBeNull();
    expect(res.message).toBeTruthy();
    expect(await stored()).toEqual({ jwt: null, rejwt: null });
    expect(logLines.some((l) => l.startsWith('UsersRepository -> login ERROR'))).toBe(true);
    expect(logLines.join('\n')).not.toMatch(/pw-12345|t\.t\.t|r\.r\.r/);
  });
});

describe('sign-up', () => {
  it('sends the 13 keys in order, for an anonymous account with the device-id mail and no password', async () => {
    // The country id is read from the preferences at sign-up, so it has to be stored before the
    // call; the next test stores none and sends null.
    await f.prefs.setInt(PrefKey.countryid, 225);
    const user = await f.usersRepository().newUser(new Date(1999, 0, 9, 15, 30), true, false, null, '', 'A');
    expect(user).toBeInstanceOf(UsersModel);
    const body = bodyOf('/users/newUser');
    expect(Object.keys(body)).toEqual([
      'deviceid', 'mail', 'name', 'confirm', 'lang', 'birthday', 'countryid', 'lastipadress', 'firebasetoken', 'fbtoken', 'model', 'brand', 'password',
    ]);
    // The time of day is dropped and the month counted from 1, without padding: 9 January 1999 at
    // 15:30 becomes "1999-1-9 00:00:00". The one-letter name "A" gets a leading "U", and the one
    // push token goes out under two keys.
    expect(body).toEqual({
      deviceid: 'device-1',
      mail: 'device-1@' + setting('host.demoMailDomain'),
      name: 'UA',
      confirm: 0,
      lang: 'en',
      birthday: '1999-1-9 00:00:00',
      countryid: 225,
      lastipadress: '203.0.113.7',
      firebasetoken: 'fb-token-1',
      fbtoken: 'fb-token-1',
      model: 'Z1',
      brand: 'Zen',
      password: null,
    });
    // A sign-up also opens the session: the pair is stored without a separate sign-in.
    expect((await stored()).jwt).toMatch(/^eyJ/);
  });

  it('keeps a two-letter name and the given mail and password', async () => {
    await f.usersRepository().newUser(new Date(2001, 2, 7), false, true, 'abc', 'new@example.org', 'Al');
    expect(bodyOf('/users/newUser')).toMatchObject({ mail: 'new@example.org', name: 'Al', confirm: 1, password: 'abc', birthday: '2001-3-7 00:00:00', countryid: null });
  });

  it('a registered mail is refused; the middleware sees the answer once', async () => {
    f.account({ mail: 'taken@example.org' });
    // The result is either a `UsersModel` or a word. A 451 gives "refused", while an answer that
    // cannot be read gives "failed", as in the next test.
    expect(await f.usersRepository().newUser(new Date(2000, 0, 1), false, false, 'abc', 'taken@example.org', 'Tom')).toBe('refused');
    expect(f.catcher.seen).toHaveLength(1);
    expect(f.catcher.seen[0].statusCode).toBe(451);
    expect(await stored()).toEqual({ jwt: null, rejwt: null });
  });

  it('stores nothing when the new record does not parse', async () => {
    // The pair is complete but the record has only an id, so the tokens must not be stored for a
    // user the app cannot read.
    addFault(f.ctx, { route: '/users/newUser', response: { status: 200, json: { user: { id: 1 }, token: 't.t.t', retoken: 'r.r.r' } } });
    expect(await f.usersRepository().newUser(new Date(2000, 0, 1), false, false, 'abc', 'x@example.org', 'Xa')).toBe('failed');
    expect(await stored()).toEqual({ jwt: null, rejwt: null });
  });
});

describe('session and account calls', () => {
  it('renews the session with the refresh token; the old one is then refused', async () => {
    // a server that takes no spent refresh token at all
    hostUsers(f.ctx).refreshReuseSeconds = 0;
    const old = await f.signIn(f.account());
    const repo = f.usersRepository();
    const res = await repo.reLogin();
    expect(res.data).toBeInstanceOf(UsersModel);
    const s = await stored();
    // A renewal replaces the refresh token too; keeping the old one would make the next renewal
    // fail.
    expect(s.rejwt).not.toBe(old.retoken);
    expect(f.calls('/users/reLogin')[0].bearer).toBe(old.retoken);

    // Puts the spent token back, since the repository reads it from the preferences; otherwise the
    // second call would send the new one.
    await f.prefs.setString(PrefKey.rejwt, old.retoken);
    expect(await repo.reLogin()).toMatchObject({ data: null, statusCode: 401 });
  });

  it('fails reLogin without a stored refresh token', async () => {
    const res = await f.usersRepository().reLogin();
    expect(res.data).toBeNull();
    // A missing refresh token does not stop the request: it goes out with the text "null" as its
    // bearer and the server turns it down.
    expect(f.calls('/users/reLogin')[0].bearer).toBe('null');
  });

  it.each([
    ['abcd', 'null'],
    [' ab@c ', 'null'],
    ['a@b.c', 'a@b.c'],
  ])('mailC sends %j as %j', async (mail, sent) => {
    await f.usersRepository().mailC(mail);
    expect(bodyOf('/users/mailC')).toEqual({ deviceid: 'device-1', mail: sent });
  });

  // Four outcomes share one return value: true, false, "failed" for the 500 and "refused" for the
  // 429. Both words are truthy, so a caller must compare with true and not just test the value.
  it('mailC is true for a registered mail, false without "ctrl", and says why when the call fails', async () => {
    f.account({ mail: 'ada@example.org' });
    const repo = f.usersRepository();
    expect(await repo.mailC('ada@example.org')).toBe(true);
    expect(await repo.mailC('eve@example.org')).toBe(false);
    addFault(f.ctx, { route: '/users/mailC', response: { status: 200, json: {} }, times: 1 });
    expect(await repo.mailC('ada@example.org')).toBe(false);
    addFault(f.ctx, { route: '/users/mailC', response: { status: 500, json: { msg: 'x' } }, times: 1 });
    expect(await repo.mailC('ada@example.org')).toBe('failed');
    addFault(f.ctx, { route: '/users/mailC', response: { status: 429, json: { msg: 'x' } }, times: 1 });
    expect(await repo.mailC('ada@example.org')).toBe('refused');
  });

  it('verifies the mailed code through the signed query, and refuses a wrong one', async () => {
    const a = f.account({ confirm: 0 });
    await f.signIn(a);
    const repo = f.usersRepository();
    expect(await repo.mailCodeCtrl()).toBe(true);
    // The account's own code may happen to be 000000, in which case the right answer is
    // "confirmed".
    expect(await repo.verifierCode('000000', a.id)).toBe(a.mailCode === '000000' ? 'confirmed' : 'refused');
    // The spaces around the code are trimmed before it is sent.
    expect(await repo.verifierCode(` ${a.mailCode} `, a.id)).toBe('confirmed');
    expect(a.confirm).toBe(1);
    // Here only the flag true counts. The text "true" is turned down, unlike in the user name
    // calls, which take either.
    addFault(f.ctx, { route: '/users/verifierCode', response: { status: 200, json: { status: 'true' } } });
    expect(await repo.verifierCode('123456', a.id)).toBe('refused');
  });

  it('tells a refused code from a failed server and from no answer at all', async () => {
    const a = f.account({ confirm: 0 });
    await f.signIn(a);
    addFault(f.ctx, { route: '/users/verifierCode', response: { status: 500, json: { message: 'internal error' } }, times: 1 });
    expect(await f.usersRepository().verifierCode('123456', a.id)).toBe('failed');
    // A client pointed at a local port where no server is expected gets no answer at all, which
    // must stay apart from the 500 above: one is "noAnswer", the other "failed".
    const dead = new UsersRepository({ api: f.api({ baseUrl: 'http://127.0.0.1:9' }), prefService: f.prefs, deviceInfo: f.deviceInfo, firebaseService: f.firebase });
    expect(await dead.verifierCode('123456', a.id)).toBe('noAnswer');
  });

  it('reports XP inside the signed token only', async () => {
    const a = f.account();
    await f.signIn(a);
    expect(await f.usersRepository().setXP(35)).toBe(true);
    // The body has the single key `value`, so the 35 the server booked can only have come out of
    // it.
    expect(a.xp).toBe(35);
    expect(Object.keys(bodyOf('/users/setXp'))).toEqual(['value']);
  });

  it('signs out on the server: the refresh token stops working; a second sign-out finds the session gone', async () => {
    const me = f.account();
    const pair = await f.signIn(me);
    const repo = f.usersRepository();
    expect(await repo.logout()).toBe('done');
    expect(bodyOf('/users/logout')).toEqual({ deviceid: 'device-1' });
    expect((await repo.reLogin()).statusCode).toBe(401);
    // Puts the first access token back so that the second sign-out carries a token whose session
    // has just ended, whatever the calls before it left in the preferences.
    await f.prefs.setString(PrefKey.jwt, pair.token);
    expect(await repo.logout()).toBe('sessionGone');
  });

  // A 500 counts as "refused" here, whereas `verifierCode` and `mailC` call it "failed".
  it.each([
    ['500', { status: 500, text: 'down' }],
    ['403', { status: 403, json: { statusCode: 403, msg: 'nope' } }],
    ['"status": false', { status: 200, json: { status: false } }],
  ])('a sign-out answered %s is refused', async (_name, response) => {
    await f.signIn(f.account());
    addFault(f.ctx, { route: '/users/logout', response });
    expect(await f.usersRepository().logout()).toBe('refused');
  });

  it('rePassword and againVerifierCode want "status" true; changeMail answers the duplicate body', async () => {
    f.account({ mail: 'ada@example.org' });
    await f.signIn(f.account());
    const repo = f.usersRepository();
    expect(await repo.rePassword('ada@example.org')).toBe('sent');
    expect(await repo.rePassword('eve@example.org')).toBe('refused');
    expect(await repo.againVerifierCode()).toBe(true);
    expect(bodyOf('/users/againVerifierCode')).toEqual({ type: 'users_mail' });
    expect(await repo.changeMail('ada@example.org')).toBe(false);
    // The middleware gets the body exactly as sent. `String.raw` keeps the backslashes before the
    // inner quotes, which a plain template would swallow.
    expect(f.catcher.seen[0].body).toBe(String.raw`{"statusCode":400,"msg":"duplicate key value violates unique constraint \"users_mail_key\""}`);
  });

  // Status 200 alone would pass for success, so each call has to look at the flag in the body. The
  // route stands beside the method because the names differ, as with `profilePhotoUpdate` and
  // "/users/setMePhoto".
  it.each([
    ['changeMail', '/users/changeMail', (r: ReturnType<HostFixture['usersRepository']>) => r.changeMail('n@example.org')],
    ['mailCodeCtrl', '/users/mailCodeCtrl', (r: ReturnType<HostFixture['usersRepository']>) => r.mailCodeCtrl()],
    ['setXP', '/users/setXp', (r: ReturnType<HostFixture['usersRepository']>) => r.setXP(5)],
    ['deleteAccont', '/users/deleteAccont', (r: ReturnType<HostFixture['usersRepository']>) => r.deleteAccont('x@example.org')],
    ['followAdd', '/users/followAdd', (r: ReturnType<HostFixture['usersRepository']>) => r.followAdd(2)],
    ['followDelete', '/users/followDelete', (r: ReturnType<HostFixture['usersRepository']>) => r.followDelete(2)],
    ['profilePhotoUpdate', '/users/setMePhoto', (r: ReturnType<HostFixture['usersRepository']>) => r.profilePhotoUpdate('aGk=')],
    ['userDetailUpdate', '/users/updateUsersDetail/lang', (r: ReturnType<HostFixture['usersRepository']>) => r.userDetailUpdate({ lang: 'de' })],
  ])('%s treats an explicit "status": false in a 200 answer as a failure', async (_name, route, run) => {
    await f.signIn(f.account());
    addFault(f.ctx, { route, response: { status: 200, json: { status: false } } });
    expect(await run(f.usersRepository())).toBe(false);
  });
});

describe('profile and follows', () => {
  it('reads users by id and by trimmed user name, follows and pages the follow lists', async () => {
    const me = f.account();
    const other = f.account({ username: 'grace' });
    await f.signIn(me);
    const repo = f.usersRepository();
    expect((await repo.getUser(other.id))?.username).toBe('grace');
    expect((await repo.getUserUsername('  grace '))?.id).toBe(other.id);
    expect(bodyOf('/users/getUserUsername')).toEqual({ get_user: 'grace' });
    expect(await repo.getUser(999)).toBeNull();

    expect(await repo.followAdd(other.id)).toBe(true);
    expect(bodyOf('/users/followAdd')).toEqual({ f_user: other.id });
    expect((await repo.getFollowedUsers(1, me.id))?.map((u) => u.id)).toEqual([other.id]);
    expect((await repo.getFollowerUsers(1, other.id))?.map((u) => u.id)).toEqual([me.id]);
    // A page past the end is an empty list; null is kept for a failed call.
    expect(await repo.getFollowedUsers(2, me.id)).toEqual([]);
    expect(await repo.followDelete(other.id)).toBe(true);
    expect(await repo.getFollowedUsers(1, me.id)).toEqual([]);
  });

  it('asks the follow route with the ids written into the query, and fails a list with a bad row', async () => {
    await f.signIn(f.account());
    // The second row has its id as text. A row that cannot be read turns the whole result into
    // null instead of shortening the list.
    addFault(f.ctx, { route: '/users/getFollowedUsers', response: { status: 200, json: [{ id: 1 }, { id: '2' }] } });
    expect(await f.usersRepository().getFollowedUsers(3, 42)).toBeNull();
    // The method takes the page first and the user second, while the query names the user first:
    // (3, 42) becomes user=42 and pageNumber=3.
    expect(f.calls('/users/getFollowedUsers')[0].route).toBe('/users/getFollowedUsers?user=42&pageNumber=3');
  });

  it('changeDM gives data false with the body text for a failed call', async () => {
    await f.signIn(f.account());
    const repo = f.usersRepository();
    expect((await repo.changeDM(0)).data).toBe(true);
    addFault(f.ctx, { route: '/users/changeDM', response: { status: 500, text: '{"statusCode":500,"msg":"db"}' } });
    // Unlike the plain flags, this result keeps the status code and the raw body text beside the
    // false.
    expect(await repo.changeDM(1)).toMatchObject({ data: false, message: '{"statusCode":500,"msg":"db"}', statusCode: 500 });
  });

  // One field picks the route and the rest travel in the body: a name with a description goes to
  // "name". Fields not given are sent as null, and gender 0 still counts as given although it is
  // falsy.
  it.each([
    [{ name: 'Grace', description: 'hi' }, 'name', { name: 'Grace', birthday: null, gender: null, lang: null, description: 'hi' }],
    [{ name: 'G' }, 'name', { name: 'UG', birthday: null, gender: null, lang: null, description: null }],
    [{ gender: 0 }, 'gender', { name: null, birthday: null, gender: 0, lang: null, description: null }],
    [{ description: 'about me' }, 'description', { name: null, birthday: null, gender: null, lang: null, description: 'about me' }],
  ])('userDetailUpdate(%j) patches the route ending in %s with all five keys', async (fields, kind, body) => {
    await f.signIn(f.account());
    expect(await f.usersRepository().userDetailUpdate(fields)).toBe(true);
    const [call] = f.calls('/users/updateUsersDetail/' + kind);
    expect(call.method).toBe('PATCH');
    expect(Object.keys(JSON.parse(call.body))).toEqual(['name', 'birthday', 'gender', 'lang', 'description']);
    expect(JSON.parse(call.body)).toEqual(body);
  });

  it('userDetailUpdate with nothing to change makes no call', async () => {
    expect(await f.usersRepository().userDetailUpdate({})).toBe(false);
    // Looks at all calls the server received and not at one route, since the route ends in a
    // field's name and there is no field here.
    expect(hostUsers(f.ctx).received).toHaveLength(0);
    // On an array `toContain` wants a whole equal element, so the log line must match to the
    // letter.
    expect(logLines).toContain('UsersRepository -> userDetailUpdate ERROR : değiştirmek istenilen veri türü seçilmedi!');
  });

  it('opens the 423 and 424 answers through the middleware', async () => {
    const me = f.account();
    const other = f.account();
    await f.signIn(me);
    // The entry names the other user first and me second; my follow is then answered with 423,
    // which the repository reports as false and the middleware sees once.
    hostUsers(f.ctx).blocks.add(`${other.id}>${me.id}`);
    expect(await f.usersRepository().followAdd(other.id)).toBe(false);
    expect(f.catcher.seen.map((s) => s.statusCode)).toEqual([423]);
  });
});
