/*
 * Drives the whole mini-app through its root against dev servers started on this machine, from
 * sign-in to exit. Each test gets new servers, points the settings at their origins, and then
 * either signs in with a host token or stores a token pair before rendering. What the app did is
 * checked on the screen, in its stored tokens and in the calls the server recorded. The last tests
 * cover the offline page and compare the language files with the English one.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { configureSettings, connectivity, FakeConnectivity, setConnectivity, signOutRegistry } from '@zentri/core';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { addMiniAppFault, miniAppCalls } from '../../devserver/src/mini_app_api';
import { seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { lexinLanguages } from '../lang';
import en from '../lang/en.json';
import { loadLexinLanguage } from './helpers/app_lang';
import { AppTheme } from './helpers/app_theme';
import { resetLexinLocator } from './helpers/locator';
import { LEXIN_TOKEN_KEYS, LexinPrefService } from './services/pref_service';
import { LexinApp } from './index';
import { UI_WAIT } from '../../jest/ui_waits';

const T = UI_WAIT;
let servers: DevServers;

beforeEach(async () => {
  servers = await startDevServers({ ephemeral: true });
  // The JSON round trip makes a deep copy. Writing the origins into the imported object itself
  // would change the settings module that the whole test file shares.
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; lexin: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.lexin.graphqlOrigin = servers.miniApps.lexin.origin;
  configureSettings(s);
});
afterEach(async () => {
  resetLexinLocator();
  // Undoes the fake set by the offline test, which would otherwise still answer for the connection
  // in the tests after it.
  setConnectivity(null);
  await servers.close();
});

/**
 * Lets real time pass inside act, so state updates caused by timers or answers in that time are
 * applied before the next line looks at the screen.
 */
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

