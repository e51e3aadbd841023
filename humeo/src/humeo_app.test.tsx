/*
 * Drives the whole diary app against local development servers: sign-in with a host session,
 * sign-out by the host, an error dialog and the offline page, then checks the language files. Each
 * test gets its own servers, and the settings are pointed at them before anything renders. Tests
 * that need a signed-in user write a token pair to the preferences first, because the app reads
 * its session from there. The language tests compare each loaded file with the English one by
 * group and key.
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
import { humeoLanguages } from '../lang';
import en from '../lang/en.json';
import { loadHumeoLanguage } from './helpers/app_lang';
import { AppTheme } from './helpers/app_theme';
import { resetHumeoLocator } from './helpers/locator';
import { HUMEO_TOKEN_KEYS, HumeoPrefService } from './services/pref_service';
import { HumeoApp } from './index';
import { UI_WAIT } from '../../jest/ui_waits';

const T = UI_WAIT;
let servers: DevServers;

beforeEach(async () => {
  servers = await startDevServers({ ephemeral: true });
  // A deep copy, because the imported settings are one shared object and the next lines write into
  // its nested parts.
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; humeo: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.humeo.graphqlOrigin = servers.miniApps.humeo.origin;
  configureSettings(s);
});
afterEach(async () => {
  // Services are registered once per process, so without this reset the next test would keep the
  // ones made for this test.
  resetHumeoLocator();
  setConnectivity(null);
  await servers.close();
});

/**
 * Lets real time pass inside act, so state updates that land meanwhile are applied before the next
 * step. The void makes the callback resolve to undefined.
 */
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
    // The next press looks its button up once, without waiting, so the page gets 250 ms to move on
    // to the sign-in step first.
    await wait(250);
    fireEvent.press(screen.getByTestId('humeo.login.continue'));
    fireEvent.press(await screen.findByTestId('humeo.newLocalUser.start', {}, T));
    fireEvent.press(await screen.findByTestId('humeo.tab.settings', {}, T));
    expect(await screen.findByTestId('humeo.settings.profile.name', {}, T)).toHaveTextContent(/Ada/);
    // No mail field means the host session was enough and the account sheet stayed closed.
    expect(screen.queryByTestId('login.enterMail')).toBeNull();
    // The diary has stored an access token of its own, checked only by how it begins.
    expect(await new HumeoPrefService().getString(HUMEO_TOKEN_KEYS.access)).toMatch(/^ey/);
    fireEvent.press(screen.getByTestId('humeo.tab.home'));
    fireEvent.press(screen.getByTestId('humeo.exit'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('sends no call without a session and ends it when the host signs out', async () => {
    const user = addAccountUser(servers.ctx, { mail: 'bo@example.org', name: 'Bo', password: 'pw', confirm: 1 });
    // The pair belongs to an account with no diary user yet, which is why the app stops at the
    // new-user page below instead of the tabs.
    const pair = issuePair(servers.ctx, user, 'humeo');
    const prefs = new HumeoPrefService();
    await prefs.setString(HUMEO_TOKEN_KEYS.access, pair.accessToken);
    await prefs.setString(HUMEO_TOKEN_KEYS.refresh, pair.refreshToken);
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('humeo.newLocalUser', {}, T);
    // Signs out through the shared registry, as a host would, and not through a diary button. It
    // runs in act because the mounted app changes its page in response.
    await act(async () => void (await signOutRegistry().signOutAll()));
    await screen.findByTestId('humeo.login', {}, T);
    expect(await prefs.getString(HUMEO_TOKEN_KEYS.access)).toBeNull();
    // A missing token put into a header string would read as the text 'null'. This looks at the
    // calls recorded over the whole test, before and after the sign-out, and also passes when
    // there are none.
    expect(miniAppCalls(servers.ctx, 'humeo').every((c) => c.bearer !== 'null')).toBe(true);
  });

  it("shows an answer that asks for a dialog in the diary's own message dialog, whose Ok closes it", async () => {
    const user = addAccountUser(servers.ctx, { mail: 'cy@example.org', name: 'Cy', password: 'pw', confirm: 1 });
    const pair = issuePair(servers.ctx, user, 'humeo');
    const prefs = new HumeoPrefService();
    await prefs.setString(HUMEO_TOKEN_KEYS.access, pair.accessToken);
    await prefs.setString(HUMEO_TOKEN_KEYS.refresh, pair.refreshToken);
    // Only the first getMeUser fails, so later calls get the server's normal answer. The code 423
    // stands both in the HTTP status and in the body.
    addMiniAppFault(servers.ctx, 'humeo', { operation: 'getMeUser', response: { status: 423, json: { statusCode: 423, msg: 'x' } }, times: 1 });
    await loadHumeoLanguage('en');
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
    expect(await screen.findByTestId('humeo.error_dialog.title', {}, T)).toHaveTextContent('This User Has Blocked You');
    // The diary's own colour and button text tell its message dialog from a general one.
    expect(screen.getByTestId('humeo.error_dialog.ok')).toHaveStyle({ backgroundColor: AppTheme.themeColor });
    expect(screen.getByTestId('humeo.error_dialog.ok.text')).toHaveTextContent('Ok');
    fireEvent.press(screen.getByTestId('humeo.error_dialog.ok'));
    await waitFor(() => expect(screen.queryByTestId('humeo.error_dialog')).toBeNull(), T);
  });

  it('shows the offline page without a connection, and the session once it is back', async () => {
    const fake = new FakeConnectivity().set('none');
    // Set before the render, so the app's first look at the connection already finds none.
    setConnectivity(fake);
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('humeo.offline', {}, T);
    // Identity check: the app must still be using this very fake, or the switch to wifi below
    // would not reach it.
    expect(connectivity()).toBe(fake);
    fake.set('wifi');
    fireEvent.press(screen.getByTestId('humeo.offline.retry'));
    await screen.findByTestId('humeo.login', {}, T);
  });

  // texts that are the same word in English and in these languages
  const sameAsEnglish: Record<string, string[]> = {
    'app/title': Object.keys(humeoLanguages.loaders),
    'addedPage/emojiT1': ['tr', 'fr', 'es', 'pt'],
    'addedPage/tamam': ['de', 'fr', 'pt'],
    'customDialog/ok': ['de', 'fr', 'pt'],
    'addedPage/tarih': ['fr'],
    'Tarih/ay4': ['de'],
    'Tarih/ay8': ['de'],
    'Tarih/ay9': ['de'],
    'Tarih/ay11': ['de'],
    'moodTR/3': ['de'],
    'LoginPage/isim': ['de'],
    'LoginPage/fotograf': ['fr'],
    'myProfileSettingBottomSheet/tt12': ['fr'],
    'VerifierPage2/eposta': ['de', 'fr', 'pt'],
  };
  it.each(Object.keys(humeoLanguages.loaders))('the %s file has the groups and keys of English, each text translated', async (code) => {
    // Flattens a file into pairs of 'group/key' and text: { Tarih: { ay4: 'April' } } gives
    // ['Tarih/ay4', 'April'].
    const texts = (file: unknown) =>
      Object.entries(file as Record<string, Record<string, unknown>>).flatMap(([g, keys]) => Object.entries(keys).map(([k, t]) => [`${g}/${k}`, t] as const));
    const file = texts(await humeoLanguages.loaders[code]());
    const english = new Map(texts(en));
    // Both sides are sorted, so the order in a file is free, but a missing key and an extra key
    // both fail.
    expect(file.map(([k]) => k).sort()).toEqual([...english.keys()].sort());
    for (const [, t] of file) expect(typeof t === 'string' && t.trim() !== '').toBe(true);
    // A text equal to the English one counts as untranslated unless its key lists this language:
    // 'Tarih/ay4' may match in de but is reported in fr. Keys are collected instead of a count, so
    // a failure names them.
    const untranslated = file.filter(([k, t]) => t === english.get(k) && !(sameAsEnglish[k] ?? []).includes(code)).map(([k]) => k);
    expect(untranslated).toEqual([]);
  });
});
