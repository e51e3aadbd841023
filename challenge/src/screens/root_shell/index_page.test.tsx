/*
 * Tests the signed-in shell, the landing page in front of it and the back-key rule. The gate and
 * landing cases preset the provider state and render a page in the shell harness, then look up the
 * test ID of the screen chosen. The job cases mount the app's own navigator under fake timers
 * instead, so the start jobs, the launch link and the back key run against real routes. Their time
 * counts from the moment the shell mounts, which comes only after the first VPN check has been
 * waited out. The last case drives the rule object directly with hand-picked times.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeShellProviders, renderShell, ShellHarness, type ShellProviders } from '../../../test/shell_harness';
import { renderAppNavigator } from '../../../test/signed_out_harness';
import { navigatorKey } from '../../helpers/globals';
import { VPN_CHECK_MS } from '../../services/connect';
import { LoginStatus, UserConfirm } from '../../utils/enums';
import { BackHandler, Text } from 'react-native';
import { setting } from '@zentri/core';
import { BACK_HINT_MS, Index, START_JOB_DELAYS } from './index_page';
import { snackBar } from '../../components/noti/snack_bar';
import { setDeepLinkTargets } from '../../services/deep_link_services';
import { Routes } from '../../helpers/routes';
import { AppLocalizations } from '../../helpers/app_lang';
import { LandingPage } from '../landing_page/landing_page';
import { LoginMainPage } from '../login/login_main_page';
import type { FlagStream } from '../../services/connect';
import { BackPressRule } from './back_press_rule';
import { uiHost } from '../../ui/ui_host';

/**
 * Writes the fields without notifying, so it has to run before the render. A change after mounting
 * must also call notifyListeners inside act, or the mounted shell does not redraw.
 */
function setState(p: ShellProviders, login: LoginStatus, confirm: UserConfirm): void {
  p.user.loginStatus = login;
  p.user.userConfirm = confirm;
}

/** A VPN check that answers at once with the given value. */
const vpnNow =
  (up: boolean): (() => FlagStream) =>
  () => ({
    // The answer arrives inside listen itself, before the caller holds the returned subscription,
    // so no timer has to be advanced to get past the check.
    listen(onData) {
      onData(up);
      return { cancel: () => undefined };
    },
  });

