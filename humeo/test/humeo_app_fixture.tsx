import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { configureSettings, setConnectivity } from '@zentri/core';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevContext, type DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { loadHumeoLanguage } from '../src/helpers/app_lang';
import { resetHumeoLocator } from '../src/helpers/locator';
import { HUMEO_TOKEN_KEYS, HumeoPrefService } from '../src/services/pref_service';
import { HumeoApp } from '../src/index';

export interface DiaryApp {
  servers: DevServers;
  ctx: DevContext;
  userId: number;
  /** The operation texts the diary server received, oldest first. */
  queries(): string[];
  /** The received operations that hold `name`. */
  calls(name: string): string[];
  close(): Promise<void>;
}

/** The diary app alone, signed in with a stored pair, against real servers on loopback. */
export async function startDiaryApp({ render: draw = true }: { render?: boolean } = {}): Promise<DiaryApp> {
  const servers = await startDevServers({ ephemeral: true });
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; humeo: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.humeo.graphqlOrigin = servers.miniApps.humeo.origin;
  configureSettings(s);
  await loadHumeoLanguage('en');
  const user = addAccountUser(servers.ctx, { mail: `u${Math.random()}@example.org`, name: 'Ada', password: 'pw', confirm: 1 });
  const pair = issuePair(servers.ctx, user, 'humeo');
  const prefs = new HumeoPrefService();
  await prefs.setString(HUMEO_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(HUMEO_TOKEN_KEYS.refresh, pair.refreshToken);
  seedMiniAppUser(servers.ctx, 'humeo', { id: user.id, name: 'Ada' });
  const queries = () => miniAppCalls(servers.ctx, 'humeo').map((c) => c.query ?? '');
  const app: DiaryApp = {
    servers,
    ctx: servers.ctx,
    userId: user.id,
    queries,
    calls: (name) => queries().filter((q) => q.includes(name)),
    close: async () => {
      resetHumeoLocator();
      setConnectivity(null);
      await servers.close();
    },
  };
  if (draw) await showDiary();
  return app;
}

/** Renders the app and waits for its home tab. */
export async function showDiary(): Promise<void> {
  render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
  await screen.findByTestId('humeo.home', {}, { timeout: 15000 });
}

/** Lets real time pass (loopback answers, the home tab's half-second wait). */
export const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
