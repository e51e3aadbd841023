/*
 * Exercises the signed-out landing screen through the whole app: the intro pager, its timed next
 * button, and the way into the login centre and back. Each test starts from signedOut(), which
 * mounts the app and moves the fake clock past the VPN check until the intro shows. From there the
 * tests press buttons by test id and read the page marker or the button colour, moving time by
 * hand where a timer matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeShellProviders } from '../../../test/shell_harness';
import { renderSignedOutApp } from '../../../test/signed_out_harness';
import { AppTheme, grey } from '../../theme/app_theme';
import { AppLocalizations } from '../../helpers/app_lang';
import { uiHost } from '../../ui/ui_host';
import { LoginStatus } from '../../utils/enums';
import { NEXT_BUTTON_PASSIVE_MS } from './login_main_page';
import { VPN_CHECK_MS } from '../../services/connect';


beforeAll(async () => {
  await new AppLocalizations('en').load();
});
beforeEach(() => {
  jest.useFakeTimers();
});
// The host is shared by the tests, so it is emptied after each one, inside act because mounted
// components may redraw.
afterEach(() => {
  act(() => uiHost.reset());
  jest.useRealTimers();
});

/**
 * Needs the fake timers from beforeEach. Returns the providers so that a test can change the
 * user's state later.
 */
async function signedOut() {
  const p = makeShellProviders();
  p.user.loginStatus = LoginStatus.empty;
  renderSignedOutApp(p);
  // the landing page shows the splash until the first VPN check has answered
  expect(screen.getByTestId('splash')).toBeTruthy();
  // The async form also lets promise callbacks queued behind the timer run before the intro is
  // looked for.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(VPN_CHECK_MS);
  });
  expect(screen.getByTestId('intro')).toBeTruthy();
  return p;
}

/**
 * Wrapping and flattening accepts a single style object as well as an array of them; the first
 * entry with a background wins.
 */
const nextColour = (page: number) => {
  const style = screen.getByTestId(`intro.${page}.next`, { includeHiddenElements: true }).props.style as { backgroundColor?: string }[];
  return [style].flat().find((s) => s?.backgroundColor)?.backgroundColor;
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('intro pager', () => {
  it('a move with the buttons greys next; a grey next still moves; the oldest pending timer turns it blue', async () => {
    await signedOut();
    expect(nextColour(1)).toBe(AppTheme.appPurple);
    fireEvent.press(screen.getByTestId('intro.0.next'));
    expect(screen.getByTestId('intro.current.1', { includeHiddenElements: true })).toBeTruthy();
    expect(nextColour(1)).toBe(grey[500]);

    advance(1000);
    fireEvent.press(screen.getByTestId('intro.1.next', { includeHiddenElements: true }));
    expect(screen.getByTestId('intro.current.2', { includeHiddenElements: true })).toBeTruthy();
    expect(nextColour(2)).toBe(grey[500]);

    // The first press armed a timer for 2400 ms and 1000 have passed, so 1399 more stop at 2399,
    // one short. The second press's timer is due at 3400.
    advance(NEXT_BUTTON_PASSIVE_MS - 1000 - 1);
    expect(nextColour(2)).toBe(grey[500]);
    advance(1);
    // the first move's timer ends: blue, though the second move's is still pending
    expect(nextColour(2)).toBe(AppTheme.appPurple);
  });

  it('a state other than nobody signed in replaces the pager', async () => {
    const p = await signedOut();
    expect(screen.getByTestId('intro')).toBeTruthy();
    act(() => {
      p.user.loginStatus = LoginStatus.notInternet;
      p.user.notifyListeners();
    });
    expect(screen.queryByTestId('intro')).toBeNull();
    expect(screen.getByTestId('gate.notInternet')).toBeTruthy();
  });

  it('the last page opens the login centre; its back arrow returns to the intro on the page left', async () => {
    await signedOut();
    fireEvent.press(screen.getByTestId('intro.0.next'));
    // Pages 1 to 4 are pressed without moving the clock, so this also relies on a grey button
    // still working.
    for (let i = 1; i < 5; i++) fireEvent.press(screen.getByTestId(`intro.${i}.next`, { includeHiddenElements: true }));
    expect(screen.getByTestId('intro.current.5', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('intro.start', { includeHiddenElements: true }));
    expect(screen.getByTestId('login.mail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.top.back'));
    expect(screen.queryByTestId('login.mail')).toBeNull();
    expect(screen.getByTestId('intro.current.5', { includeHiddenElements: true })).toBeTruthy();
  });
});
