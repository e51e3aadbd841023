import React from 'react';
import { render } from '@testing-library/react-native';
import { configureSettings, type Settings } from '@zentri/core';

import type { DevServers } from '../../devserver/src/index';
import { locator, setupLocator } from '../src/helpers/locator';
import { AppStack } from '../src/my_app';
import { UtilsProvider } from '../src/providers/utils_provider';
import { navigatorUpdatePrompts } from '../src/services/update_prompts';
import type { UserProvider } from '../src/providers/user_provider';
import { settingsFor } from './app_fixture';
import { makeShellProviders, ShellHarness, type ShellProviders } from './shell_harness';

const baseSettings = require('../../config/settings.json') as Settings;
/** Where nothing answers: a harness without servers never reaches anyone's real ports. */
const NOWHERE = 'http://127.0.0.1:9';

/** The app's own navigator, its landing page first, in the shell's providers and frame. */
export function SignedOutApp({ p }: { p: ShellProviders }): React.ReactElement {
  return (
    <ShellHarness p={p}>
      <AppStack />
    </ShellHarness>
  );
}

/** The shell's providers around the given user provider; the manifest comes from `siteOrigin`. */
export function providersWith(user: UserProvider, siteOrigin?: string): ShellProviders {
  const p = makeShellProviders();
  return {
    ...p,
    user,
    utils: new UtilsProvider({ prompts: navigatorUpdatePrompts, downloadOnCreate: false, buildNumber: () => null, siteOrigin: siteOrigin ?? 'http://127.0.0.1:9', timeoutMs: 2000 }),
  };
}

/**
 * Renders the app's navigator as it starts signed out: its landing page runs the start-up
 * fetch through the app's locator, against the given servers (or nowhere), and shows the
 * page the sign-in state calls for once the first VPN check has answered.
 */
export function renderSignedOutApp(p: ShellProviders, servers?: DevServers): ReturnType<typeof render> {
  const s = servers ? settingsFor(servers) : (JSON.parse(JSON.stringify(baseSettings)) as Settings);
  if (!servers) {
    const origins = s as unknown as { host: { apiOrigin: string }; site: { origin: string }; account: { origin: string }; outside: { ipEchoUrl: string; geoUrl: string } };
    origins.host.apiOrigin = NOWHERE;
    origins.site.origin = NOWHERE;
    origins.account.origin = NOWHERE;
    origins.outside.ipEchoUrl = `${NOWHERE}/ip`;
    origins.outside.geoUrl = `${NOWHERE}/geo`;
  }
  configureSettings(s);
  locator.reset();
  setupLocator();
  return render(<SignedOutApp p={p} />);
}

/** The same navigator for a state other than signed out (the shell behind the landing page). */
export const renderAppNavigator = renderSignedOutApp;
