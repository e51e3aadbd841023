import { ZnUiHost } from '@zentri/znt_au';

import type { DevContext, DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { startMiniAppServers } from '../../jest/mini_app_fixture';
import { clientAppKeys, L, locator, resetHumeoLocator, setupLocator, zentriAuth } from '../src/helpers/locator';
import { HUMEO_TOKEN_KEYS } from '../src/services/pref_service';
import { DIARY } from './diary_under_test';

export interface HumeoFixture {
  servers: DevServers;
  ctx: DevContext;
  /** The signed-in account's id. */
  userId: number;
  /** The operation texts the diary server received, oldest first. */
  queries(): (string | null)[];
  /** Signs another account in on the device (the first one's pair is replaced). */
  signInAs(mail: string, name: string): Promise<number>;
  /** Puts an account signed in before back on the device. */
  switchTo(userId: number): Promise<void>;
  close(): Promise<void>;
}

/** Real account and diary servers on loopback, the app's locator, one account signed in. */
export async function startHumeoFixture(): Promise<HumeoFixture> {
  const servers = await startMiniAppServers(DIARY);
  setupLocator();
  zentriAuth().initialize(new ZnUiHost(), clientAppKeys());
  const ctx = servers.ctx;
  const pairs = new Map<number, { accessToken: string; refreshToken: string }>();
  const switchTo = async (userId: number) => {
    const pair = pairs.get(userId);
    if (!pair) throw new Error('switchTo: that account never signed in');
    const prefs = locator.get(L.PrefService);
    await prefs.setString(HUMEO_TOKEN_KEYS.access, pair.accessToken);
    await prefs.setString(HUMEO_TOKEN_KEYS.refresh, pair.refreshToken);
  };
  const signInAs = async (mail: string, name: string) => {
    const user = addAccountUser(ctx, { mail, name, password: 'pw', confirm: 1 });
    seedMiniAppUser(ctx, 'humeo', { id: user.id, name });
    pairs.set(user.id, issuePair(ctx, user, 'humeo'));
    await switchTo(user.id);
    return user.id;
  };
  const userId = await signInAs('ada@example.org', 'Ada');
  return {
    servers,
    ctx,
    userId,
    queries: () => miniAppCalls(ctx, 'humeo').map((c) => c.query),
    signInAs,
    switchTo,
    close: async () => {
      resetHumeoLocator();
      await servers.close();
    },
  };
}
