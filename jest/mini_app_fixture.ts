// Real account and mini-app servers on loopback for a mini-app's tests, with the app's settings
// pointing at them and its token pair stored as a signed-in device keeps it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { configureSettings, FakeConnectivity, setConnectivity } from '@zentri/core';

import baseSettings from '../config/settings.json';
import { startDevServers, type DevServers } from '../devserver/src/index';
import { accountState, addAccountFault, addAccountUser, issuePair, lastMailTo } from '../devserver/src/account_api';
import { addMiniAppFault } from '../devserver/src/mini_app_api';
import { sendCode, type AccountUser } from '../devserver/src/account_api/state';
import { seedMiniAppUser } from '../devserver/src/mini_app_api/app_users';

/** What the fixture needs of a mini-app: its name in the settings and at the servers, and its own parts. */
export interface MiniAppUnderTest {
  app: string;
  /** The app's store of the pair (a fresh one per call, over the platform's stores). */
  prefs: () => { setString(key: string, value: string): Promise<unknown> };
  keys: { readonly access: string; readonly refresh: string };
  /** Loads the app's texts; English before each test. */
  loadLanguage: (code: string) => Promise<unknown>;
  /** Forgets the app's locator and account facade after each test. */
  resetLocator: () => void;
}

/** Starts the servers and points the app's settings at them; English is loaded. */
export async function startMiniAppServers(spec: MiniAppUnderTest): Promise<DevServers> {
  const servers = await startDevServers({ ephemeral: true });
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string } } & Record<string, { graphqlOrigin: string }>;
  s.account.origin = servers.account.origin;
  s[spec.app].graphqlOrigin = servers.miniApps[spec.app].origin;
  configureSettings(s);
  await spec.loadLanguage('en');
  return servers;
}

/** Ends what a test left: the app's locator, a connectivity it set, the servers. */
export async function stopMiniAppServers(spec: MiniAppUnderTest, servers: DevServers): Promise<void> {
  spec.resetLocator();
  setConnectivity(null);
  await servers.close();
}

export interface SignIn {
  name?: string;
  mail?: string;
  /** The account's state at the account service: 1 verified, 0 not yet, -1 banned. */
  confirm?: number;
  /** Whether the app's own user record exists already (else the first-run page shows). */
  seeded?: boolean;
  /** How long ago the account was made (an unconfirmed one is held back after some days). */
  ageMs?: number;
}

/** An account signed in on the device: its pair stored where the app reads it. */
export async function signInMiniApp(spec: MiniAppUnderTest, servers: DevServers, { name = 'Ada', mail, confirm = 1, seeded = false, ageMs = 0 }: SignIn = {}): Promise<AccountUser> {
  const user = addAccountUser(servers.ctx, { mail: mail ?? `u${Math.random()}@example.org`, name, password: 'pw', confirm, createdAt: servers.ctx.now() - ageMs });
  const pair = issuePair(servers.ctx, user, spec.app);
  const prefs = spec.prefs();
  await prefs.setString(spec.keys.access, pair.accessToken);
  await prefs.setString(spec.keys.refresh, pair.refreshToken);
  if (seeded) seedMiniAppUser(servers.ctx, spec.app, { id: user.id, name });
  return user;
}

export interface MiniAppServers {
  /** The servers of the running test. */
  readonly servers: DevServers;
  signedIn(signIn?: SignIn): Promise<AccountUser>;
}

/** Fresh servers for each test of the file (started before it, stopped after it). */
export function miniAppServersPerTest(spec: MiniAppUnderTest): MiniAppServers {
  let servers: DevServers | null = null;
  beforeEach(async () => {
    servers = await startMiniAppServers(spec);
  });
  afterEach(async () => {
    const s = servers;
    servers = null;
    if (s) await stopMiniAppServers(spec, s);
  });
  const running = (): DevServers => {
    if (!servers) throw new Error('the servers run only inside a test');
    return servers;
  };
  return {
    get servers() {
      return running();
    },
    signedIn: (signIn) => signInMiniApp(spec, running(), signIn),
  };
}

/**
 * On a tab's first page, shown: the first back press only warns, one more than 2 s later warns
 * again, and one within 2 s of that leaves the app.
 */
export async function expectLeavesOnSecondBack(warning: string): Promise<void> {
  const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  let now = 5_000_000;
  const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  try {
    back();
    expect(await screen.findByText(warning)).toBeTruthy();
    now += 2001;
    back();
    expect(leave).not.toHaveBeenCalled();
    now += 2000;
    back();
    expect(leave).toHaveBeenCalledTimes(1);
  } finally {
    leave.mockRestore();
    clock.mockRestore();
  }
}

/**
 * A session lost in the middle of a save, as a user meets it: the app's server holds the save
 * back until the account's mail is verified (the verify page opens over the app), the
 * verification goes through, and the session read after it fails as the network goes away:
 * the token-error page, whose own read finds no network and offers the restart. Ends on that
 * page with the network back; `save` starts the save whose operation holds `operation`.
 */
export async function loseSessionMidSave(servers: DevServers, app: string, user: AccountUser, operation: string, save: () => void): Promise<void> {
  const mail = user.mail;
  const T = { timeout: 15000 };
  addMiniAppFault(servers.ctx, app, { operation, response: { status: 401, text: '{"statusCode":401,"msg":"yetkisiz"}', contentType: 'application/json' }, times: 1 });
  save();
  const next = await screen.findByTestId(`${app}.verify.next`, {}, T);
  // the page's own account facade is ready 100 ms after it opened: a tap before it does nothing
  await act(async () => void (await new Promise((r) => setTimeout(r, 250))));
  fireEvent.press(next);
  await screen.findByTestId('verify.verifier', {}, T);
  // the sheet mails a code to an account not verified yet; a verified one asks for one again
  if (user.confirm === 0) await waitFor(() => expect(lastMailTo(servers.ctx, mail)).toBeDefined(), T);
  else sendCode(servers.ctx, user, true);
  let release: () => void = () => undefined;
  // the sheet's own read of the verified user passes; the session's read after it is held
  addAccountFault(servers.ctx, { path: '/user/getMe', times: 1 });
  addAccountFault(servers.ctx, { path: '/user/getMe', until: new Promise<void>((r) => (release = r)), response: { status: 500, json: { msg: 'down' } }, times: 1 });
  fireEvent.changeText(screen.getByTestId('verify.code.field'), lastMailTo(servers.ctx, mail)?.code ?? '');
  fireEvent.press(screen.getByTestId('verify.code.send'));
  // the read after the verification has reached the server: the network goes as it answers
  await waitFor(() => expect(accountState(servers.ctx).faults).toHaveLength(0), T);
  setConnectivity(new FakeConnectivity().set('none'));
  release();
  await screen.findByTestId(`${app}.tokenError.retry`, {}, T);
  // verified, the verify page has closed: the token-error page is what shows
  expect(screen.queryByTestId(`${app}.verify`)).toBeNull();
  setConnectivity(null);
}
