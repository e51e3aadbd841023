/*
 * Drives the rendered diary app through its settings tab, against servers started afresh for a
 * test and an account signed in beforehand. The tests press elements by test ID, then check both
 * what the screen shows and what was stored, reading preferences through a separate service
 * instance and accounts and mail from the server context. A device lock has to be installed before
 * the app is rendered, and the sign-in has to come after the servers are up, because it takes them
 * as an argument.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { productWebSite, setDeviceLock, supportMail } from '@zentri/core/kit';

import type { DevServers } from '../../../../devserver/src/index';
import { findByMail, lastMailTo } from '../../../../devserver/src/account_api';
import { signInMiniApp, startMiniAppServers, stopMiniAppServers } from '../../../../jest/mini_app_fixture';
import { DIARY } from '../../../test/diary_under_test';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { HumeoApp } from '../../index';
import { LOCK_KEY } from '../../providers/lock_state';
import { DAILY_BG_IMAGE_KEY, DAILY_FONT_KEY } from '../../providers/theme_provider';
import { HUMEO_TOKEN_KEYS, HumeoPrefService } from '../../services/pref_service';

const T = UI_WAIT;
/**
 * Reassigned before a test runs, so the tests and the teardown reach the servers of the current
 * run through it.
 */
let servers: DevServers;
const prefs = new HumeoPrefService();

beforeEach(async () => {
  servers = await startMiniAppServers(DIARY);
  await signInMiniApp(DIARY, servers, { mail: 'ada@example.org', seeded: true });
});
afterEach(async () => {
  // The device lock is set globally rather than per render, so without this reset a fake from one
  // test would still answer in the next.
  setDeviceLock(null);
  await stopMiniAppServers(DIARY, servers);
});

/**
 * Returns once the lock row shows its off state. That state is also drawn before the stored value
 * has been read, so it proves that the tab is open, not that the preference is loaded.
 */
async function openSettings() {
  render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
  await screen.findByTestId('humeo.home', {}, T);
  fireEvent.press(screen.getByTestId('humeo.tab.settings'));
  await screen.findByTestId('humeo.settings.pin.off', {}, T);
}

