/*
 * Drives the settings pages through a running app backed by the dev server: language change,
 * account details, help and policy links, and account deletion. Tests that involve a restart
 * render the root host, so the tree can be rebuilt under them; the others render the app directly.
 * Each signs in first, waits for the tabs, then pushes the page under test. Results are read from
 * the screen, the toasts, the stored preferences and the calls the host recorded.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { logger, MemoryKeyValueStore, PrefKey, setKeyValueStore } from '@zentri/core';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { hostUsers } from '../../../../devserver/src/host_api';
import { pushPage } from '../../helpers/app_navigation';
import { navigatorKey } from '../../helpers/globals';
import { HiveDbHelper } from '../../helpers/hive_db_helper';
import { L, locator } from '../../helpers/locator';
import { Routes } from '../../helpers/routes';
import { showStoredLanguage } from '../../main';
import { RootHost } from '../../root_host';
import { uiHost } from '../../ui/ui_host';
import { DELETE_RESTART_MS } from './account_pages';
import { isLanguageLocked } from './lang_change_page';
import { USER_PREF_KEYS } from './forget_user';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);

let f: AppFixture;
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
});
afterEach(async () => {
  // Takes back the store and browser that single tests put in place, so that a store whose writes
  // fail cannot reach the next test.
  setKeyValueStore(null);
  inAppBrowserPort.set(null);
  logger.setEnabled(true);
  await f.close();
});

/** The app as start-up shows it (restarts included), signed in as a new account. */
async function startSignedIn(init: Parameters<AppFixture['account']>[0] = {}) {
  // The session has to exist before the first render, because start-up goes to the tabs only for a
  // signed-in user.
  const me = f.account(init);
  await f.signIn(me);
  render(<RootHost />);
  await act(() => showStoredLanguage());
  await screen.findByTestId('shell.tabs', {}, WAIT);
  return me;
}

describe('isLanguageLocked', () => {
  // Two conditions lock the page together: the language was changed before and the account state
  // is below 10. So 9 is locked and 10 is not, a null state counts as low, and a null or false
  // flag leaves the page open whatever the state.
  it.each([
    [null, 0, false],
    [false, 1, false],
    [true, 0, true],
    [true, 9, true],
    [true, 10, false],
    [true, 100, false],
    [true, null, true],
  ])('changed before %p, confirm %p: locked %p', (changed, confirm, locked) => {
    expect(isLanguageLocked(changed, confirm)).toBe(locked);
  });
});