describe('LexinApp', () => {
  it('signs in with the host session without a sheet, makes its user and shows the shell; exit goes back', async () => {
    const host = createAccount(servers.ctx, { name: 'Ada', mail: 'ada@example.org', confirm: 1 });
    const hostToken = issueSession(servers.ctx, host.id).token;
    const exit = jest.fn();
    await loadLexinLanguage('en');
    render(<LexinApp hostToken={hostToken} languageCode="en" exitCallback={exit} />);
    fireEvent.press(await screen.findByTestId('lexin.login.continue', {}, T));
    // the first run: each tap of start asks for what is missing, the native language first
    fireEvent.press(await screen.findByTestId('lexin.newLocalUser.start', {}, T));
    fireEvent.press(await screen.findByTestId('lexin.langPicker.tr', {}, T));
    expect(await screen.findByTestId('lexin.newLocalUser.native.value', {}, T)).toHaveTextContent('Turkish (Türkçe)');
    await wait(50);
    fireEvent.press(screen.getByTestId('lexin.newLocalUser.start'));
    // the language chosen as native cannot also be the one to learn
    expect((await screen.findByTestId('lexin.langPicker.tr', {}, T)).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('lexin.langPicker.en'));
    await screen.findByText('English (English)', {}, T);
    // a refused save keeps both choices
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'addUser', times: 1, response: { status: 500, text: 'down' } });
    await wait(50);
    fireEvent.press(screen.getByTestId('lexin.newLocalUser.start'));
    expect(await screen.findByText('OPPS! Try Again.', {}, T)).toBeTruthy();
    expect(screen.getByTestId('lexin.newLocalUser.learn.value')).toHaveTextContent('English (English)');
    await wait(600);
    fireEvent.press(screen.getByTestId('lexin.newLocalUser.start'));
    expect(await screen.findByTestId('lexin.shell.user', {}, T)).toHaveTextContent(/Ada/);
    // On an array toContain compares whole strings, so spacing and argument order count too.
    // native_lang holds the first pick, "tr", and learn_lang the second, "en"; swapping the two
    // would fail here.
    expect(miniAppCalls(servers.ctx, 'lexin').map((c) => c.query)).toContain('mutation { addUser (name: "Ada", image: "https://www.zentri.example/assets/app_image/useri.jpg", lang: "en", learn_lang: "en", native_lang: "tr") { id } }');
    expect(screen.queryByTestId('login.enterMail')).toBeNull();
    // A JSON Web Token starts with the base64url form of an opening brace and quote, which reads
    // "ey", so this shows that a token of that kind was stored under the access key.
    expect(await new LexinPrefService().getString(LEXIN_TOKEN_KEYS.access)).toMatch(/^ey/);
    fireEvent.press(screen.getByTestId('lexin.exit'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('sends no call without a session and ends it when the host signs out', async () => {
    const user = addAccountUser(servers.ctx, { mail: 'bo@example.org', name: 'Bo', password: 'pw', confirm: 1 });
    const pair = issuePair(servers.ctx, user, 'lexin');
    const prefs = new LexinPrefService();
    // The pair has to be stored before the render, because with no host token it is the only
    // session the app can start from.
    await prefs.setString(LEXIN_TOKEN_KEYS.access, pair.accessToken);
    await prefs.setString(LEXIN_TOKEN_KEYS.refresh, pair.refreshToken);
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
    // No learner record was seeded for this account, so the app stops at the page that makes one
    // instead of the shell.
    await screen.findByTestId('lexin.newLocalUser', {}, T);
    // The sign-out goes through the core registry and not through the app, so the login page and
    // the emptied key below show that the app reacts to it by itself.
    await act(async () => void (await signOutRegistry().signOutAll()));
    await screen.findByTestId('lexin.login', {}, T);
    expect(await prefs.getString(LEXIN_TOKEN_KEYS.access)).toBeNull();
    // A null token put into a header string becomes the text "null", so this catches a call that
    // was sent without a session.
    expect(miniAppCalls(servers.ctx, 'lexin').every((c) => c.bearer !== 'null')).toBe(true);
  });

  it('checks the device once per account, and again for the account signed in after a sign-out', async () => {
    const host = createAccount(servers.ctx, { name: 'Cem', mail: 'cem@example.org', confirm: 1 });
    const hostToken = issueSession(servers.ctx, host.id).token;
    await loadLexinLanguage('en');
    render(<LexinApp hostToken={hostToken} languageCode="en" exitCallback={null} />);
    const signIn = async () => {
      fireEvent.press(await screen.findByTestId('lexin.login.continue', {}, T));
    };
    await signIn();
    await screen.findByTestId('lexin.newLocalUser', {}, T);
    // The account id is taken from the token itself: the second dot-separated part is base64url
    // JSON, and its user_id is turned into a number for the seeding below.
    const accountId = Number(JSON.parse(Buffer.from((await new LexinPrefService().getString(LEXIN_TOKEN_KEYS.access))!.split('.')[1], 'base64url').toString()).user_id);
    // Seeding the learner only after the first sign-in makes the two sign-ins end differently: the
    // first on the new-learner page, the second in the shell.
    seedMiniAppUser(servers.ctx, 'lexin', { id: accountId, name: 'Cem' });
    // The space after the name keeps out operations whose names merely begin with it, and the
    // optional chaining skips recorded calls that have no query.
    const checks = () => miniAppCalls(servers.ctx, 'lexin').filter((c) => c.query?.startsWith('{ controllerDevice '));
    // A repeated check would arrive a little later, so the count is taken after a pause; counting
    // at once could pass before the extra call was made.
    await wait(300);
    expect(checks()).toHaveLength(1);
    // The app stays mounted across the sign-out, so a "already checked" mark kept from the first
    // account would show up as a missing second check.
    await act(async () => void (await signOutRegistry().signOutAll()));
    await signIn();
    await screen.findByTestId('lexin.shell', {}, T);
    await wait(300);
    const second = await new LexinPrefService().getString(LEXIN_TOKEN_KEYS.access);
    // The array fixes both number and order: two checks, the later one carrying the token stored
    // now. The next line makes sure the first check did not carry that same token.
    expect(checks().map((c) => c.bearer)).toEqual([expect.any(String), second]);
    expect(checks()[0].bearer).not.toBe(second);
  });

  it("shows an answer that asks for a dialog in the app's own message dialog, whose Ok closes it", async () => {
    const user = addAccountUser(servers.ctx, { mail: 'cy@example.org', name: 'Cy', password: 'pw', confirm: 1 });
    const pair = issuePair(servers.ctx, user, 'lexin');
    const prefs = new LexinPrefService();
    await prefs.setString(LEXIN_TOKEN_KEYS.access, pair.accessToken);
    await prefs.setString(LEXIN_TOKEN_KEYS.refresh, pair.refreshToken);
    // The fault is used up by one getMeUser call. Its msg is only "x", so the title expected below
    // cannot have come from the answer's message.
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'getMeUser', response: { status: 423, json: { statusCode: 423, msg: 'x' } }, times: 1 });
    await loadLexinLanguage('en');
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
    expect(await screen.findByTestId('lexin.error_dialog.title', {}, T)).toHaveTextContent('This User Has Blocked You');
    expect(screen.getByTestId('lexin.error_dialog.ok')).toHaveStyle({ backgroundColor: AppTheme.themeColor });
    expect(screen.getByTestId('lexin.error_dialog.ok.text')).toHaveTextContent('Ok');
    fireEvent.press(screen.getByTestId('lexin.error_dialog.ok'));
    await waitFor(() => expect(screen.queryByTestId('lexin.error_dialog')).toBeNull(), T);
  });

  it('shows the offline page without a connection, and the session once it is back', async () => {
    const fake = new FakeConnectivity().set('none');
    setConnectivity(fake);
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('lexin.offline', {}, T);
    // Starting the app must leave the connectivity that was set in place; if it were replaced, the
    // switch to wifi on the next line would not reach the app.
    expect(connectivity()).toBe(fake);
    fake.set('wifi');
    fireEvent.press(screen.getByTestId('lexin.offline.retry'));
    await screen.findByTestId('lexin.login', {}, T);
  });

  it.each(Object.keys(lexinLanguages.loaders))('the %s file has the groups and keys of English', async (code) => {
    // Flattens a file to sorted "group/key" names, so a group "a" with keys "y" and "x" gives
    // ["a/x", "a/y"]. Order in the file does not matter, but a missing or an extra key fails; the
    // texts themselves are not compared.
    const shape = (file: unknown) =>
      Object.entries(file as Record<string, Record<string, unknown>>).flatMap(([g, keys]) => Object.keys(keys).map((k) => `${g}/${k}`)).sort();
    expect(shape(await lexinLanguages.loaders[code]())).toEqual(shape(en));
  });
});
