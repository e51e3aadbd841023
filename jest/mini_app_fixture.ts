// Real account and mini-app servers on loopback for a mini-app's tests, with the app's settings
// pointing at them and its token pair stored as a signed-in device keeps it.
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { configureSettings, setConnectivity } from '@zentri/core';

import baseSettings from '../config/settings.json';
import { startDevServers, type DevServers } from '../devserver/src/index';
import { addAccountUser, issuePair } from '../devserver/src/account_api';
import type { AccountUser } from '../devserver/src/account_api/state';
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
