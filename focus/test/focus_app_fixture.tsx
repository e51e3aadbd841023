import React from 'react';
import { act, cleanup, render } from '@testing-library/react-native';
import { configureSettings } from '@zentri/core';

import { startDevServers, type DevContext, type DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { seedFocusUser } from '../../devserver/src/focus_api';
import type { AccountUser } from '../../devserver/src/account_api/state';
import { focusLanguages } from '../lang';
import { focusLang } from '../src/helpers/app_lang';
import { FocusApp, type FocusAppProps } from '../src/index';
import { FocusPrefKey, FocusPrefService } from '../src/services/pref_service';
import { settingsFor } from './focus_fixture';

export interface FocusAppFixture {
  servers: DevServers;
  ctx: DevContext;
  /** An account of the account service; `createdDaysAgo` backdates it. */
  account(opts?: { mail?: string; confirm?: number; createdDaysAgo?: number; appUser?: boolean }): AccountUser;
  /** Stores a focus token pair of the account on the device, as after an earlier sign-in. */
  storePair(user: AccountUser, opts?: { refresh?: boolean; expired?: boolean }): Promise<void>;
  /** A host session's access token for a host account with this mail. */
  hostToken(mail: string): string;
  mount(props?: Partial<FocusAppProps>): ReturnType<typeof render> & { exit: jest.Mock };
  close(): Promise<void>;
}

const DAY = 24 * 3600 * 1000;

/** The account, host and focus servers on loopback, and the focus app over the memory ports. */
export async function startFocusApp(): Promise<FocusAppFixture> {
  // what the launcher fetches before it mounts the root, for whichever language a test opens
  await Promise.all(focusLanguages.codes.map((c) => focusLang.load(c)));
  const servers = await startDevServers({ ephemeral: true });
  configureSettings(settingsFor(servers));
  const ctx = servers.ctx;
  let n = 0;
  return {
    servers,
    ctx,
    account: ({ mail, confirm = 1, createdDaysAgo = 0, appUser = true } = {}) => {
      const user = addAccountUser(ctx, {
        mail: mail ?? `user${++n}@example.org`,
        name: 'Ada',
        password: 'secret-pw',
        confirm,
        createdAt: ctx.now() - createdDaysAgo * DAY,
      });
      if (appUser) seedFocusUser(ctx, { id: user.id, name: 'Ada' });
      return user;
    },
    storePair: async (user, { refresh = true, expired = false } = {}) => {
      const realNow = ctx.now;
      if (expired) ctx.now = () => Date.now() - 3600 * 1000;
      const pair = issuePair(ctx, user, 'focus');
      ctx.now = realNow;
      const prefs = new FocusPrefService();
      await prefs.setString(FocusPrefKey.znToken, pair.accessToken);
      if (refresh) await prefs.setString(FocusPrefKey.znReToken, pair.refreshToken);
    },
    hostToken: (mail) => {
      const host = createAccount(ctx, { name: 'Ada', mail, confirm: 1 });
      return issueSession(ctx, host.id).token;
    },
    mount: (props = {}) => {
      const exit = jest.fn();
      const utils = render(<FocusApp hostToken={null} languageCode="en" exitCallback={exit} {...props} />);
      return { ...utils, exit };
    },
    close: async () => {
      cleanup();
      await servers.close();
    },
  };
}

/** Lets the app's requests to the loopback servers answer. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