describe('the language change', () => {
  it('stores the language, locks the page and restarts right to left in Arabic with fresh providers', async () => {
    await startSignedIn();
    // Counted before the change, so that a higher number later can only come from a session
    // restore after it.
    const restores = f.calls('/users/reLogin').length;
    act(() => pushPage(Routes.LangChangePage));
    fireEvent.press(await screen.findByTestId('langChange.ar', {}, WAIT));
    // The dialog names the language being chosen in its own script, while the app still runs in
    // the old one.
    expect(screen.getByTestId('dialog.confirmAsync.text').props.children).toBe('عربى');
    fireEvent.press(screen.getByTestId('dialog.confirmAsync.yes'));
    // The restart is seen through the root's direction, which turns to rtl only once the app runs
    // in Arabic.
    await waitFor(() => expect(screen.getByTestId('app.root').props.style).toEqual(expect.arrayContaining([{ direction: 'rtl' }])), WAIT);
    expect((await screen.findAllByText('الرئيسية', {}, WAIT)).length).toBeGreaterThan(0);
    // the success toast speaks the new language
    expect(toasts()).toContain('تم بنجاح');
    expect(toasts()).not.toContain('Successful');
    // Both values must be stored: the code brings the language back at the next start, and the
    // flag locks the page for ordinary accounts.
    expect([await f.prefs.getString(PrefKey.languageCode), await f.prefs.getBool(PrefKey.isChangeLang)]).toEqual(['ar', true]);
    // a new user provider restored the session again
    await waitFor(() => expect(f.calls('/users/reLogin').length).toBeGreaterThan(restores), WAIT);

    // an ordinary account sees only the warning from now on
    act(() => pushPage(Routes.LangChangePage));
    expect(await screen.findByTestId('langChange.locked', {}, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('langChange.en')).toBeNull();
  });

  it('from Arabic to German, the success toast is in German, capitalised', async () => {
    // Stored before the app is rendered, so the test begins in Arabic and the change has to turn
    // the direction back to ltr.
    await f.prefs.setString(PrefKey.languageCode, 'ar');
    await startSignedIn({ confirm: 10 });
    act(() => pushPage(Routes.LangChangePage));
    fireEvent.press(await screen.findByTestId('langChange.de', {}, WAIT));
    fireEvent.press(screen.getByTestId('dialog.confirmAsync.yes'));
    await waitFor(() => expect(screen.getByTestId('app.root').props.style).toEqual(expect.arrayContaining([{ direction: 'ltr' }])), WAIT);
    expect(toasts()).toContain('Erfolgreich');
    expect(toasts()).not.toContain('تم بنجاح');
  });

  it('lets a high account state change it again and again', async () => {
    // The flag alone would lock the page; state 10, the lowest one that lifts the lock, is what
    // keeps the choices visible.
    await f.prefs.setBool(PrefKey.isChangeLang);
    await startSignedIn({ confirm: 10 });
    act(() => pushPage(Routes.LangChangePage));
    expect(await screen.findByTestId('langChange.en', {}, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('langChange.locked')).toBeNull();
  });

  it('a failed write shows the error toast, keeps the dialog and does not restart', async () => {
    await startSignedIn();
    act(() => pushPage(Routes.LangChangePage));
    fireEvent.press(await screen.findByTestId('langChange.tr', {}, WAIT));
    // Only writing fails; reading is inherited from the memory store and still works.
    class Failing extends MemoryKeyValueStore {
      override async set(): Promise<void> {
        throw new Error('disk full');
      }
    }
    // Swapped in after the dialog is open, so start-up and sign-in used the working store and the
    // confirmed change is the first to meet the failing one.
    setKeyValueStore(new Failing());
    fireEvent.press(screen.getByTestId('dialog.confirmAsync.yes'));
    await waitFor(() => expect(toasts()).toContain('Please Try Again'), WAIT);
    expect(toasts()).not.toContain('Successful');
    expect(screen.getByTestId('dialog.confirmAsync')).toBeTruthy();
    // Still left to right. Together with the open dialog this shows that the failure left the app
    // as it was.
    expect(screen.getByTestId('app.root').props.style).toEqual(expect.arrayContaining([{ direction: 'ltr' }]));
  });
});

describe('the account pages', () => {
  it('shows only the verification card to an unverified account', async () => {
    // State 0 is the highest that still counts as unverified, since the page asks for a value
    // above zero.
    await f.signIn(f.account({ confirm: 0 }));
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage(Routes.UserInformationPage));
    expect(await screen.findByTestId('loginCard', {}, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('userInfo.mail')).toBeNull();
  });

  it('shows the user name, an empty mail row for an account without mail, and the language', async () => {
    const me = f.account({ mail: null });
    await f.signIn(me);
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage(Routes.UserInformationPage));
    expect((await screen.findByTestId('userInfo.username.value', {}, WAIT)).props.children).toBe('@' + me.username);
    // A null mail must be drawn as an empty text and not as the word "null".
    expect(screen.getByTestId('userInfo.mail.value').props.children).toBe('');
    expect(screen.getByTestId('userInfo.lang.value').props.children).toBe('EN');
    fireEvent.press(screen.getByTestId('userInfo.username'));
    // Pressing the row has to move the navigator to the user name page, not merely react.
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.ChangeUsernamePage);
  });
});

