import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { issueSession } from '../../devserver/src/host_api/tokens';
import { createAccount } from '../../devserver/src/host_api/state';
import { addMiniAppFault } from '../../devserver/src/mini_app_api';
import { miniAppServersPerTest } from '../../jest/mini_app_fixture';
import { UI_WAIT } from '../../jest/ui_waits';
import { DIARY } from '../test/diary_under_test';
import { HumeoApp } from './index';

// The way back from the diary's pages before the tabs, through the app's own root.

const T = UI_WAIT;
const DAY = 24 * 3600 * 1000;
const fixture = miniAppServersPerTest(DIARY);
let platformExit: jest.SpyInstance;

beforeEach(() => {
  platformExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => platformExit.mockRestore());

const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
const shownStep = () => screen.getByTestId('humeo.loginMain').props.accessibilityValue?.now;
const hostToken = () => {
  const { ctx } = fixture.servers;
  return issueSession(ctx, createAccount(ctx, { name: 'Ada', mail: `h${Math.random()}@example.org`, confirm: 1 }).id).token;
};

/** The sign-in step, reached from the introduction by its arrow. */
async function onSignInStep(): Promise<void> {
  fireEvent.press(await screen.findByTestId('humeo.intro.next', {}, T));
  expect(shownStep()).toBe(2);
}

describe('the sign-in step steps back to the introduction', () => {
  it('alone: the back key goes back to the introduction, and from there it is the platform’s', async () => {
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
    await onSignInStep();
    back();
    expect(shownStep()).toBe(1);
    expect(platformExit).not.toHaveBeenCalled();
    // the arrow leads on again, and the way back holds each time
    fireEvent.press(screen.getByTestId('humeo.intro.next'));
    expect(shownStep()).toBe(2);
    back();
    expect(shownStep()).toBe(1);
    back();
    expect(platformExit).toHaveBeenCalledTimes(1);
    expect(shownStep()).toBe(1);
  });

  it('inside the host: the first back key goes to the introduction, the next leaves; the close control leaves at once', async () => {
    const exit = jest.fn();
    const view = render(<HumeoApp hostToken={hostToken()} languageCode="en" exitCallback={exit} />);
    await onSignInStep();
    back();
    expect(shownStep()).toBe(1);
    expect(exit).not.toHaveBeenCalled();
    back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(platformExit).not.toHaveBeenCalled();
    view.unmount();

    const exit2 = jest.fn();
    render(<HumeoApp hostToken={hostToken()} languageCode="en" exitCallback={exit2} />);
    await onSignInStep();
    fireEvent.press(screen.getByTestId('humeo.leave'));
    expect(exit2).toHaveBeenCalledTimes(1);
  });

  it('an open account sheet takes the back key: the sheet, the step and what is typed stay', async () => {
    const exit = jest.fn();
    // without the host's session the continue button opens the sign-in sheet
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={exit} />);
    await onSignInStep();
    // the page's account facade is ready 200 ms after the page was made
    await wait(250);
    fireEvent.press(screen.getByTestId('humeo.login.continue'));
    fireEvent.changeText(await screen.findByTestId('login.mail.field', {}, T), 'ada@example.org');
    back();
    expect(screen.getByTestId('login.mail.field').props.value).toBe('ada@example.org');
    expect(shownStep()).toBe(2);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('the verify page of an account held back for its mail', () => {
  // the local account service answers for an unconfirmed account longer than the diary's 10 days
  const unconfirmedOldAccount = () => {
    (fixture.servers.ctx.settings.account as Record<string, unknown>).verifyGraceSeconds = 30 * 24 * 3600;
    return fixture.signedIn({ confirm: 0, ageMs: 11 * DAY, seeded: true });
  };

  it.each<[string, boolean]>([
    ['inside the host: the close bar alone, no empty bar under it', true],
    ['alone: its own bar', false],
  ])('%s', async (_, inHost) => {
    await unconfirmedOldAccount();
    const exit = jest.fn();
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={inHost ? exit : null} />);
    await screen.findByTestId('humeo.verify', {}, T);
    expect(screen.queryByTestId('humeo.leave') !== null).toBe(inHost);
    expect(screen.queryByTestId('humeo.appBar') !== null).toBe(!inHost);
    if (!inHost) return;
    back();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('opened over the tabs for a refused call, it keeps its bar and back arrow, which close it', async () => {
    await fixture.signedIn({ seeded: true });
    const status = 401;
    addMiniAppFault(fixture.servers.ctx, 'humeo', {
      operation: 'getMeUser',
      response: { status, text: JSON.stringify({ statusCode: status, msg: 'yetkisiz' }), contentType: 'application/json' },
      times: 1,
    });
    const exit = jest.fn();
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={exit} />);
    fireEvent.press(await screen.findByTestId('humeo.appBar.back', {}, T));
    expect(screen.queryByTestId('humeo.verify')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });
});
