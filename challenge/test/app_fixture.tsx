import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import {
  configureSettings,
  FakeDeviceInfoSource,
  PrefKey,
  setDeviceInfoSource,
  setLocalNotifications,
  setPushMessaging,
  StandInLocalNotifications,
  StandInPushMessaging,
  type PrefService,
  type Settings,
} from '@zentri/core';

import { startDevServers, type DevContext, type DevServers } from '../../devserver/src/index';
import { hostUsers, type Account, type NewAccount } from '../../devserver/src/host_api/state';
import { sessionHelpers } from './host_fixture';
import { AppLocalizations } from '../src/helpers/app_lang';
import { currentRouteName, pushPage } from '../src/helpers/app_navigation';
import { navigatorKey } from '../src/helpers/globals';
import { L, locator } from '../src/helpers/locator';
import type { RootStackParamList, RouteArgs } from '../src/helpers/routes';
import { AppFrame, AppProviders, AppStack, MyApp, type AppProviderValues } from '../src/my_app';
import { runStartup } from '../src/startup';
import { NotificationHandler } from '../src/services/notification_handler';
import { uiHost } from '../src/ui/ui_host';
import { UI_WAIT } from '../../jest/ui_waits';

const baseSettings = require('../../config/settings.json') as Settings;

/** The build settings with every origin sent to this run's loopback servers. */
export function settingsFor(servers: DevServers): Settings {
  const s = JSON.parse(JSON.stringify(baseSettings)) as {
    host: { apiOrigin: string };
    site: { origin: string };
    account: { origin: string };
    outside: { ipEchoUrl: string; geoUrl: string };
  };
  s.host.apiOrigin = servers.hostApi.origin;
  s.site.origin = servers.site.origin;
  s.account.origin = servers.account.origin;
  const outside = (u: string) => servers.outside.origin + new URL(u).pathname;
  s.outside.ipEchoUrl = outside(s.outside.ipEchoUrl);
  s.outside.geoUrl = outside(s.outside.geoUrl);
  // The landing page waits for the first VPN check before it lets the app on; at the build's
  // second, that is a second of every app test. Far shorter, the checks run so often that they
  // crowd out what the tests wait for (a loading page of 400 ms went unseen at 50 ms).
  (s.host as { vpnCheckMs?: number }).vpnCheckMs = 250;
  return s;
}

/**
 * The app as it starts on a device: loopback servers, the build settings pointing at them,
 * in-memory platform ports, and the app's own start-up (locator, notification handler, stored
 * language). Everything a test renders then talks through the app's own wiring.
 */
export interface AppFixture {
  servers: DevServers;
  ctx: DevContext;
  /** The locator's preference service (the app's token and language store). */
  prefs: PrefService;
  device: FakeDeviceInfoSource;
  push: StandInPushMessaging;
  localNotifications: StandInLocalNotifications;
  /** What start-up read back as the stored language. */
  languageCode: string | null;
  /** An account on the server. */
  account(init?: Partial<NewAccount>): Account;
  /** Opens a server session for the account and stores its pair where the app keeps it. */
  signIn(account: Account, opts?: { accessTtlSeconds?: number }): Promise<{ token: string; retoken: string }>;
  /** The calls the server received for a route (path without query). */
  calls(route: string): ReturnType<typeof hostUsers>['received'];
  close(): Promise<void>;
}