describe('the settings tab', () => {
  it('refuses to switch the lock on where the device has no check set up, and says why', async () => {
    setDeviceLock({ authenticate: async () => true, hasEnrolledMethod: async () => false });
    await openSettings();
    fireEvent.press(screen.getByTestId('humeo.settings.pin'));
    expect(await screen.findByText(/set up a fingerprint, face or screen lock/, {}, T)).toBeTruthy();
    expect(screen.getByTestId('humeo.settings.pin.off')).toBeTruthy();
    // An absent value passes as well as 'false': a refusal has to leave the lock not on, whether
    // or not anything was ever written.
    expect(await prefs.getString(LOCK_KEY)).not.toBe('true');
  });

  it('switches the lock on and off without asking, where the device has a check set up', async () => {
    let asked = 0;
    // The comma expression counts the call and still answers true, so a prompt would succeed and
    // go unnoticed on screen; the count checked at the end is what would reveal it.
    setDeviceLock({ authenticate: async () => (asked++, true), hasEnrolledMethod: async () => true });
    await openSettings();
    fireEvent.press(screen.getByTestId('humeo.settings.pin'));
    await screen.findByTestId('humeo.settings.pin.on', {}, T);
    expect(await prefs.getString(LOCK_KEY)).toBe('true');
    fireEvent.press(screen.getByTestId('humeo.settings.pin'));
    await screen.findByTestId('humeo.settings.pin.off', {}, T);
    expect(await prefs.getString(LOCK_KEY)).toBe('false');
    expect(asked).toBe(0);
  });

  it('stores "jost" on a first run of the font page and a tapped family at once', async () => {
    await openSettings();
    // Deleted after the app is up but before the font page opens, so the page finds no stored
    // family and has to write its default itself.
    await prefs.deleteValue(DAILY_FONT_KEY);
    fireEvent.press(screen.getByTestId('humeo.settings.font'));
    await screen.findByTestId('humeo.fontPage.font.0.chosen', {}, T);
    // The chosen mark can appear before the write has finished, so the stored value is polled
    // instead of being read once.
    await waitFor(async () => expect(await prefs.getString(DAILY_FONT_KEY)).toBe('jost'));
    fireEvent.press(screen.getByTestId('humeo.fontPage.font.4'));
    await screen.findByTestId('humeo.fontPage.font.4.chosen', {}, T);
    await waitFor(async () => expect(await prefs.getString(DAILY_FONT_KEY)).toBe('pacifico'));
  });

  it('previews a background without storing it until save; saving no background stores ""', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('humeo.settings.bg'));
    await screen.findByTestId('humeo.bgPage.grid', {}, T);
    // Nothing has been chosen yet, so the grid stands alone without a preview.
    expect(screen.queryByTestId('humeo.bgPage.preview')).toBeNull();
    fireEvent.press(screen.getByTestId('humeo.bgPage.choice.2'));
    // the grid folds so the preview is seen whole
    expect(screen.queryByTestId('humeo.bgPage.grid')).toBeNull();
    // The number in the test ID is a position in the grid, not a file name: position 2 here is the
    // picture 11.jpg.
    expect(screen.getByTestId('humeo.bgPage.preview').props.source.uri).toMatch(/\/assets\/humeo\/bg\/11\.jpg$/);
    // Null means that no background was ever stored. It differs from the empty string that saving
    // "no background" leaves at the end of this test.
    expect(await prefs.getString(DAILY_BG_IMAGE_KEY)).toBeNull();
    fireEvent.press(screen.getByTestId('humeo.bgPage.save'));
    await waitFor(async () => expect(await prefs.getString(DAILY_BG_IMAGE_KEY)).toMatch(/\/assets\/humeo\/bg\/11\.jpg$/));
    // The grid was folded by the first choice, so it has to be opened again before another tile
    // can be pressed.
    fireEvent.press(screen.getByTestId('humeo.bgPage.showPhotos'));
    fireEvent.press(screen.getByTestId('humeo.bgPage.choice.0'));
    expect(screen.queryByTestId('humeo.bgPage.preview')).toBeNull();
    fireEvent.press(screen.getByTestId('humeo.bgPage.save'));
    await waitFor(async () => expect(await prefs.getString(DAILY_BG_IMAGE_KEY)).toBe(''));
  });

  it("shows an unverified account's information as the login card, verifies with the mailed code and comes back to it", async () => {
    // Signs in a second account over the one from the shared setup; confirm 0 makes it unverified,
    // which is what brings up the login card.
    await signInMiniApp(DIARY, servers, { mail: 'cem@example.org', confirm: 0, seeded: true });
    await openSettings();
    fireEvent.press(screen.getByTestId('humeo.settings.bar.settings'));
    fireEvent.press(await screen.findByTestId('humeo.options.account', {}, T));
    fireEvent.press(await screen.findByTestId('humeo.loginCard', {}, T));
    expect(await screen.findByTestId('humeo.verify.mail', {}, T)).toHaveTextContent(/cem@example\.org/);
    // the page's own account facade is ready a moment after it opened
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.press(screen.getByTestId('humeo.verify.next'));
    const field = await screen.findByTestId('verify.code.field', {}, T);
    // The code field can be on screen before the mail has reached the server's outbox, so the code
    // is read only once a mail exists. The empty fallback on the next line then just satisfies the
    // type.
    await waitFor(() => expect(lastMailTo(servers.ctx, 'cem@example.org')).toBeDefined(), T);
    fireEvent.changeText(field, lastMailTo(servers.ctx, 'cem@example.org')?.code ?? '');
    fireEvent.press(screen.getByTestId('verify.code.send'));
    expect(await screen.findByTestId('humeo.userInfo.mail', {}, T)).toHaveTextContent(/cem@example\.org/);
    // Checks the server's own record, so a screen that merely moved on without the account being
    // confirmed would fail here.
    expect(findByMail(servers.ctx, 'cem@example.org')?.confirm).toBe(1);
    expect(screen.queryByTestId('humeo.loginCard')).toBeNull();
  });

  it('opens the account, help and app information pages from the options sheet', async () => {
    await openSettings();
    const openRow = async (row: string) => {
      fireEvent.press(screen.getByTestId('humeo.settings.bar.settings'));
      fireEvent.press(await screen.findByTestId(`humeo.options.${row}`, {}, T));
      // Waits until the sheet is gone, so that the next row starts from a closed sheet and cannot
      // press a row of the old one.
      await waitFor(() => expect(screen.queryByTestId('humeo.options')).toBeNull(), T);
    };
    await openRow('account');
    expect(await screen.findByTestId('humeo.userInfo.mail.value', {}, T)).toHaveTextContent('ada@example.org');
    fireEvent.press(screen.getByTestId('humeo.userInfo.bar.back'));
    // The page has to be closed before the next row is opened, otherwise the following steps would
    // run with it still lying over the settings.
    await waitFor(() => expect(screen.queryByTestId('humeo.userInfo')).toBeNull(), T);
    await openRow('help');
    expect(await screen.findByTestId('humeo.helper.mail.value', {}, T)).toHaveTextContent(supportMail());
    fireEvent.press(screen.getByTestId('humeo.helper.bar.back'));
    await waitFor(() => expect(screen.queryByTestId('humeo.helper')).toBeNull(), T);
    await openRow('appInfo');
    const site = productWebSite();
    for (const [id, url] of [['website', site], ['privacy', `${site}/p/en/privacy-policy`], ['terms', `${site}/p/en/terms-conditions`]]) {
      expect(await screen.findByTestId(`humeo.appInfo.${id}.value`, {}, T)).toHaveTextContent(url);
    }
  });

  it('keeps the user signed in when the sign-out is cancelled, and signs out when confirmed', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('humeo.settings.bar.settings'));
    fireEvent.press(await screen.findByTestId('humeo.options.signOut', {}, T));
    fireEvent.press(await screen.findByTestId('humeo.dialog.confirm.no', {}, T));
    // Lets the promise continuations of the cancelled dialog run first. Without this the checks
    // below could pass simply because a wrong sign-out had not happened yet.
    await act(async () => undefined);
    expect(screen.getByTestId('humeo.options')).toBeTruthy();
    expect(screen.getByTestId('humeo.settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('humeo.options.signOut'));
    fireEvent.press(await screen.findByTestId('humeo.dialog.confirm.yes', {}, T));
    await screen.findByTestId('humeo.login', {}, T);
    expect(screen.queryByTestId('humeo.settings')).toBeNull();
    expect(await prefs.getString(HUMEO_TOKEN_KEYS.access)).toBeNull();
    // This test never touches the lock switch, yet the key has to read 'false' and not be absent
    // after signing out.
    expect(await prefs.getString(LOCK_KEY)).toBe('false');
  });
});
