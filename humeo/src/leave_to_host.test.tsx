/*
 * Covers going back from the diary's pages that come before or above the tabs. The sign-in steps
 * run through a shared suite, given the app's root, a host token and the test ids. The verify page
 * is tested as a gate, with and without a host, and as a page over the tabs. Whether an exit
 * callback is passed decides if the app counts as hosted.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { issueSession } from '../../devserver/src/host_api/tokens';
import { createAccount } from '../../devserver/src/host_api/state';
import { addMiniAppFault } from '../../devserver/src/mini_app_api';
import { miniAppServersPerTest } from '../../jest/mini_app_fixture';
import { describeSignInStepBack, hardwareBack } from '../../jest/sign_in_step_back';
import { UI_WAIT } from '../../jest/ui_waits';
import { DIARY } from '../test/diary_under_test';
import { HumeoApp } from './index';

// The way back from the diary's pages before the tabs, through the app's own root.

const T = UI_WAIT;
const DAY = 24 * 3600 * 1000;
const fixture = miniAppServersPerTest(DIARY);

describeSignInStepBack({
  root: (p) => <HumeoApp {...p} languageCode="en" />,
  hostToken: () => {
    const { ctx } = fixture.servers;
    // The random part of the mail gives each call an account of its own.
    return issueSession(ctx, createAccount(ctx, { name: 'Ada', mail: `h${Math.random()}@example.org`, confirm: 1 }).id).token;
  },
  ids: { steps: 'humeo.loginMain', next: 'humeo.intro.next', leave: 'humeo.leave', continue: 'humeo.login.continue' },
});

describe('the verify page of an account held back for its mail', () => {
  // the local account service answers for an unconfirmed account longer than the diary's 10 days
  const unconfirmedOldAccount = () => {
    // With 30 days of grace at the service, an account 11 days old is still answered there but is
    // past the diary's 10, so the diary's own gate is what holds it.
    (fixture.servers.ctx.settings.account as Record<string, unknown>).verifyGraceDays = 30;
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
    // Alone there is no exit callback, so the back press is checked only for the hosted case.
    if (!inHost) return;
    hardwareBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('opened over the tabs for a refused call, it keeps its bar and back arrow, which close it', async () => {
    await fixture.signedIn({ seeded: true });
    const status = 401;
    // A single refused call brings up the verify page although the user is signed in and
    // confirmed.
    addMiniAppFault(fixture.servers.ctx, 'humeo', {
      operation: 'getMeUser',
      response: { status, text: JSON.stringify({ statusCode: status, msg: 'yetkisiz' }), contentType: 'application/json' },
      times: 1,
    });
    const exit = jest.fn();
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={exit} />);
    fireEvent.press(await screen.findByTestId('humeo.appBar.back', {}, T));
    expect(screen.queryByTestId('humeo.verify')).toBeNull();
    // The arrow closes only the page on top. Leaving for the host here would skip the tabs
    // beneath.
    expect(exit).not.toHaveBeenCalled();
  });
});
