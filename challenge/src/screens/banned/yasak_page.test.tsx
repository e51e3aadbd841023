/*
 * Tests the closed-account page first on its own, with a fake device id source and a recorder for
 * opened links, and then as the page the whole signed-out app lands on when a sign-in is refused.
 * The first group is mostly about timing, the second about the resulting route stack.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { providersWith, renderSignedOutApp } from '../../../test/signed_out_harness';
import { startSignedOutFixture, type SignedOutFixture } from '../../../test/signed_out_fixture';
import { registerDeepLinkRedirect } from '../../components/links/custom_web_view';
import { AppLocalizations } from '../../helpers/app_lang';
import { navigatorKey } from '../../helpers/globals';
import { Routes } from '../../helpers/routes';
import { uiHost } from '../../ui/ui_host';
import { DEVICE_ID_DELAY_MS, YASAK_NOTICE, YasakPage } from './yasak_page';


beforeAll(async () => {
  await new AppLocalizations('en').load();
});

describe('banned page', () => {
  let opened: string[][];
  beforeEach(() => {
    opened = [];
    // Links arrive here already split into path segments, so '/p/en/appeal' is recorded as ['p',
    // 'en', 'appeal'].
    registerDeepLinkRedirect((segments) => {
      opened.push(segments);
    });
  });
  // The handler is registered globally, so it is removed before another test can reach this
  // recorder.
  afterEach(() => registerDeepLinkRedirect(null));

  it('shows the device line only once the id is read, 300 ms after opening', async () => {
    // Must come before render, because the page schedules its timer when it mounts.
    jest.useFakeTimers();
    try {
      render(<YasakPage deviceInfo={{ getDeviceId: async () => 'device-42' }} />);
      expect(screen.getByTestId('yasak.notice')).toHaveTextContent(YASAK_NOTICE);
      // Stops at 299 ms. The async act also lets pending promises settle, so the missing line is
      // due to the delay and not to an unfinished read.
      await act(async () => {
        jest.advanceTimersByTime(DEVICE_ID_DELAY_MS - 1);
      });
      expect(screen.queryByTestId('yasak.device')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByTestId('yasak.device')).toHaveTextContent('Device : device-42');
    } finally {
      // Restored in finally so that a failed expectation cannot leave fake timers on for the next
      // test, which waits on a real setTimeout.
      jest.useRealTimers();
    }
  });

  it('an id that cannot be read leaves the line hidden; the buttons open the appeal form and the contact page', async () => {
    render(
      <YasakPage
        deviceInfo={{
          getDeviceId: () => Promise.reject(new Error('refused')),
        }}
      />,
    );
    // Real time here: 300 ms for the delay plus 50 for the rejection to be caught.
    await act(() => new Promise((r) => setTimeout(r, DEVICE_ID_DELAY_MS + 50)));
    expect(screen.queryByTestId('yasak.device')).toBeNull();
    fireEvent.press(screen.getByTestId('yasak.appeal'));
    fireEvent.press(screen.getByTestId('yasak.contact'));
    // The presses do not wait for the links to open, so this polls until both are recorded, in the
    // order pressed.
    await waitFor(() => expect(opened).toEqual([['p', 'en', 'appeal'], ['mail']]));
  });
});

describe('pages opened by the error middleware', () => {
  let f: SignedOutFixture;
  beforeEach(async () => {
    f = await startSignedOutFixture();
  });
  afterEach(async () => {
    act(() => uiHost.reset());
    await f.close();
  });

  it('a banned account that signs in gets the banned page from the exact 403 body', async () => {
    f.account({ mail: 'ban@example.org', password: 'secret-pw', confirm: -1 });
    renderSignedOutApp(providersWith(f.provider, f.servers.site.origin), f.servers);
    // The app has to be mounted before the login, which is called on the provider directly instead
    // of through the form.
    await screen.findByTestId('intro');
    await act(async () => {
      await f.provider.login('ban@example.org', 'secret-pw');
    });
    // the device check after sign-in is answered with {"statusCode":403,"msg":"yasak"}
    expect(await screen.findByTestId('yasak.notice')).toBeTruthy();
    // Compares the whole stack, so a second copy of the banned page would fail too.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.LandingPage, Routes.YasakPage]);
  });
});
