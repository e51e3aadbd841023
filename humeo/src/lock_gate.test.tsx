/*
 * Tests the diary lock through the whole app and then LockState by itself. A fake device lock
 * counts its checks and gives the answer a test has chosen, so passing and refusing need no real
 * device. The app tests store a session and the lock flag before rendering, because both are read
 * at start. They follow the two ways off the lock page: a passed check, and "forgot", which ends
 * the session.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setDeviceLock } from '@zentri/core/kit';

import type { DevServers } from '../../devserver/src/index';
import { startMiniAppServers, stopMiniAppServers } from '../../jest/mini_app_fixture';
import { DIARY } from '../test/diary_under_test';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { LOCK_KEY, LOCK_RESET_KEY, LockState } from './providers/lock_state';
import { HUMEO_TOKEN_KEYS, HumeoPrefService } from './services/pref_service';
import { HumeoApp } from './index';

const T = { timeout: 10000 };
let servers: DevServers;
let checks: number;
/**
 * Refused by default; a test sets it to true when the next check should pass.
 */
let answer: boolean;

beforeEach(async () => {
  servers = await startMiniAppServers(DIARY);
  checks = 0;
  answer = false;
  // The comma expression counts the check, then returns the answer as it stands at that moment, so
  // a test can change it between two checks.
  setDeviceLock({ authenticate: async () => (checks++, answer), hasEnrolledMethod: async () => true });
});
afterEach(async () => {
  // Takes the fake out again, so it does not stay in place for later tests.
  setDeviceLock(null);
  await stopMiniAppServers(DIARY, servers);
});

const prefs = new HumeoPrefService();

/**
 * Puts everything in place for a start that ends at the lock: an account, its diary user, a token
 * pair and the lock flag. Without the diary user, the app would ask for a new one instead of going
 * to the home page.
 */
async function signedInWithLock() {
  const user = addAccountUser(servers.ctx, { mail: 'bo@example.org', name: 'Bo', password: 'pw', confirm: 1 });
  seedMiniAppUser(servers.ctx, 'humeo', { id: user.id, name: 'Bo' });
  const pair = issuePair(servers.ctx, user, 'humeo');
  await prefs.setString(HUMEO_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(HUMEO_TOKEN_KEYS.refresh, pair.refreshToken);
  await prefs.setString(LOCK_KEY, 'true');
}

describe('the diary lock', () => {
  it('shows the lock page before any diary content and opens once the device check passes', async () => {
    await signedInWithLock();
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('humeo.lock', {}, T);
    // The shell must not even be mounted behind the lock page, since its content would then be
    // reachable.
    expect(screen.queryByTestId('humeo.shell')).toBeNull();
    // the check starts by itself; a refusal leaves the page, a tap asks again
    await act(async () => void (await new Promise((r) => setTimeout(r, 200))));
    // Exactly one check after 200 ms: the page asks by itself, and a refusal does not make it ask
    // again in a loop.
    expect(checks).toBe(1);
    expect(screen.queryByTestId('humeo.shell')).toBeNull();
    answer = true;
    fireEvent.press(screen.getByTestId('humeo.lock'));
    expect(await screen.findByTestId('humeo.home', {}, T)).toBeTruthy();
    // One check from the page itself and one from the tap.
    expect(checks).toBe(2);
  });

  it('"forgot" switches the lock off and signs out; the host token alone then does not open the diary', async () => {
    await signedInWithLock();
    // The host account has the same mail as the diary's, so its token would be a plausible way
    // straight back in.
    const host = createAccount(servers.ctx, { name: 'Bo', mail: 'bo@example.org', confirm: 1 });
    const hostToken = issueSession(servers.ctx, host.id).token;
    render(<HumeoApp hostToken={hostToken} languageCode="en" exitCallback={null} />);
    fireEvent.press(await screen.findByTestId('humeo.lock.forgot', {}, T));
    await screen.findByTestId('humeo.dialog.confirmAsync', {}, T);
    expect(screen.getByText('You will be signed out of the diary.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('humeo.dialog.confirmAsync.yes'));
    await screen.findByTestId('humeo.login', {}, T);
    expect(await prefs.getString(LOCK_KEY)).toBe('false');
    expect(await prefs.getString(HUMEO_TOKEN_KEYS.access)).toBeNull();
    // This mark outlives the sign-out. The rest of the test shows its effect: continuing with a
    // host token leads to the mail page.
    expect(await prefs.getString(LOCK_RESET_KEY)).toBe('true');
    fireEvent.press(screen.getByTestId('humeo.intro.next'));
    await act(async () => void (await new Promise((r) => setTimeout(r, 250))));
    fireEvent.press(screen.getByTestId('humeo.login.continue'));
    // In an ordinary start the host token signs in without this sheet. Here it must appear, or
    // whoever holds the unlocked phone could pass the lock by pressing "forgot".
    await screen.findByTestId('login.enterMail', {}, T);
    expect(screen.queryByTestId('humeo.shell')).toBeNull();
  });

  // Only the exact text 'true' locks; 'TRUE' and a missing flag leave the diary open. A failed
  // read locks, because the flag may have been on.
  it.each<[string, string, () => Promise<string | null>]>([
    ['on', 'locked', async () => 'true'],
    ['off', 'open', async () => 'false'],
    ['never set', 'open', async () => null],
    ['in capitals', 'open', async () => 'TRUE'],
    ['unreadable', 'locked', async () => Promise.reject(new Error('store failed'))],
  ])('a lock flag %s leaves the diary %s', async (_n, status, read) => {
    const lock = new LockState({ getString: read, setString: async () => true, deleteValue: async () => true } as unknown as HumeoPrefService);
    // Until decide has finished, the status is neither open nor locked, so a caller can tell an
    // unread flag from one that is off.
    expect(lock.status).toBe('deciding');
    await lock.decide();
    expect(lock.status).toBe(status);
  });
});
