import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import type { DevContext, DevServers } from '../../devserver/src/index';
import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { signInMiniApp, startMiniAppServers, stopMiniAppServers } from '../../jest/mini_app_fixture';
import { HumeoApp } from '../src/index';
import { DIARY } from './diary_under_test';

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
  const servers = await startMiniAppServers(DIARY);
  const user = await signInMiniApp(DIARY, servers, { seeded: true });
  const queries = () => miniAppCalls(servers.ctx, 'humeo').map((c) => c.query ?? '');
  const app: DiaryApp = {
    servers,
    ctx: servers.ctx,
    userId: user.id,
    queries,
    calls: (name) => queries().filter((q) => q.includes(name)),
    close: () => stopMiniAppServers(DIARY, servers),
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
