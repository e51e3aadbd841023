/*
 * Runs the user provider and the user and device repositories against the servers of a test
 * fixture, checking session state, stored tokens and the exact GraphQL text sent. Each test gets
 * its own fixture and preference store, and provider() builds a provider that reads nothing until
 * fetch or saveZnToken is called. The device check and parts of sign-out run on after the call
 * that began them, so tests poll with until for an expected state and pause with settle before
 * checking that nothing more happened.
 */
import { FakeDeviceInfoSource, FirebaseService, keyValueStore, MemoryKeyValueStore, MemorySecureStore, StandInPushMessaging } from '@zentri/core';
import { ZnTokenModel } from '@zentri/znt_au';

import { addFocusFault, focusCalls, focusState } from '../../../devserver/src/focus_api';
import { startFocusFixture, type FocusFixture } from '../../test/focus_fixture';
import { LocalUserStatus, LoginStatus, UserConfirm } from '../helpers/enums';
import { setupLocator } from '../helpers/locator';
import { FinishOutbox, finishOwner, pendingFinishKey } from '../repository/finish_outbox';
import { DeviceRepository, UserRepository } from '../repository/user_repository';
import { DeviceInfo } from '../services/device_info';
import { FocusPrefKey, FocusPrefService } from '../services/pref_service';
import { registerUserCache } from './async_data_status';
import { UserProvider } from './user_provider';

let f: FocusFixture;
let prefs: FocusPrefService;
beforeEach(async () => {
  f = await startFocusFixture();
  prefs = new FocusPrefService(new MemoryKeyValueStore(), new MemorySecureStore());
});
afterEach(() => f.close());

const DAY = 24 * 3600 * 1000;
/**
 * Written without a zone, so it is local time. The tests derive creation dates by subtracting
 * milliseconds from it, which keeps the ages the same in every zone.
 */
const NOW = new Date('2026-03-01T12:00:00');
/**
 * Entries without a query text are null and are dropped here; the type predicate lets callers use
 * string methods on the rest.
 */
const queries = () => f.queries().filter((q): q is string => q !== null);

type Devices = typeof DeviceRepository;

/**
 * The devices override is a class, not an instance, because its constructor needs the api and the
 * device built here.
 */
function provider(over: { prefs?: FocusPrefService; push?: StandInPushMessaging; devices?: Devices } = {}) {
  const api = f.api();
  const device = new DeviceInfo(new FakeDeviceInfoSource({ androidId: 'dev-1', deviceBrand: 'Acme', deviceModel: 'A1' }));
  const Devices = over.devices ?? DeviceRepository;
  return new UserProvider(
    {
      prefService: over.prefs ?? prefs,
      userRepository: new UserRepository(api),
      deviceRepository: new Devices(api, new FirebaseService(over.push ?? new StandInPushMessaging()), device),
      auth: f.auth,
      isNet: async () => true,
      now: () => NOW,
    },
    { start: false },
  );
}

/**
 * Puts a valid pair where a provider using the shared prefs will look for it. It has to run before
 * fetch, and a test passing its own prefs must store the pair there itself.
 */
async function signedIn(): Promise<void> {
  const pair = await f.signIn();
  await prefs.setString(FocusPrefKey.znToken, pair.token);
  await prefs.setString(FocusPrefKey.znReToken, pair.retoken);
}

const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * Gives up silently after 100 pauses of 50 ms, about five seconds. A state that never came is
 * therefore reported by the expectation that follows, not here.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await settle();
}