export async function startApp({ language = 'en' }: { language?: string | null } = {}): Promise<AppFixture> {
  const servers = await startDevServers({ ephemeral: true });
  configureSettings(settingsFor(servers));
  const device = new FakeDeviceInfoSource({ androidId: 'device-1', deviceBrand: 'Zen', deviceModel: 'Z1', localeTags: ['en-US'] });
  setDeviceInfoSource(device);
  const push = new StandInPushMessaging();
  push.token = 'fb-token-1';
  push.permission = true;
  setPushMessaging(push);
  const localNotifications = new StandInLocalNotifications();
  setLocalNotifications(localNotifications);
  NotificationHandler.localNotificationsPlugin = localNotifications;

  let languageCode = await runStartup();
  const prefs = locator.get(L.PrefService);
  if (language !== null && languageCode === null) {
    // What the first-run language picker does before it runs start-up again.
    await prefs.setString(PrefKey.languageCode, language);
    languageCode = await runStartup();
  }
  return {
    servers,
    ctx: servers.ctx,
    prefs,
    device,
    push,
    localNotifications,
    languageCode,
    ...sessionHelpers(servers.ctx, prefs),
    close: async () => {
      NotificationHandler.localNotificationsPlugin = null;
      await servers.close();
    },
  };
}

export interface RenderWithAppOptions {
  languageCode?: string;
  /** Provider instances to use instead of the ones the app root creates. */
  providers?: AppProviderValues;
  /** A page to show inside the app's frame instead of the app navigator. */
  page?: React.ReactElement;
}

/**
 * Renders the app's own root: without options exactly what start-up mounts (`MyApp`); with
 * providers or a page, the same provider tree and frame (navigation container, UI host) around
 * them. The language is loaded first, so texts are there on the first frame.
 */
export async function renderWithApp({ languageCode = 'en', providers, page }: RenderWithAppOptions = {}): Promise<RenderResult> {
  const loc = await AppLocalizations.delegate.load(languageCode);
  if (!providers && !page) return render(<MyApp languageCode={languageCode} />);
  return render(
    <AppProviders localizations={loc} providers={providers}>
      <AppFrame>{page ?? <AppStack />}</AppFrame>
    </AppProviders>,
  );
}

/** Presses the phone's back key: the handlers the app added are asked, the last added first. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Runs fake timers forward by `ms` and lets the promises they start settle, inside act.
 * Needs `jest.useFakeTimers()`; the shared setup puts real timers back after each test.
 */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const SHOWN = UI_WAIT;

/** The app's own root on its signed-out road (no stored session): the intro is shown. */
export async function showSignedOut(): Promise<void> {
  await renderWithApp();
  await screen.findByTestId('intro', {}, SHOWN);
}

/** The app's own root over a restored session of a new account: the tab shell is shown. */
/** Signs a new account in and shows the shell; gives that account. */
export async function showSignedIn(f: AppFixture): Promise<Account> {
  const account = f.account();
  await f.signIn(account);
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, SHOWN);
  // The bar draws before the selected tab's own pages are in: a page pushed sooner lands on the
  // app navigator, not on the tab.
  await waitFor(() => expect(currentRouteName()).toMatch(/\.first$/), SHOWN);
  return account;
}

/**
 * Each test of the file gets a fresh app with one signed-in account, closed after the test;
 * `take` hands both to the file's own variables.
 */
export function signedInEachTest(take: (f: AppFixture, me: Account) => void): void {
  let f: AppFixture | null = null;
  beforeEach(async () => {
    f = await startApp();
    const me = f.account();
    await f.signIn(me);
    take(f, me);
  });
  afterEach(async () => {
    await f?.close();
    f = null;
  });
}

/** The app's own root with the tab shell shown, then a page pushed on the shown stack. */
export async function openInApp<N extends keyof RootStackParamList>(name: N, ...args: RouteArgs<RootStackParamList, N>): Promise<void> {
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, SHOWN);
  act(() => pushPage(name, ...args));
}

/** The pages the app navigator holds above its first page (the tab shell, once signed in): those that cover the tab bar. */
export const pagesOverShell = (): string[] => navigatorKey.getRootState()?.routes.slice(1).map((r) => r.name) ?? [];

/** The test ids of the layers (sheets, dialogs) shown, the lowest first. */
export const shownLayers = (): (string | undefined)[] => uiHost.getSnapshot().layers.map((l) => l.options.testID);
/** The messages of the toasts shown. */
export const shownToasts = (): string[] => uiHost.getSnapshot().toasts.map((t) => t.message);