describe('the help and app information pages', () => {
  it('opens the feedback mail and each policy page of the web site', async () => {
    const browser = new MemoryInAppBrowser();
    inAppBrowserPort.set(browser);
    await f.signIn(f.account());
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage(Routes.HelperPage));
    fireEvent.press(await screen.findByTestId('helper.feedback', {}, WAIT));
    act(() => pushPage(Routes.AppInfoPage));
    // The pattern is anchored at both ends so that it matches the rows alone and not elements
    // inside them whose id goes on after the numbers.
    const rows = await screen.findAllByTestId(/^appInfo\.\d\.\d$/, {}, WAIT);
    expect(rows).toHaveLength(10);
    for (const r of rows) fireEvent.press(r);
    // One feedback mail and ten policy links. They are pressed in screen order, so index 0 is the
    // mail and 1 to 10 are the links.
    await waitFor(() => expect(browser.opened).toHaveLength(11));
    const site = 'https://www.zentri.example';
    // Mail links leave the app, whereas the last policy link below is expected to open inside it.
    expect(browser.opened[0]).toEqual({ url: 'mailto:support@zentri.example', inApp: false });
    // The first link has an empty path, so its address is the bare site; the second adds its path
    // with a single slash between.
    expect(browser.opened.slice(1, 3).map((o) => o.url)).toEqual([site, site + '/p/en/policy']);
    expect(browser.opened[10]).toEqual({ url: site + '/p/en/penalties-and-violation-cases', inApp: true });
  });
});

describe('the account deletion', () => {
  it('only warns until the confirmation is ticked; ticking twice unticks it', async () => {
    await f.signIn(f.account());
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage(Routes.DeleteAccont));
    const box = await screen.findByTestId('deleteAccount.confirm', {}, WAIT);
    // Two presses bring the box back to unticked, so the button press below must take the warning
    // branch.
    fireEvent.press(box);
    fireEvent.press(box);
    expect(screen.getByTestId('deleteAccount.confirm').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('deleteAccount.button'));
    // Compared with the whole list, so a second toast of any kind would fail the test too.
    await waitFor(() => expect(toasts()).toEqual(['Tick the box to confirm first.']), WAIT);
    expect(f.calls('/users/deleteAccont')).toHaveLength(0);
  });

  it.each([
    ['with its mail', 'ada@example.org', '{"mail":"ada@example.org"}'],
    ['without a mail', null, '{"mail":""}'],
  ])('deletes an account %s, forgets it on the device and restarts signed out', async (_name, mail, body) => {
    // Preferences and a notice are written first, so that the checks at the end prove a removal
    // and not just values that were never set.
    await f.prefs.setString(PrefKey.homePostShort, 'follow');
    await f.prefs.setBool(PrefKey.puanVer);
    await HiveDbHelper.openBoxes();
    await locator.get(L.HiveDbHelper).addSysNoti('notice-1');
    const me = await startSignedIn({ mail });
    // The navigator's root state has a key of its own for each tree, so a different key later
    // shows that navigation was really built again.
    const tree = navigatorKey.getRootState()?.key;
    act(() => pushPage(Routes.DeleteAccont));
    fireEvent.press(await screen.findByTestId('deleteAccount.confirm', {}, WAIT));
    fireEvent.press(screen.getByTestId('deleteAccount.button'));
    // The restart waits DELETE_RESTART_MS after the clean-up, so the limit is that delay plus 8000
    // ms, 8600 in all.
    expect(await screen.findByTestId('intro', {}, { timeout: DELETE_RESTART_MS + 8000 })).toBeTruthy();
    // the whole tree was built again
    await waitFor(() => expect(navigatorKey.getRootState()?.key).not.toBe(tree), WAIT);
    // The body carries the mail as confirmation; an account without one sends an empty text.
    expect(f.calls('/users/deleteAccont')[0].body).toBe(body);
    expect(hostUsers(f.ctx).accounts.has(me.id)).toBe(false);

    const left = await Promise.all([PrefKey.jwt, PrefKey.rejwt, ...USER_PREF_KEYS].map((k) => f.prefs.getString(k)));
    expect(left.every((v) => v === null)).toBe(true);
    // These two need their own reads: one is stored as a boolean, the other lives in the encrypted
    // store, so the string reads above don't cover them.
    expect([await f.prefs.getBool(PrefKey.puanVer), await f.prefs.encPrefService.getString(PrefKey.dayXp)]).toEqual([null, null]);
    // The box is checked both through the helper and in the storage beneath it, since emptying one
    // alone would leave the notice in the other.
    expect([locator.get(L.HiveDbHelper).getAllSysNoti(), await AsyncStorage.getItem('box:sys_noti')]).toEqual([[], null]);
    // the device's own choices stay
    expect(await f.prefs.getString(PrefKey.languageCode)).toBe('en');
  });
});
