import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeShellProviders, ShellHarness, type ShellProviders } from '../../../test/shell_harness';
import { LoginStatus, UserConfirm } from '../../utils/enums';
import { Index, START_JOB_DELAYS } from './index_page';
import { LandingPage } from '../landing_page/landing_page';
import { VerifyPage } from '../verify/verify_page';
import { LoginMainPage } from '../login/login_main_page';
import type { FlagStream } from '../../services/connect';
import { BackPressRule } from './back_press_rule';

function setState(p: ShellProviders, login: LoginStatus, confirm: UserConfirm): void {
  p.user.loginStatus = login;
  p.user.userConfirm = confirm;
}

/** A VPN check that answers at once with the given value. */
const vpnNow =
  (up: boolean): (() => FlagStream) =>
  () => ({
    listen(onData) {
      onData(up);
      return { cancel: () => undefined };
    },
  });

describe('root shell gate', () => {
  it.each([
    [UserConfirm.loading, 'splash'],
    [UserConfirm.bannUser, 'shell.ban'],
    [UserConfirm.mailConfirm, 'shell.tabs'],
    [UserConfirm.phoneConfirm, 'shell.tabs'],
    [UserConfirm.allConfirm, 'shell.tabs'],
    [UserConfirm.demo, 'shell.tabs'],
  ])('%s shows %s', (confirm, testID) => {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, confirm);
    render(
      <ShellHarness p={p}>
        <Index />
      </ShellHarness>,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows the verify page for an unconfirmed account and moves to the tabs when it is confirmed', () => {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, UserConfirm.notConfirm);
    render(
      <ShellHarness p={p}>
        <Index />
      </ShellHarness>,
    );
    expect(screen.UNSAFE_getByType(VerifyPage)).toBeTruthy();
    act(() => {
      p.user.userConfirm = UserConfirm.allConfirm;
      p.user.notifyListeners();
    });
    expect(screen.getByTestId('shell.tabs')).toBeTruthy();
  });

  it('retries the session restore from the ban page', () => {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, UserConfirm.bannUser);
    const fetch = jest.spyOn(p.user, 'fetch').mockResolvedValue(undefined);
    render(
      <ShellHarness p={p}>
        <Index />
      </ShellHarness>,
    );
    fireEvent.press(screen.getByTestId('shell.ban.retry'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('root shell start jobs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mountShell() {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, UserConfirm.allConfirm);
    const pending = jest.spyOn(p.notifications, 'paymentController').mockImplementation(() => undefined);
    const manifest = jest.spyOn(p.utils, 'getManifestFunction').mockResolvedValue(null);
    const view = render(
      <ShellHarness p={p}>
        <Index />
      </ShellHarness>,
    );
    return { pending, manifest, view };
  }

  it('hands the pending push on at 1.5 s and checks the manifest at 2.6 s', () => {
    const { pending, manifest } = mountShell();
    act(() => jest.advanceTimersByTime(START_JOB_DELAYS.pendingPushAndLink - 1));
    expect(pending).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pending).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(START_JOB_DELAYS.manifest - START_JOB_DELAYS.pendingPushAndLink - 1));
    expect(manifest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(manifest).toHaveBeenCalledTimes(1);
  });

  it('cancels the jobs when the shell goes away first', () => {
    const { pending, manifest, view } = mountShell();
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(pending).not.toHaveBeenCalled();
    expect(manifest).not.toHaveBeenCalled();
  });
});

describe('landing page', () => {
  it.each([
    [LoginStatus.loading, 'splash'],
    [LoginStatus.success, 'shell.tabs'],
    [LoginStatus.error, 'status.error'],
    [LoginStatus.jwtRefreshError, 'gate.tokenError'],
    [LoginStatus.notInternet, 'gate.notInternet'],
  ])('sign-in state %s shows %s', (status, testID) => {
    const p = makeShellProviders();
    setState(p, status, UserConfirm.allConfirm);
    render(
      <ShellHarness p={p}>
        <LandingPage vpnStream={vpnNow(false)} startFetch={() => undefined} />
      </ShellHarness>,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows the login centre when signed out and the VPN warning over everything while a VPN is up', () => {
    const p = makeShellProviders();
    setState(p, LoginStatus.empty, UserConfirm.loading);
    const { rerender } = render(
      <ShellHarness p={p}>
        <LandingPage vpnStream={vpnNow(false)} startFetch={() => undefined} />
      </ShellHarness>,
    );
    expect(screen.UNSAFE_getByType(LoginMainPage)).toBeTruthy();
    const up = vpnNow(true);
    rerender(
      <ShellHarness p={p}>
        <LandingPage vpnStream={up} startFetch={() => undefined} />
      </ShellHarness>,
    );
    expect(screen.getByTestId('vpn.warning')).toBeTruthy();
  });

  it('shows the splash until the first VPN check answers', () => {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, UserConfirm.allConfirm);
    const silent = () => ({ listen: () => ({ cancel: () => undefined }) });
    render(
      <ShellHarness p={p}>
        <LandingPage vpnStream={silent} startFetch={() => undefined} />
      </ShellHarness>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('back key', () => {
  it('pops first, then leaves only on a second press within 2 s', () => {
    const rule = new BackPressRule();
    const hint = jest.fn();
    let depth = 1;
    const pop = () => (depth > 0 ? (depth--, true) : false);
    expect(rule.onBack(0, pop, hint)).toBe(false); // popped a page
    expect(hint).not.toHaveBeenCalled();
    expect(rule.onBack(100, pop, hint)).toBe(false);
    expect(hint).toHaveBeenCalledTimes(1);
    expect(rule.onBack(2100, pop, hint)).toBe(true); // exactly 2 s later
    const late = new BackPressRule();
    expect(late.onBack(0, () => false, hint)).toBe(false);
    expect(late.onBack(2001, () => false, hint)).toBe(false); // a new window
    expect(late.onBack(3000, () => false, hint)).toBe(true);
  });
});