describe('UserProvider', () => {
  // The grace is counted in whole days: an age of 10 days 23 hours still counts as 10 and gives
  // demo, while 11 full days give notConfirm. A creation date 11 days in the future is refused
  // too, and a missing one is taken as now. Codes above 3 count as fully confirmed, and negative
  // ones as banned.
  it.each([
    [0, 10 * DAY + 23 * 3600 * 1000, UserConfirm.demo],
    [0, 11 * DAY, UserConfirm.notConfirm],
    [0, -11 * DAY, UserConfirm.notConfirm],
    [0, null, UserConfirm.demo],
    [1, 0, UserConfirm.mailConfirm],
    [2, 0, UserConfirm.phoneConfirm],
    [3, 0, UserConfirm.allConfirm],
    [7, 0, UserConfirm.allConfirm],
    [-1, 0, UserConfirm.bannUser],
  ])('confirm %s created %s ms ago is %s', (confirm, ago, expected) => {
    const created = ago === null ? null : new Date(NOW.getTime() - ago);
    expect(provider()._userConfirmController(confirm, created)).toBe(expected);
  });

  it('reads the session, then the focus user and the device once, however often it is read again', async () => {
    await signedIn();
    const p = provider();
    expect(await p.fetch()).toBe(true);
    expect(p.loginStatus).toBe(LoginStatus.success);
    expect(p.myUserModel?.myUserName).toBe('Ada');
    // The restored session starts the device check without awaiting it, so fetch may return before
    // either status is set.
    await until(() => p.localUserStatus === LocalUserStatus.success && p.deviceTableStatus !== null);
    expect(p.userModel?.name).toBe('Ada');
    expect(p.deviceTableStatus).toBe('false');
    await p.fetch();
    // Leaves time for a second device query to reach the server, so that the single entry expected
    // below proves it was not sent.
    await settle();
    expect(queries().filter((q) => q.includes('controllerDevice'))).toEqual(['{ controllerDevice (deviceid: "dev-1") { id } }']);
  });

  it('opens a session a device already holds: the pair under its stored names in the secure store', async () => {
    const pair = await f.signIn();
    // The key names are spelled out instead of taken from FocusPrefKey: changing a constant would
    // leave installed devices without their session, and this test would then fail.
    const device = new Map([
      ['zn_token_focus', pair.token],
      ['zn_re_token_focus', pair.retoken],
    ]);
    const p = provider({ prefs: new FocusPrefService(new MemoryKeyValueStore(), new MemorySecureStore(device)) });
    expect(await p.fetch()).toBe(true);
    await until(() => p.localUserStatus === LocalUserStatus.success);
    expect([p.loginStatus, p.myUserModel?.myUserName, p.userModel?.name]).toEqual([LoginStatus.success, 'Ada', 'Ada']);
  });

  // The missing-user code arrives inside a longer error message and still has to give noData. In
  // the last row the answer carries no error, but a numeric name must end as an error and not as a
  // user.
  it.each([
    ['no focus user yet', { errors: [{ message: 'Unexpected error value: "not_find_my_user"' }], data: { getMeUser: null } }, LocalUserStatus.noData],
    ['any other error', { errors: [{ message: 'db down' }], data: { getMeUser: null } }, LocalUserStatus.error],
    ['a member of the wrong type', { data: { getMeUser: { id: 1, name: 5 } } }, LocalUserStatus.error],
  ])('the focus user: %s', async (_n, answer, status) => {
    await signedIn();
    addFocusFault(f.ctx, { operation: 'getMeUser', response: { status: 200, json: answer } });
    const p = provider();
    await p.fetch();
    await until(() => p.localUserStatus !== LocalUserStatus.loading && p.localUserStatus !== LocalUserStatus.notStart);
    expect(p.localUserStatus).toBe(status);
  });

  it('a pair that cannot be stored is a failed sign-in, and no session is read with it', async () => {
    const failing = new FocusPrefService(new MemoryKeyValueStore(), {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('store full');
      },
      removeItem: async () => undefined,
    } as unknown as MemorySecureStore);
    const p = provider({ prefs: failing });
    // The secure store throws on write, and saveZnToken has to turn that into false instead of
    // letting the exception reach the caller.
    expect(await p.saveZnToken(new ZnTokenModel('a', 'b'))).toBe(false);
    await settle();
    expect(p.loginStatus).toBe(LoginStatus.loading);
  });

  it('sign-out and sign-in clear every cache of the user', async () => {
    await signedIn();
    const p = provider();
    await p.fetch();
    await until(() => p.localUserStatus === LocalUserStatus.success);
    // the kept finishes are this account's while it is signed in, and go with it
    expect(finishOwner.id).toBe(f.userId);
    setupLocator();
    // The entry is looked up below under this user's key although keep is given no user, so
    // finishOwner must already hold the id at this point.
    await new FinishOutbox(new FocusPrefService()).keep({ id: 9, finishDate: null, fullTime: 25, confirm: 3, tag: null });
    const cleared: string[] = [];
    registerUserCache({ clearUserCache: () => cleared.push('tasks') });
    expect(await p.logout()).toBe(true);
    // Checked before any pause: logout clears these fields itself before it returns, while the
    // deletions in the stores are still running.
    expect([p.loginStatus, p.userConfirm, p.myUserModel, p.userModel, finishOwner.id]).toEqual([LoginStatus.empty, UserConfirm.loading, null, null, null]);
    // Neither the deletion of the pair nor the registry's sign-out is awaited by logout, so both
    // stores are read only after this pause.
    await settle();
    expect(await prefs.getString(FocusPrefKey.znToken)).toBeNull();
    expect(await keyValueStore().get(pendingFinishKey(f.userId))).toBeNull();
    const pair = await f.signIn();
    expect(await p.saveZnToken(new ZnTokenModel(pair.token, pair.retoken))).toBe(true);
    // sign-out (the provider's own clearing and the registry's), then the sign-in
    expect(cleared).toEqual(['tasks', 'tasks', 'tasks']);
    await until(() => p.loginStatus === LoginStatus.success);
  });
});