describe('root shell gate', () => {
  // The last four values have no case of their own in Index and reach the tabs through its default
  // branch; notConfirm is tested apart because its page loads on demand.
  it.each([
    [UserConfirm.loading, 'splash'],
    [UserConfirm.bannUser, 'shell.ban'],
    [UserConfirm.mailConfirm, 'shell.tabs'],
    [UserConfirm.phoneConfirm, 'shell.tabs'],
    [UserConfirm.allConfirm, 'shell.tabs'],
    [UserConfirm.demo, 'shell.tabs'],
  ])('%s shows %s', async (confirm, testID) => {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, confirm);
    await renderShell(p, <Index />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows the verify page for an unconfirmed account and moves to the tabs when it is confirmed', async () => {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, UserConfirm.notConfirm);
    await renderShell(p, <Index />);
    // the page's code comes in on demand: its own bar shows once it is in
    expect(await screen.findByTestId('verify.appBar')).toBeTruthy();
    act(() => {
      p.user.userConfirm = UserConfirm.allConfirm;
      p.user.notifyListeners();
    });
    expect(screen.getByTestId('shell.tabs')).toBeTruthy();
  });

  it('retries the session restore from the ban page', async () => {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, UserConfirm.bannUser);
    // Stubbed before the press, since the retry button calls user.fetch() directly; the resolved
    // promise lets the button's onTap finish without a real session restore.
    const fetch = jest.spyOn(p.user, 'fetch').mockResolvedValue(undefined);
    await renderShell(p, <Index />);
    fireEvent.press(screen.getByTestId('shell.ban.retry'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('root shell jobs in every account state', () => {
  // The hint text is looked up in the loaded language, and the cases below compare it with the
  // English wording.
  beforeAll(async () => {
    await new AppLocalizations('en').load();
  });
  // Fake timers must be in place before the shell mounts, because its jobs call setTimeout on
  // mount and the back handler reads Date.now(); both then follow the advanced clock.
  beforeEach(() => jest.useFakeTimers());
  // The snack bar, the dialog host and the deep-link targets are module-level objects that outlive
  // a render, so each is reset to keep one case from leaking into the next.
  afterEach(() => {
    jest.useRealTimers();
    setDeepLinkTargets(null);
    act(() => snackBar.reset());
    act(() => uiHost.reset());
    jest.restoreAllMocks();
  });

  // One value for each branch of the switch in Index: splash, verify page, ban page and, by
  // default, the tabs.
  const STATES = [UserConfirm.loading, UserConfirm.notConfirm, UserConfirm.bannUser, UserConfirm.allConfirm];

  /** The app's own navigator over a signed-in state; its landing page shows the shell after the first VPN check. */
  async function mountShell(confirm: UserConfirm) {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, confirm);
    // Both job spies are set before the mount so the timers find them. The manifest spy returns a
    // promise because the shell chains catch onto the result.
    const pending = jest.spyOn(p.notifications, 'paymentController').mockImplementation(() => undefined);
    const manifest = jest.spyOn(p.utils, 'getManifestFunction').mockResolvedValue(null);
    // Only where the launch link comes from is the test's; the app's own targets open its page.
    setDeepLinkTargets({
      linkSource: { getInitialURL: async () => setting('site.webSite') + '/@ayse', subscribe: () => () => undefined },
    });
    // Has to be spied on before the render, as the handlers register while mounting and back()
    // replays the recorded calls.
    const backAdd = jest.spyOn(BackHandler, 'addEventListener');
    const view = renderAppNavigator(p);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(VPN_CHECK_MS);
    });
    // As the platform does: the handler added last is asked first, until one takes the key.
    const back = (): boolean =>
      backAdd.mock.calls
        .filter(([name]) => name === 'hardwareBackPress')
        .reverse()
        .some(([, handler]) => handler() === true);
    /** The pages pushed over the landing page or the selected tab's first page. */
    const opened = () => {
      // Looks only at the current route, so the list holds at most one entry, and an empty list
      // means no page lies on top.
      const r = navigatorKey.getCurrentRoute();
      return r?.name === Routes.LandingPage || r?.name?.endsWith('.first') ? [] : [`${r?.name} ${JSON.stringify(r?.params)}`];
    };
    return { p, pending, manifest, opened, view, back };
  }

  it.each(STATES)('%s: pending push and launch link at 1.5 s, manifest at 2.6 s', async (confirm) => {
    const { pending, manifest, opened } = await mountShell(confirm);
    // Stops at 1499 ms, one short of the delay; the next single millisecond must fire the job. The
    // manifest is checked likewise at 2599 and 2600 ms.
    act(() => jest.advanceTimersByTime(START_JOB_DELAYS.pendingPushAndLink - 1));
    expect(pending).not.toHaveBeenCalled();
    // The async act lets the promise behind the launch link settle, so its page is already open
    // when the route is read.
    await act(async () => jest.advanceTimersByTime(1));
    expect(pending).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(['UserProfile {"userId":0,"userName":"@ayse"}']);
    act(() => jest.advanceTimersByTime(START_JOB_DELAYS.manifest - START_JOB_DELAYS.pendingPushAndLink - 1));
    expect(manifest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(manifest).toHaveBeenCalledTimes(1);
  });

  it.each(STATES)('%s: the back key shows the grey hint for 1600 ms, then a second press leaves', async (confirm) => {
    const exit = jest.spyOn(BackHandler, 'exitApp');
    const { back } = await mountShell(confirm);
    act(() => {
      expect(back()).toBe(true);
    });
    expect(screen.getByTestId('snackBar.text')).toHaveTextContent('Press back again to exit');
    expect(screen.getByTestId('snackBar')).toHaveStyle({ backgroundColor: '#424242' });
    expect(exit).not.toHaveBeenCalled();
    // The hint disappears after 1600 ms but the exit window lasts 2000 ms, so the second press
    // still counts although nothing is on screen.
    act(() => jest.advanceTimersByTime(BACK_HINT_MS));
    expect(screen.queryByTestId('snackBar')).toBeNull();
    act(() => {
      back();
    });
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('the back key closes an open dialog first, is used up by one that keeps the key, and hints only with none open', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp');
    // The shell arrives after the frame (and its UI host) is up, so its handler is asked first.
    const { back: press } = await mountShell(UserConfirm.allConfirm);
    const back = () =>
      act(() => {
        press();
      });
    // The loose dialog is opened last and so lies on top: the first press closes it, and the
    // second meets the fixed one, which stays but still uses up the key.
    act(() => {
      void uiHost.dialog(() => <Text>fixed</Text>, { backKey: false });
      void uiHost.dialog(() => <Text>loose</Text>);
    });
    back();
    expect(screen.queryByText('loose')).toBeNull();
    back();
    expect(screen.getByText('fixed')).toBeTruthy();
    expect(screen.queryByTestId('snackBar')).toBeNull();

    // Closes the fixed dialog from code, which its backKey: false does not prevent. The next press
    // is the first to reach the back rule, so it hints and does not exit.
    act(() => void uiHost.closeTop());
    back();
    expect(screen.getByTestId('snackBar.text')).toHaveTextContent('Press back again to exit');
    expect(exit).not.toHaveBeenCalled();
  });

  it('runs each job once across an account-state change, and none once the shell has gone', async () => {
    const first = await mountShell(UserConfirm.loading);
    act(() => jest.advanceTimersByTime(1000));
    // Index itself stays mounted while its branch changes, so the timers already running are
    // neither cleared nor started again.
    act(() => {
      first.p.user.userConfirm = UserConfirm.allConfirm;
      first.p.user.notifyListeners();
    });
    expect(screen.getByTestId('shell.tabs')).toBeTruthy();
    // The delays count from the shell's first mount, not from the tabs' arrival.
    await act(async () => jest.advanceTimersByTime(START_JOB_DELAYS.pendingPushAndLink - 1000));
    expect(first.pending).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(START_JOB_DELAYS.manifest - START_JOB_DELAYS.pendingPushAndLink));
    expect(first.manifest).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(first.pending).toHaveBeenCalledTimes(1);
    expect(first.manifest).toHaveBeenCalledTimes(1);
    first.view.unmount();

    const gone = await mountShell(UserConfirm.bannUser);
    act(() => jest.advanceTimersByTime(1000));
    // Unmounting at 1000 ms clears both timers before either is due; the further 5000 ms pass both
    // delays and would expose a job left running.
    gone.view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(gone.pending).not.toHaveBeenCalled();
    expect(gone.manifest).not.toHaveBeenCalled();
  });
});

describe('landing page', () => {
  it.each([
    [LoginStatus.loading, 'splash'],
    [LoginStatus.success, 'shell.tabs'],
    [LoginStatus.error, 'status.error'],
    [LoginStatus.jwtRefreshError, 'gate.tokenError'],
    [LoginStatus.notInternet, 'gate.notInternet'],
  ])('sign-in state %s shows %s', async (status, testID) => {
    const p = makeShellProviders();
    setState(p, status, UserConfirm.allConfirm);
    // The VPN answer is "down" at once and startFetch does nothing, so the preset sign-in status
    // alone decides which screen shows.
    await renderShell(p, <LandingPage vpnStream={vpnNow(false)} startFetch={() => undefined} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows the login centre when signed out and the VPN warning over everything while a VPN is up', async () => {
    const p = makeShellProviders();
    setState(p, LoginStatus.empty, UserConfirm.loading);
    const { rerender } = await renderShell(p, <LandingPage vpnStream={vpnNow(false)} startFetch={() => undefined} />);
    expect(screen.UNSAFE_getByType(LoginMainPage)).toBeTruthy();
    // Created once outside the JSX, so the page gets the same stream function however often it
    // renders.
    const up = vpnNow(true);
    rerender(
      <ShellHarness p={p}>
        <LandingPage vpnStream={up} startFetch={() => undefined} />
      </ShellHarness>,
    );
    expect(screen.getByTestId('vpn.warning')).toBeTruthy();
  });

  it('shows the splash until the first VPN check answers', async () => {
    const p = makeShellProviders();
    setState(p, LoginStatus.success, UserConfirm.allConfirm);
    // Accepts the listener but never calls it, which holds the page in the state before the first
    // answer.
    const silent = () => ({ listen: () => ({ cancel: () => undefined }) });
    await renderShell(p, <LandingPage vpnStream={silent} startFetch={() => undefined} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('back key', () => {
  it('pops first, then leaves only on a second press within 2 s', () => {
    const rule = new BackPressRule();
    const hint = jest.fn();
    // One page to pop: the first press uses it up and leaves the rule's time unset, so the window
    // starts at 100, not at 0.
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
    // The late press at 2001 restarted the window, so 3000 is only 999 ms into it; measured from
    // the first press at 0 it would have been too late.
    expect(late.onBack(3000, () => false, hint)).toBe(true);
  });
});
