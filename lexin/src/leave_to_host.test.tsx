import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { MemorySecureStore, setSecureStore } from '@zentri/core';

import { issueSession } from '../../devserver/src/host_api/tokens';
import { createAccount } from '../../devserver/src/host_api/state';
import { miniAppServersPerTest, type MiniAppUnderTest } from '../../jest/mini_app_fixture';
import { UI_WAIT } from '../../jest/ui_waits';
import { loadLexinLanguage } from './helpers/app_lang';
import { resetLexinLocator } from './helpers/locator';
import { LEXIN_TOKEN_KEYS, LexinPrefService } from './services/pref_service';
import { LexinApp } from './index';

// The way back from the sign-in step to the introduction, and out, through the app's own root.

const T = UI_WAIT;
const LEXIN: MiniAppUnderTest = { app: 'lexin', prefs: () => new LexinPrefService(), keys: LEXIN_TOKEN_KEYS, loadLanguage: loadLexinLanguage, resetLocator: resetLexinLocator };
const fixture = miniAppServersPerTest(LEXIN);
let platformExit: jest.SpyInstance;

beforeEach(() => {
  setSecureStore(new MemorySecureStore());
  platformExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  platformExit.mockRestore();
  setSecureStore(null);
});

const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
const shownStep = () => screen.getByTestId('lexin.login.pager').props.accessibilityValue?.now;
const hostToken = () => {
  const { ctx } = fixture.servers;
  return issueSession(ctx, createAccount(ctx, { name: 'Ada', mail: `l${Math.random()}@example.org`, confirm: 1 }).id).token;
};

/** The sign-in step, reached from the introduction by its arrow. */
async function onSignInStep(): Promise<void> {
  fireEvent.press(await screen.findByTestId('lexin.intro.next', {}, T));
  expect(shownStep()).toBe(2);
}

describe('the sign-in step steps back to the introduction', () => {
  it('alone: the back key goes back to the introduction, and from there it is the platform’s', async () => {
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
    await onSignInStep();
    back();
    expect(shownStep()).toBe(1);
    expect(platformExit).not.toHaveBeenCalled();
    // the arrow leads on again, and the way back holds each time
    fireEvent.press(screen.getByTestId('lexin.intro.next'));
    expect(shownStep()).toBe(2);
    back();
    expect(shownStep()).toBe(1);
    back();
    expect(platformExit).toHaveBeenCalledTimes(1);
    expect(shownStep()).toBe(1);
  });

  it('inside the host: the first back key goes to the introduction, the next leaves; the close control leaves at once', async () => {
    const exit = jest.fn();
    const view = render(<LexinApp hostToken={hostToken()} languageCode="en" exitCallback={exit} />);
    await onSignInStep();
    back();
    expect(shownStep()).toBe(1);
    expect(exit).not.toHaveBeenCalled();
    back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(platformExit).not.toHaveBeenCalled();
    view.unmount();

    const exit2 = jest.fn();
    render(<LexinApp hostToken={hostToken()} languageCode="en" exitCallback={exit2} />);
    await onSignInStep();
    fireEvent.press(screen.getByTestId('lexin.leave'));
    expect(exit2).toHaveBeenCalledTimes(1);
    expect(shownStep()).toBe(2);
  });

  it('an open account sheet takes the back key: the sheet, the step and what is typed stay', async () => {
    const exit = jest.fn();
    // without the host's session the continue button opens the sign-in sheet
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={exit} />);
    await onSignInStep();
    // the page's account facade is ready 200 ms after the page was made
    await wait(250);
    fireEvent.press(screen.getByTestId('lexin.login.continue'));
    fireEvent.changeText(await screen.findByTestId('login.mail.field', {}, T), 'ada@example.org');
    back();
    expect(screen.getByTestId('login.mail.field').props.value).toBe('ada@example.org');
    expect(shownStep()).toBe(2);
    expect(exit).not.toHaveBeenCalled();
  });
});
