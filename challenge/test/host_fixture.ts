import {
  EncPrefService,
  FakeDeviceInfoSource,
  logger,
  MemoryKeyValueStore,
  MemorySecureStore,
  PrefKey,
  PrefService,
  setting,
  StandInPushMessaging,
} from '@zentri/core';

import { startDevServers, type DevContext, type DevServers } from '../../devserver/src/index';
import { createAccount, hostUsers, type Account, type NewAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { Api, type ApiOptions, type StatusCodeCatcher } from '../src/apis/api';
import { UsersDetailRepository } from '../src/repository/users_detail_repository';
import { UsersRepository } from '../src/repository/users_repository';
import { DeviceInfo } from '../src/services/device_info';
import { FirebaseService } from '../src/services/firebase_service';

/** Stands in for the error middleware: keeps what the client handed over. */
export class RecordingCatcher implements StatusCodeCatcher {
  readonly seen: { body: string; statusCode: number }[] = [];

  statusCodeCatcher(body: string, statusCode: number): void {
    this.seen.push({ body, statusCode });
  }
}

/** A real devserver on loopback and a device (token store, device id) talking to it. */
export interface HostFixture {
  servers: DevServers;
  ctx: DevContext;
  origin: string;
  secure: MemorySecureStore;
  prefs: PrefService;
  device: FakeDeviceInfoSource;
  deviceInfo: DeviceInfo;
  catcher: RecordingCatcher;
  push: StandInPushMessaging;
  firebase: FirebaseService;
  /** Repositories over a fresh client each. */
  usersRepository(): UsersRepository;
  usersDetailRepository(): UsersDetailRepository;
  /** A client of the devserver; options override the fixture's parts. */
  api(opts?: Partial<ApiOptions>): Api;
  /** An account on the server. */
  account(init?: Partial<NewAccount>): Account;
  /** Opens a server session for the account and stores its pair on the device. */
  signIn(account: Account, opts?: { accessTtlSeconds?: number }): Promise<{ token: string; retoken: string }>;
  /** The calls the server received for a route (path without query). */
  calls(route: string): ReturnType<typeof hostUsers>['received'];
  close(): Promise<void>;
}

/** Server accounts, sessions stored where the app keeps them, and the calls a route received. */
export function sessionHelpers(ctx: DevContext, prefs: Pick<PrefService, 'setString'>) {
  let n = 0;
  return {
    account: (init: Partial<NewAccount> = {}): Account => {
      n++;
      return createAccount(ctx, { name: `User ${n}`, mail: `user${n}@example.org`, password: 'secret-pw', confirm: 1, ...init });
    },
    signIn: async (account: Account, opts: { accessTtlSeconds?: number } = {}) => {
      const pair = issueSession(ctx, account.id, opts);
      await prefs.setString(PrefKey.jwt, pair.token);
      await prefs.setString(PrefKey.rejwt, pair.retoken);
      return pair;
    },
    calls: (route: string) => hostUsers(ctx).received.filter((c) => c.route !== null && c.route.split('?')[0] === route),
  };
}

export async function startHostFixture(): Promise<HostFixture> {
  const servers = await startDevServers({ ephemeral: true });
  const secure = new MemorySecureStore();
  const prefs = new PrefService(new EncPrefService(secure), new MemoryKeyValueStore());
  const device = new FakeDeviceInfoSource({ androidId: 'device-1', deviceBrand: 'Zen', deviceModel: 'Z1', localeTags: ['en-US'] });
  // The outside services' addresses are settings with fixed ports: send them to this run's.
  const outsideOrigin = new URL(setting('outside.geoUrl')).origin;
  const toOutside: typeof fetch = (input, init) =>
    fetch(String(input).replace(outsideOrigin, servers.outside.origin), init);
  const deviceInfo = new DeviceInfo(prefs, {
    source: device,
    installId: async () => 'install-1',
    resolvedLanguage: () => 'en',
    fetch: toOutside,
    timeoutMs: 2000,
  });
  const catcher = new RecordingCatcher();
  const push = new StandInPushMessaging();
  push.token = 'fb-token-1';
  const firebase = new FirebaseService(push);
  const api = (opts: Partial<ApiOptions> = {}) =>
    new Api({ prefService: prefs, errorMiddleware: catcher, deviceInfo, baseUrl: servers.hostApi.origin, timeoutMs: 5000, ...opts });
  return {
    servers,
    ctx: servers.ctx,
    origin: servers.hostApi.origin,
    secure,
    prefs,
    device,
    deviceInfo,
    catcher,
    push,
    firebase,
    api,
    usersRepository: () => new UsersRepository({ api: api(), prefService: prefs, deviceInfo, firebaseService: firebase }),
    usersDetailRepository: () => new UsersDetailRepository({ api: api(), prefService: prefs, deviceInfo, firebaseService: firebase }),
    ...sessionHelpers(servers.ctx, prefs),
    close: () => servers.close(),
  };
}

/**
 * Each test of the file gets a fresh client and servers with one signed-in account and the
 * logger quiet; all closed after the test. `take` hands both to the file's own variables.
 */
export function signedInHostEachTest(take: (f: HostFixture, me: Account) => void): void {
  let f: HostFixture | null = null;
  beforeEach(async () => {
    f = await startHostFixture();
    logger.setEnabled(false);
    const me = f.account();
    await f.signIn(me);
    take(f, me);
  });
  afterEach(async () => {
    logger.setEnabled(true);
    await f?.close();
    f = null;
  });
}
