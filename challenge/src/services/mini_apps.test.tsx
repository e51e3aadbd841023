/*
 * Launches mini-apps against a fixture app started afresh for each test and checks the sequence
 * that launchMiniApp keeps: renew the session, read the stored token, build the mini-app's root,
 * swap it in. RootHost is rendered so that setRootWidget has a place for the new root, and the
 * props of the mounted root are then compared with the preferences. The restart is a mock, so the
 * way back is proved by a call count. The last test makes the swap itself throw and checks that
 * the previous screen survives.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PrefKey } from '@zentri/core';
import { FocusApp } from '@zentri/focus';
import { HumeoApp } from '@zentri/humeo';
import { TenApp } from '@zentri/ten';

import { startApp, type AppFixture } from '../../test/app_fixture';
import { RootHost, setRootWidget } from '../root_host';
import { uiHost } from '../ui/ui_host';
import { ModuleAppEnum } from '../utils/enums';
import { launchMiniApp, type MiniAppHost } from './mini_apps';

let f: AppFixture;
beforeEach(async () => {
  f = await startApp();
});
afterEach(() => f.close());

// the host's own root; the restart from the root is the browser journey's to show
const host = (restart = jest.fn()): MiniAppHost => ({ show: setRootWidget, restart });

describe('launchMiniApp', () => {
  it('renews the host session, then replaces the host with the focus root given the new token, the language and the way back', async () => {
    const account = f.account({ name: 'Ada', mail: 'ada@example.org', password: 'pw' });
    await f.signIn(account);
    render(<RootHost />);
    const restart = jest.fn();
    let opened = false;
    await act(async () => {
      opened = await launchMiniApp(ModuleAppEnum.focus, host(restart));
    });
    expect(opened).toBe(true);
    await screen.findByTestId('focus.login');
    expect(f.calls('/users/reLogin')).toHaveLength(1);
    // Read after the launch, because launchMiniApp takes the token from the preferences once
    // reLogin has ended, not from its result.
    const stored = await f.prefs.getString(PrefKey.jwt);
    const root = screen.UNSAFE_getByType(FocusApp);
    expect(root.props).toMatchObject({ hostToken: stored, languageCode: 'en' });
    root.props.exitCallback();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('the diary gets the renewed token and no language (it reads the device\'s), and its exit restarts the host', async () => {
    const account = f.account({ name: 'Bo', mail: 'bo@example.org', password: 'pw' });
    await f.signIn(account);
    // what a launch must not hand over: the token from before the renewal
    await f.prefs.setString(PrefKey.jwt, 'stale-token');
    render(<RootHost />);
    const restart = jest.fn();
    await act(async () => {
      await launchMiniApp(ModuleAppEnum.humeo, host(restart));
    });
    await screen.findByTestId('humeo.login');
    const stored = await f.prefs.getString(PrefKey.jwt);
    // Gives the comparison below its force: had the renewal left 'stale-token' in place, both
    // sides would still be equal.
    expect(stored).not.toBe('stale-token');
    expect(f.calls('/users/reLogin')).toHaveLength(1);
    const root = screen.UNSAFE_getByType(HumeoApp);
    expect(root.props).toMatchObject({ hostToken: stored, languageCode: null });
    root.props.exitCallback();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a refused renewal still launches, without a message, with whatever token is stored then', async () => {
    const account = f.account({ name: 'Cy', mail: 'cy@example.org', password: 'pw' });
    await f.signIn(account);
    await f.prefs.setString(PrefKey.rejwt, 'not-a-refresh-token');
    render(<RootHost />);
    let opened = false;
    await act(async () => {
      // launchMiniApp ignores what reLogin returns, so a refusal does not stop it; a throw from
      // reLogin would end in the catch and give false.
      opened = await launchMiniApp(ModuleAppEnum.vexaHours, host());
    });
    expect(opened).toBe(true);
    await screen.findByTestId('ten.login');
    expect(screen.UNSAFE_getByType(TenApp).props).toMatchObject({ hostToken: await f.prefs.getString(PrefKey.jwt), languageCode: 'en' });
    // The launch opens with an info toast of its own, so the kinds are checked and not an empty
    // list.
    expect(uiHost.getSnapshot().toasts.map((t) => t.kind)).not.toContain('error');
  });

  it('a launch that cannot replace the host: the error toast, and the host stays', async () => {
    render(<RootHost />);
    act(() => setRootWidget(<Text testID="host.still">host</Text>));
    let opened = true;
    await act(async () => {
      // The swap is the last step before success, so the mini-app's code and language have loaded
      // by the time it throws. No onCodeMissing is passed, which leaves the error toast as the
      // outcome.
      opened = await launchMiniApp(ModuleAppEnum.lexin, {
        show: () => {
          throw new Error('no root');
        },
        restart: jest.fn(),
      });
    });
    expect(opened).toBe(false);
    await waitFor(() => expect(uiHost.getSnapshot().toasts.map((t) => t.message)).toContain('OPPS! ERROR. Try again.'));
    expect(screen.getByTestId('host.still')).toBeTruthy();
  });
});
