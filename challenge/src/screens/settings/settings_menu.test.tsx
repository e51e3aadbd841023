/*
 * Exercises the settings menu in a signed-in app: its rows, its return after a page, the theme
 * choice and signing out. Each test starts from a fresh fixture with the tabs already reachable,
 * opens the sheet through the profile tab, and then checks the rendered layers against the calls
 * the server recorded. Where a sign-out should fail or meet an expired session, the fault is
 * queued before the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { logger, PrefKey } from '@zentri/core';

import { showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { addFault, hostUsers } from '../../../../devserver/src/host_api';
import { currentRouteName } from '../../helpers/app_navigation';
import { navigatorKey } from '../../helpers/globals';
import { Routes } from '../../helpers/routes';
import { uiHost } from '../../ui/ui_host';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);

let f: AppFixture;
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
  // Signing in here means the tests below only add their faults and open the menu.
  await showSignedIn(f);
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/** Opens the menu from the profile tab's settings icon. */
async function openMenu(): Promise<void> {
  // The settings icon belongs to the profile tab's app bar, so that tab has to be selected first.
  // The last wait makes sure the sheet is up before a test presses a row.
  fireEvent.press(screen.getByTestId('tabs.myProfil'));
  fireEvent.press(await screen.findByTestId('appBar.profile.settings', {}, WAIT));
  await screen.findByTestId('settingsMenu', {}, WAIT);
}

describe('the settings menu', () => {
  it('shows the four groups with their rows in order', async () => {
    await openMenu();
    // Matches come back in render order, so one flat list pins both the order of the groups and
    // the order of the rows inside them.
    const texts = screen.getAllByTestId(/^settingsMenu\.\w+\.text$/).map((n) => n.props.children);
    expect(texts).toEqual([
      'Account Information',
      'Blocked Users',
      'Notification Settings',
      'Posts I Liked',
      'Posts I Commented On',
      'Recently Viewed Posts',
      'Rate The App',
      'Help',
      'About The App',
      'Change Theme',
      'Sign Out',
    ]);
  });

  it('steps aside for a page it opens and is back when the page closes', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('settingsMenu.about'));
    expect(currentRouteName()).toBe(Routes.AppInfoPage);
    expect(await screen.findByTestId('page.AppInfoPage', {}, WAIT)).toBeTruthy();
    // Opening a page takes the sheet down, so the menu is really gone and not just covered.
    expect(screen.queryByTestId('settingsMenu')).toBeNull();
    // Going back completes the page's route, which makes the menu session show a new sheet.
    act(() => navigatorKey.goBack());
    expect(await screen.findByTestId('settingsMenu', {}, WAIT)).toBeTruthy();
  });

  it('reloads the user once when the notification settings close', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('settingsMenu.notifications'));
    await screen.findByTestId('page.NotificationSettingPage', {}, WAIT);
    // Signing in may already have called this route, so the test compares with a count taken while
    // the page is open instead of a fixed number.
    const before = f.calls('/users/reLogin').length;
    act(() => navigatorKey.goBack());
    await screen.findByTestId('settingsMenu', {}, WAIT);
    await waitFor(() => expect(f.calls('/users/reLogin').length).toBe(before + 1), WAIT);
    // a second opening and closing of another page reloads nothing
    fireEvent.press(screen.getByTestId('settingsMenu.helper'));
    await screen.findByTestId('page.HelperPage', {}, WAIT);
    act(() => navigatorKey.goBack());
    await screen.findByTestId('settingsMenu', {}, WAIT);
    // The help page is opened without a closing callback, so the count must still be one above the
    // starting value.
    expect(f.calls('/users/reLogin').length).toBe(before + 1);
  });

  it('closes once a theme is chosen, and stays when the theme dialog is dismissed', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('settingsMenu.theme'));
    await screen.findByTestId('themeDialog', {}, WAIT);
    // Dismissing the dialog yields no choice, and without one the menu must stay open.
    act(() => void uiHost.dismissTop());
    await waitFor(() => expect(screen.queryByTestId('themeDialog')).toBeNull());
    expect(screen.getByTestId('settingsMenu')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settingsMenu.theme'));
    fireEvent.press(await screen.findByTestId('themeDialog.0', {}, WAIT));
    // An empty layer list shows that both the theme dialog and the menu's sheet are gone.
    await waitFor(() => expect(uiHost.getSnapshot().layers).toEqual([]), WAIT);
    expect(screen.queryByTestId('settingsMenu')).toBeNull();
  });

  // A null fault lets the server handle the sign-out itself. A 401 means the session is already
  // over there, so it has to end the same way as a success.
  it.each([
    ['the server signs it out', null],
    ['the server has no such session any more (401)', { status: 401, json: { statusCode: 401, msg: 'invalid_token' } }],
  ])('signs out without asking when %s: the device forgets the session', async (_name, fault) => {
    if (fault) addFault(f.ctx, { route: '/users/logout', response: fault });
    await openMenu();
    fireEvent.press(screen.getByTestId('settingsMenu.signOut'));
    expect(await screen.findByTestId('intro', {}, WAIT)).toBeTruthy();
    expect(toasts()).toContain('Successful');
    expect(uiHost.getSnapshot().layers).toEqual([]);
    // The sign-out names the device it applies to, so the body must carry the fixture's device id.
    expect(f.calls('/users/logout')[0].body).toBe('{"deviceid":"device-1"}');
  });

  it('a sign-out the server refuses keeps the menu and the session, and says so', async () => {
    // Without a `times` limit, unlike a one-shot fault. A 500 leaves it open whether the session
    // ended, so the app must not drop its own.
    addFault(f.ctx, { route: '/users/logout', response: { status: 500, json: { statusCode: 500, msg: 'nope' } } });
    await openMenu();
    fireEvent.press(screen.getByTestId('settingsMenu.signOut'));
    await waitFor(() => expect(toasts()).toContain('Please Try Again'), WAIT);
    expect(toasts()).not.toContain('Successful');
    expect(screen.getByTestId('settingsMenu')).toBeTruthy();
    expect(screen.queryByTestId('intro')).toBeNull();
    expect(screen.getByTestId('shell.tabs')).toBeTruthy();
    // The token is still stored on the device and the server still holds one session, so both
    // sides agree that the user is signed in.
    expect(await f.prefs.getString(PrefKey.jwt)).toEqual(expect.any(String));
    expect(hostUsers(f.ctx).sessions.size).toBe(1);
  });
});
