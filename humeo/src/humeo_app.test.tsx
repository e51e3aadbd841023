import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureSettings, connectivity, FakeConnectivity, setConnectivity, signOutRegistry } from '@zentri/core';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { humeoLanguages } from '../lang';
import en from '../lang/en.json';
import { loadHumeoLanguage } from './helpers/app_lang';
import { resetHumeoLocator } from './helpers/locator';
import { HUMEO_TOKEN_KEYS, HumeoPrefService } from './services/pref_service';
import { HumeoApp } from './index';
import { UI_WAIT } from '../../jest/ui_waits';

const T = UI_WAIT;
let servers: DevServers;

beforeEach(async () => {
  servers = await startDevServers({ ephemeral: true });
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; humeo: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.humeo.graphqlOrigin = servers.miniApps.humeo.origin;
  configureSettings(s);
});
afterEach(async () => {
  resetHumeoLocator();
  setConnectivity(null);
  await servers.close();
});

const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

describe('HumeoApp', () => {
  it('signs in with the host session without a sheet, makes its user and shows the shell; exit goes back', async () => {
    const host = createAccount(servers.ctx, { name: 'Ada', mail: 'ada@example.org', confirm: 1 });
    const hostToken = issueSession(servers.ctx, host.id).token;
    const exit = jest.fn();
    await loadHumeoLanguage('en');
    render(<HumeoApp hostToken={hostToken} languageCode="en" exitCallback={exit} />);
    // the introduction first; its arrow is the only way on to the sign-in page
    fireEvent.press(await screen.findByTestId('humeo.intro.next', {}, T));
    await wait(250);
    fireEvent.press(screen.getByTestId('humeo.login.continue'));
    fireEvent.press(await screen.findByTestId('humeo.newLocalUser.start', {}, T));
    expect(await screen.findByTestId('humeo.shell.user', {}, T)).toHaveTextContent(/Ada/);
    expect(screen.queryByTestId('login.enterMail')).toBeNull();
    expect(await new HumeoPrefService().getString(HUMEO_TOKEN_KEYS.access)).toMatch(/^ey/);
    fireEvent.press(screen.getByTestId('humeo.exit'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('sends no call without a session and ends it when the host signs out', async () => {
    const user = addAccountUser(servers.ctx, { mail: 'bo@example.org', name: 'Bo', password: 'pw', confirm: 1 });
    const pair = issuePair(servers.ctx, user, 'humeo');
    const prefs = new HumeoPrefService();
    await prefs.setString(HUMEO_TOKEN_KEYS.access, pair.accessToken);
    await prefs.setString(HUMEO_TOKEN_KEYS.refresh, pair.refreshToken);
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('humeo.newLocalUser', {}, T);
    await act(async () => void (await signOutRegistry().signOutAll()));
    await screen.findByTestId('humeo.login', {}, T);
    expect(await prefs.getString(HUMEO_TOKEN_KEYS.access)).toBeNull();
    expect(miniAppCalls(servers.ctx, 'humeo').every((c) => c.bearer !== 'null')).toBe(true);
  });

  it('shows the offline page without a connection, and the session once it is back', async () => {
    const fake = new FakeConnectivity().set('none');
    setConnectivity(fake);
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('humeo.offline', {}, T);
    expect(connectivity()).toBe(fake);
    fake.set('wifi');
    fireEvent.press(screen.getByTestId('humeo.offline.retry'));
    await screen.findByTestId('humeo.login', {}, T);
  });

  it.each(Object.keys(humeoLanguages.loaders))('the %s file has the groups and keys of English', async (code) => {
    const shape = (file: unknown) =>
      Object.entries(file as Record<string, Record<string, unknown>>).flatMap(([g, keys]) => Object.keys(keys).map((k) => `${g}/${k}`)).sort();
    expect(shape(await humeoLanguages.loaders[code]())).toEqual(shape(en));
  });
});
