import { configureSettings, FakeDeviceInfoSource, MemorySecureStore, setDeviceInfoSource, setSecureStore, type Settings } from '@zentri/core';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevContext, type DevServers } from '../../devserver/src/index';
import {
  accountCallsTo,
  accountState,
  addAccountFault,
  addAccountUser,
  issuePair,
  type AccountFault,
  type AccountUser,
  type NewAccountUser,
  type ReceivedAccountCall,
} from '../../devserver/src/account_api/index';
import { ClientAppKeys } from '../src/models/client_app_keys_model';
import { ZnTokenModel } from '../src/models/zn_token_model';
import { resetTokenRenewals } from '../src/repository/token_renewal';
import { setZnClock } from '../src/utils/clock';

export interface AccountFixture {
  servers: DevServers;
  ctx: DevContext;
  keys: ClientAppKeys;
  device: FakeDeviceInfoSource;
  secure: MemorySecureStore;
  /** A verified account on the server, made two hours ago (password "secret-pw" unless given). */
  account(init?: Partial<NewAccountUser>): AccountUser;
  /** A signed-in pair of the account; `expired` gives one whose access token has run out. */
  pairFor(user: AccountUser, opts?: { expired?: boolean }): ZnTokenModel;
  calls(path: string): ReceivedAccountCall[];
  /** Every path the account API received, in order. */
  paths(): string[];
  fault(f: AccountFault): void;
  /** Fixes the time for the package and the server alike. */
  fixClock(ms: number): void;
  /** While true, no call reaches the account server (the package sends to a closed port). */
  unreachable(on: boolean): void;
  close(): Promise<void>;
}

/** A devserver on loopback whose account API the package talks to, and a fake device. */
export async function startAccountFixture(overrides: Record<string, unknown> = {}): Promise<AccountFixture> {
  const base = baseSettings as unknown as { account: Record<string, unknown> } & Settings;
  const settings = { ...base, account: { ...base.account, ...overrides } };
  const servers = await startDevServers({ ephemeral: true, settings: settings as never });
  configureSettings({ ...settings, account: { ...settings.account, origin: servers.account.origin } });
  const device = new FakeDeviceInfoSource({ androidId: 'dev-1', localeTags: ['tr-TR'] });
  setDeviceInfoSource(device);
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  resetTokenRenewals();
  setZnClock(null);
  const apps = settings.account.apps as Record<string, string>;
  const keys = new ClientAppKeys('focus', apps.focus, servers.account.origin + '/api');
  let n = 0;
  const ctx = servers.ctx;
  return {
    servers,
    ctx,
    keys,
    device,
    secure,
    account: (init = {}) => {
      n++;
      // Made two hours ago, so that the sign-ins of `pairFor` come after it.
      return addAccountUser(ctx, {
        mail: `user${n}@example.org`,
        name: `User ${n}`,
        password: 'secret-pw',
        confirm: 1,
        createdAt: Date.now() - 7_200_000,
        ...init,
      });
    },
    pairFor: (user, opts = {}) => {
      const realNow = ctx.now;
      // A sign-in an hour ago with a 15-minute access token: expired, refresh still good.
      if (opts.expired) ctx.now = () => Date.now() - 3_600_000;
      try {
        const p = issuePair(ctx, user, 'focus');
        return new ZnTokenModel(p.accessToken, p.refreshToken);
      } finally {
        ctx.now = realNow;
      }
    },
    calls: (path) => accountCallsTo(ctx, path),
    paths: () => accountState(ctx).received.map((c) => c.path),
    fault: (f) => addAccountFault(ctx, f),
    fixClock: (ms) => {
      setZnClock(() => ms);
      ctx.now = () => ms;
    },
    unreachable: (on) => {
      configureSettings({ ...settings, account: { ...settings.account, origin: on ? 'http://127.0.0.1:9' : servers.account.origin } });
    },
    close: async () => {
      configureSettings(base);
      setDeviceInfoSource(null);
      setSecureStore(null);
      setZnClock(null);
      await servers.close();
    },
  };
}
