/*
 * Tests the app from its root: signing in with the host's session, following the host's sign-out,
 * starting without a network and the completeness of the language files. The first three mount the
 * whole app against the development servers and walk through its pages, while the last compares
 * the language files without rendering. Stored tokens and the log of server calls are checked
 * beside the screen, since a page alone does not show which session was used.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { connectivity, FakeConnectivity, setConnectivity, signOutRegistry } from '@zentri/core';

import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { tenLanguages } from '../lang';
import en from '../lang/en.json';
import { loadTenLanguage } from './helpers/app_lang';
import { TEN_TOKEN_KEYS, TenPrefService } from './services/pref_service';
import { TenApp } from './index';
import { UI_WAIT } from '../../jest/ui_waits';
import { serversForEachTest } from '../test/ten_fixture';

const T = UI_WAIT;
const env = serversForEachTest();

describe('TenApp', () => {
  it('signs in with the host session without a sheet, makes its user and shows the shell; exit goes back', async () => {
    const host = createAccount(env.servers.ctx, { name: 'Ada', mail: 'ada@example.org', confirm: 1 });
    const hostToken = issueSession(env.servers.ctx, host.id).token;
    const exit = jest.fn();
    // The language is loaded before render, as the app's props ask; TenApp does not load it from
    // languageCode itself.
    await loadTenLanguage('en');
    render(<TenApp hostToken={hostToken} languageCode="en" exitCallback={exit} />);
    // one tap as soon as the page shows signs in with the host's session
    fireEvent.press(await screen.findByTestId('ten.login.continue', {}, T));
    fireEvent.press(await screen.findByTestId('ten.newLocalUser.start', {}, T));
    // signed in as the host's user: its own (still empty) list of targets
    expect(await screen.findByTestId('ten.home.empty', {}, T)).toBeTruthy();
    // The mail field belongs to the sign-in sheet. Its absence shows that the host's token was
    // enough.
    expect(screen.queryByTestId('login.enterMail')).toBeNull();
    // A JSON Web Token starts with "ey", the base64 form of an opening brace and quote, so this
    // tells a real token from null or an error text.
    expect(await new TenPrefService().getString(TEN_TOKEN_KEYS.access)).toMatch(/^ey/);
    fireEvent.press(screen.getByTestId('ten.exit'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('sends no call without a session and ends it when the host signs out', async () => {
    const user = addAccountUser(env.servers.ctx, { mail: 'bo@example.org', name: 'Bo', password: 'pw', confirm: 1 });
    const pair = issuePair(env.servers.ctx, user, 'ten');
    const prefs = new TenPrefService();
    await prefs.setString(TEN_TOKEN_KEYS.access, pair.accessToken);
    await prefs.setString(TEN_TOKEN_KEYS.refresh, pair.refreshToken);
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('ten.newLocalUser', {}, T);
    // Signing out changes the state of the mounted app, so it runs inside an awaited act and the
    // updates are applied before the next search.
    await act(async () => void (await signOutRegistry().signOutAll()));
    await screen.findByTestId('ten.login', {}, T);
    expect(await prefs.getString(TEN_TOKEN_KEYS.access)).toBeNull();
    // A missing token joined into the header would arrive as the text "null". The check covers the
    // calls made before and after the sign-out.
    expect(miniAppCalls(env.servers.ctx, 'ten').every((c) => c.bearer !== 'null')).toBe(true);
  });

  it('shows the offline page without a connection, and the session once it is back', async () => {
    const fake = new FakeConnectivity().set('none');
    // Must come before render, because the app looks at the connection when it starts.
    setConnectivity(fake);
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('ten.offline', {}, T);
    // Start-up must keep the connectivity set here. If it put in its own, the change to wifi below
    // would not reach the app.
    expect(connectivity()).toBe(fake);
    fake.set('wifi');
    fireEvent.press(screen.getByTestId('ten.offline.retry'));
    await screen.findByTestId('ten.login', {}, T);
  });

  it.each(Object.keys(tenLanguages.loaders))('the %s file has the groups and keys of English', async (code) => {
    // Lists a file as sorted "group/key" names: { a: { y: 1, x: 2 } } gives a/x, a/y. Sorting
    // makes the order in the file irrelevant, and the texts are not compared. A missing key fails
    // the test, and so does an extra one.
    const shape = (file: unknown) =>
      Object.entries(file as Record<string, Record<string, unknown>>).flatMap(([g, keys]) => Object.keys(keys).map((k) => `${g}/${k}`)).sort();
    expect(shape(await tenLanguages.loaders[code]())).toEqual(shape(en));
  });
});
