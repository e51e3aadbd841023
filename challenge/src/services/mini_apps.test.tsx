import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PrefKey } from '@zentri/core';
import { FocusApp } from '@zentri/focus';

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
    const stored = await f.prefs.getString(PrefKey.jwt);
    const root = screen.UNSAFE_getByType(FocusApp);
    expect(root.props).toMatchObject({ hostToken: stored, languageCode: 'en' });
    root.props.exitCallback();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a mini-app this build does not have: the error toast, and the host stays', async () => {
    render(<RootHost />);
    act(() => setRootWidget(<></>));
    let opened = true;
    await act(async () => {
      opened = await launchMiniApp(ModuleAppEnum.humeo, host());
    });
    expect(opened).toBe(false);
    await waitFor(() => expect(uiHost.getSnapshot().toasts.map((t) => t.message)).toContain('OPPS! ERROR. Try again.'));
    expect(screen.queryByTestId('focus.root')).toBeNull();
  });
});
