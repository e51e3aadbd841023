/*
 * Drives the profile tab inside a signed-in shell and checks by test id what is drawn, stored and
 * announced. Each test gets its own fixture and begins with openProfile; openSheetRow then needs
 * the profile page in view, because it presses that page's settings button. Steps that wait for a
 * change use until or findByTestId, while settle comes before checks that something did not
 * happen.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { secureStore } from '@zentri/core';

import { FOCUS_TOKEN_KEYS } from '../../repository/api';
import { FocusApp } from '../../index';
import { FocusPrefService } from '../../services/pref_service';
import { closeLayers, openTab, settle, startSignedInShell, until } from '../../../test/focus_shell';
import type { FocusFixture } from '../../../test/focus_fixture';

let f: FocusFixture;
beforeEach(async () => {
  f = await startSignedInShell();
});
// Open layers are closed before the fixture they were opened with.
afterEach(async () => {
  closeLayers();
  await f.close();
});

/**
 * A message's children need not be a plain string, so they are serialised; the checks then look
 * for a part of the joined text.
 */
const toasts = () => screen.queryAllByTestId('toast.message').map((t) => JSON.stringify(t.props.children));
const stored = () => secureStore().getItem(FOCUS_TOKEN_KEYS.access);

async function openProfile(): Promise<void> {
  await openTab('myProfil');
  await screen.findByTestId('focus.profile');
  // The page can be there before the account's data, so the helper also waits for the name. Later
  // steps can rely on a loaded user.
  await until(() => screen.getByTestId('focus.profile.name').props.children === 'Ada');
}

/**
 * The row's name is the end of its test id: signOut presses focus.profile.sheet.signOut. The
 * settings button must already be there, while the row is awaited as the sheet opens.
 */
async function openSheetRow(row: string): Promise<void> {
  fireEvent.press(screen.getByTestId('focus.profile.settings'));
  fireEvent.press(await screen.findByTestId(`focus.profile.sheet.${row}`));
}

describe('the theme', () => {
  const page = () => StyleSheet.flatten(screen.getByTestId('focus.profile').props.style).backgroundColor as string;
  // Waits for the sheet to vanish, which happens only after a real change, so the mode passed must
  // differ from the current one.
  const choose = async (mode: number) => {
    await openSheetRow('theme');
    fireEvent.press(await screen.findByTestId(`focus.dialog.theme.${mode}`));
    await until(() => screen.queryByTestId('focus.profile.sheet') === null);
  };

  it('is stored by the dialog through the provider, drawn by every screen, and a dark choice survives a restart', async () => {
    await openProfile();
    // Mode 2 is drawn white and mode 0 dark, so both choices are seen to change the page.
    await choose(2);
    expect(page()).toBe('#FFFFFF');
    await choose(0);
    expect(page()).toBe('#333333');
    // Read through a newly made service, so the check doesn't lean on the provider's own value.
    expect(await new FocusPrefService().getInt('theme')).toBe(0);
    // the current mode is checked, and choosing it again keeps the dialog open
    await openSheetRow('theme');
    expect(screen.getByTestId('focus.dialog.theme.0').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('focus.dialog.theme.0'));
    await settle();
    expect(screen.getByTestId('focus.dialog.theme')).toBeTruthy();
    closeLayers();

    // Unmounting and rendering anew stands for the restart. No theme is passed to FocusApp, so the
    // dark colours have to come back by themselves.
    screen.unmount();
    render(<FocusApp hostToken={null} languageCode="en" exitCallback={() => undefined} />);
    await screen.findByTestId('focus.bottomNav', {}, { timeout: 10000 });
    await openProfile();
    expect(page()).toBe('#333333');
    expect(StyleSheet.flatten(screen.getByTestId('focus.bottomNav').props.style).backgroundColor).toBe('#282828');
  });
});

describe('the profile tab', () => {
  it('shows the account, and a user without description gets no placeholder', async () => {
    await openProfile();
    expect(screen.getByTestId('focus.profile.handle')).toHaveTextContent(/^@ada\d+$/);
    expect(screen.getByTestId('focus.profile.description').props.children).toBe('');
  });

  it('signs out only when confirmed: the stored session is deleted, the sheet closes and the sign-in road follows', async () => {
    await openProfile();
    await openSheetRow('signOut');
    fireEvent.press(await screen.findByTestId('focus.dialog.confirm.no'));
    // Gives a wrongly started sign-out time to show before the stored token and the open sheet are
    // checked.
    await settle();
    expect(await stored()).not.toBeNull();
    expect(screen.getByTestId('focus.profile.sheet')).toBeTruthy();

    // The sheet is still open after the refusal, so the row is pressed directly; openSheetRow
    // would press the settings button again.
    fireEvent.press(screen.getByTestId('focus.profile.sheet.signOut'));
    fireEvent.press(await screen.findByTestId('focus.dialog.confirm.yes'));
    await until(() => screen.queryByTestId('focus.profile.sheet') === null);
    expect(await stored()).toBeNull();
    // The refresh token is checked apart from the access token, since one left behind would mean
    // the stored session is only half deleted.
    expect(await secureStore().getItem(FOCUS_TOKEN_KEYS.refresh)).toBeNull();
    // the wait notice gives way to the success notice
    expect(toasts().join()).toContain('Done Successfully');
    // the root is back on the sign-in road
    expect(screen.getByTestId('focus.login')).toBeTruthy();
    expect(screen.queryByTestId('focus.profile')).toBeNull();
  });

  it('the account information shows username and mail, and a long press copies the mail', async () => {
    await openProfile();
    await openSheetRow('account');
    const mail = await screen.findByTestId('focus.userInformation.mail');
    expect(screen.getByTestId('focus.userInformation.mail.value')).toHaveTextContent('ada@example.org');
    // A plain press comes first and must raise no notice; this shows that the copy below comes
    // from the long press alone.
    fireEvent.press(mail);
    await settle();
    expect(toasts()).toEqual([]);
    fireEvent(mail, 'longPress');
    await until(() => toasts().length > 0);
    expect(toasts().join()).toContain('Copied');
  });

  it('the help and app information pages carry the settings\' addresses', async () => {
    await openProfile();
    await openSheetRow('appInfo');
    await screen.findByTestId('focus.appInfo.site');
    expect(['site', 'privacy', 'terms'].map((k) => screen.getByTestId(`focus.appInfo.${k}.value`).props.children)).toEqual([
      'https://focus.zentri.example',
      'https://focus.zentri.example/p/en/privacy-policy',
      'https://focus.zentri.example/p/en/terms-conditions',
    ]);
    // Back to the profile page first, since openSheetRow needs its settings button.
    fireEvent.press(screen.getByTestId('focus.appInfo.bar.back'));
    await openSheetRow('help');
    expect((await screen.findByTestId('focus.helper.mail.value')).props.children).toBe('focus@zentri.example');
  });
});
