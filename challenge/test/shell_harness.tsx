/*
 * Builds the app's root providers on in-memory storage and stubbed sources, and renders pages
 * inside the app's real provider tree and frame. `makeShellProviders` returns a plain object, so a
 * test can replace single parts before passing it on. `ShellHarness` hands that object to the tree
 * with English texts, and `renderShell` mounts it and waits for the first updates.
 */
import React from 'react';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { MemoryKeyValueStore, MemorySecureStore, EncPrefService, PrefService } from '@zentri/core';
import { BottomBarProvider } from '../src/providers/bottom_bar_provider';
import { NotificationProvider } from '../src/providers/notification_provider';
import { HomeDesignProvider } from '../src/providers/home_design_provider';
import { ThemeProvider } from '../src/providers/theme_provider';
import { UtilsProvider } from '../src/providers/utils_provider';
import { navigatorUpdatePrompts } from '../src/services/update_prompts';
import { UserProvider } from '../src/providers/user_provider';
import { UsersRepository } from '../src/repository/users_repository';
import { UsersDetailRepository } from '../src/repository/users_detail_repository';
import { Api } from '../src/apis/api';
import { DeviceInfo } from '../src/services/device_info';
import { AppLocalizations } from '../src/helpers/app_lang';
import { AppFrame, AppProviders } from '../src/my_app';

/** The root providers of the app with controllable parts, for rendering shell pages. */
export interface ShellProviders {
  user: UserProvider;
  bottomBar: BottomBarProvider;
  notifications: NotificationProvider;
  utils: UtilsProvider;
  theme: ThemeProvider;
  homeDesign: HomeDesignProvider;
  prefs: PrefService;
}

export function makeShellProviders(): ShellProviders {
  // The user, theme, device and API objects all share this one store, so a value a test writes to
  // `prefs` is seen by each of them.
  const prefs = new PrefService(new EncPrefService(new MemorySecureStore()), new MemoryKeyValueStore());
  const deviceInfo = new DeviceInfo(prefs);
  // Failed answers go to a handler that does nothing, so they open no page or toast through it.
  const api = new Api({ prefService: prefs, deviceInfo, errorMiddleware: { statusCodeCatcher: () => undefined }, baseUrl: 'http://127.0.0.1:9' });
  // With `autoStart` off, a test decides when the session is restored.
  const user = new UserProvider({
    usersRepository: new UsersRepository({ api, prefService: prefs, deviceInfo }),
    usersDetailRepository: new UsersDetailRepository({ api, prefService: prefs, deviceInfo }),
    prefService: prefs,
    deviceInfo,
    autoStart: false,
    siteOrigin: 'http://127.0.0.1:9',
  });
  // Answers with an empty list and a successful read, without any request.
  const notifications = new NotificationProvider({
    getNotification: async () => [],
    notificationStatusToRead: async () => true,
  });
  return {
    user,
    bottomBar: new BottomBarProvider(),
    notifications,
    utils: new UtilsProvider({ prompts: navigatorUpdatePrompts, downloadOnCreate: false, buildNumber: () => null }),
    theme: new ThemeProvider(prefs),
    homeDesign: new HomeDesignProvider({ page: async () => [] }, { get: async () => null, sysNotiModel: async () => null }, { autoStart: false }),
    prefs,
  };
}

/** The app root's provider tree and frame around the given pages, with the test's providers. */
export function ShellHarness({ p, children }: { p: ShellProviders; children: React.ReactNode }): React.ReactElement {
  // The initialiser runs once per mount, so rerenders keep the same texts object. Loading is not
  // awaited, and the first render can come before the texts are there.
  const [localizations] = React.useState(() => {
    const loc = new AppLocalizations('en');
    void loc.load();
    return loc;
  });
  return (
    <AppProviders localizations={localizations} providers={p}>
      <AppFrame>{children}</AppFrame>
    </AppProviders>
  );
}

/** Renders pages in the shell harness and lets the providers' first reads settle inside act. */
export async function renderShell(p: ShellProviders, children: React.ReactNode): Promise<RenderResult> {
  const view = render(<ShellHarness p={p}>{children}</ShellHarness>);
  // An empty async `act` flushes promise work that is already due. It does not wait for timers or
  // slow requests; a test that depends on those needs its own wait.
  await act(async () => undefined);
  return view;
}