describe('UserProvider sign-in right after a sign-out', () => {
  it("the device check's answer arriving after the sign-out is not the next account's", async () => {
    await signedIn();
    setupLocator();
    // The promise executor runs at once, so release is the real resolver before the provider
    // exists; the empty function only gives the variable an initial value.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // the server has answered; the answer reaches the app only after the sign-out
    class LateDevices extends DeviceRepository {
      override async deviceTableControl(): Promise<boolean | null> {
        // The query goes out before the wait, so the server counts it while its answer is held
        // back. Once released, the promise stays resolved and later checks pass straight through.
        const r = await super.deviceTableControl();
        await held;
        return r;
      }
    }
    const p = provider({ devices: LateDevices });
    const checks = () => queries().filter((q) => q.includes('controllerDevice')).length;
    await p.fetch();
    // Signing out earlier would leave no check under way, and the test would prove nothing.
    await until(() => checks() === 1);
    expect(await p.logout()).toBe(true);
    release();
    await settle();
    // An old answer that was let through would show here as 'false'. The reset at the end of
    // forgetUser is what drops it.
    expect(p.deviceTableStatus).toBeNull();
    const pair = await f.signIn();
    expect(await p.saveZnToken(new ZnTokenModel(pair.token, pair.retoken))).toBe(true);
    await until(() => p.deviceTableStatus !== null);
    // The count of 2 shows that the new account asked the server itself and did not reuse the
    // first answer.
    expect([p.deviceTableStatus, checks()]).toEqual(['false', 2]);
  });

  it('keeps the new pair: the sign-out finishes first', async () => {
    await signedIn();
    setupLocator();
    // Instances made without arguments share their storage, so the pair written below through
    // other instances is the one this provider deletes and replaces.
    const p = provider({ prefs: new FocusPrefService() });
    const fresh = await f.signIn();
    await new FocusPrefService().setString(FocusPrefKey.znToken, 'old');
    await new FocusPrefService().setString(FocusPrefKey.znReToken, 'old-re');
    expect(await p.logout()).toBe(true);
    // Called right after logout, while the sign-out may still be deleting. saveZnToken waits for
    // signingOut first; otherwise a late deletion could remove the fresh pair.
    expect(await p.saveZnToken(new ZnTokenModel(fresh.token, fresh.retoken))).toBe(true);
    await settle();
    expect([await new FocusPrefService().getString(FocusPrefKey.znToken), await new FocusPrefService().getString(FocusPrefKey.znReToken)]).toEqual([fresh.token, fresh.retoken]);
    await until(() => p.loginStatus === LoginStatus.success);
  });
});

describe('UserRepository and DeviceRepository', () => {
  it('sends the ids as a list text and reads the users', async () => {
    await f.signIn();
    const st = focusState(f.ctx);
    for (const id of [3, 8, 12]) st.users.set(id, { id, name: `u${id}`, image: null });
    const res = await new UserRepository(f.api()).getManyUserList([3, 8, 12]);
    expect(res.data?.map((u) => u.name)).toEqual(['u3', 'u8', 'u12']);
    // The list travels as one quoted string, spaces after the commas included, not as a GraphQL
    // list.
    expect(queries()).toContain('{ getManyUserList (userListString: "[3, 8, 12]") { id, name, status, image } }');
  });

  it('the daily target sends only its minutes', async () => {
    await f.signIn();
    expect((await new UserRepository(f.api()).updateUser(45)).data).toBe(true);
    expect(queries()).toContain('mutation { updateUser (target_minute: 45) { id } }');
    expect(focusState(f.ctx).users.get(f.userId)?.targetMinute).toBe(45);
  });

  // Only ids 1 and 0 are definite answers. Another id gives null, left undecided, while a failed
  // query counts as not registered.
  it.each([
    ['1', true, { data: { controllerDevice: { id: 1 } } }],
    ['0', false, { data: { controllerDevice: { id: 0 } } }],
    ['2', null, { data: { controllerDevice: { id: 2 } } }],
    ['a failed query', false, { errors: [{ message: 'x' }], data: { controllerDevice: null } }],
  ])('controllerDevice answering %s gives %s', async (_n, expected, answer) => {
    await f.signIn();
    addFocusFault(f.ctx, { operation: 'controllerDevice', response: { status: 200, json: answer } });
    const repo = new DeviceRepository(f.api(), new FirebaseService(new StandInPushMessaging()), new DeviceInfo(new FakeDeviceInfoSource({ androidId: 'd' })));
    expect(await repo.deviceTableControl()).toBe(expected);
  });

  it('registers the device; without a push token the argument is left out', async () => {
    await f.signIn();
    const push = new StandInPushMessaging();
    const device = new DeviceInfo(new FakeDeviceInfoSource({ androidId: 'dev-9', deviceBrand: 'Acme', deviceModel: 'A1' }));
    const repo = new DeviceRepository(f.api(), new FirebaseService(push), device);
    expect(await repo.addDeviceTable()).toBe(true);
    expect(queries()).toContain('mutation { addDevice (deviceid: "dev-9", model: "A1", brand: "Acme") { id } }');
    expect(await repo.deviceTableControl()).toBe(true);
    // The same repository is used again, so the token must be read at each call and not kept from
    // construction.
    push.token = 'fb-1';
    await repo.addDeviceTable();
    expect(focusCalls(f.ctx).some((c) => c.query === 'mutation { addDevice (deviceid: "dev-9", fbtoken: "fb-1", model: "A1", brand: "Acme") { id } }')).toBe(true);
  });
});
