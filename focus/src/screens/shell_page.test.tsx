/*
 * Mounts the whole signed-in app on a fresh fixture per test and checks what the shell does around
 * its tabs: the back key, the background reminder, the start language, services kept across
 * starts, and the live room. Events from the platform are imitated by emitting them or by calling
 * the recorded listeners. Time is steered in three ways: a clock passed in, a frozen `Date.now`,
 * and fake timers. Each has to be set up at the right moment relative to the mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler, DeviceEventEmitter, type AppStateStatus } from 'react-native';
import { FakeDeviceInfoSource, localNotifications, setDeviceInfoSource, type StandInLocalNotifications } from '@zentri/core';
import { LangEnum } from '@zentri/znt_au';

import { liveRoomState } from '../../../devserver/src/focus_api';
import { startFocusApp, type FocusAppFixture } from '../../test/focus_app_fixture';
import { loadFocusLanguages } from '../focus_app';
import { F, locator, zentriAuth } from '../helpers/locator';
import { registerLockScreenSource, resetLockScreenSources } from '../services/lock_screen';
import { BackPressGuard } from '@zentri/core/kit';

let f: FocusAppFixture;
beforeEach(async () => {
  f = await startFocusApp();
});
afterEach(async () => {
  await f.close();
});

/**
 * Stores the account's pair before mounting, so that the app opens signed in. The bottom bar is
 * the sign that the tabs are up.
 */
async function signedIn(): Promise<void> {
  await f.storePair(f.account());
  f.mount();
  await screen.findByTestId('focus.bottomNav');
}

/**
 * Wrapped in `act` so that the pop or the toast is rendered before the plain `expect` that
 * follows.
 */
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the back key', () => {
  it.each([
    [2000, true],
    [2001, false],
  ])('a second press %s ms after the first leaves: %s', (gap, leaves) => {
    // The guard reads this variable as its clock, so the limit is tested to the millisecond: a gap
    // of 2000 still leaves, 2001 counts as a first press again.
    let now = 0;
    const guard = new BackPressGuard(() => now);
    expect(guard.press()).toBe(false);
    now += gap;
    expect(guard.press()).toBe(leaves);
  });

  it('pops a pushed page without counting; at the root it warns, then leaves on the second press', async () => {
    // `exitApp` is replaced by an empty function, so leaving is only counted.
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The presses are judged by the clock: hold it still so a slow render between them is not a pause.
    const realNow = Date.now.bind(Date);
    // While this is null the real time passes through, which the sign-in and page waits before the
    // presses run on.
    let frozen: number | null = null;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => frozen ?? realNow());
    await signedIn();
    fireEvent.press(screen.getByTestId('focus.bottomNav.calendar'));
    fireEvent.press(await screen.findByTestId('focus.calendar.add'));
    await screen.findByTestId('focus.addCalendar');
    // From here each press reads the same time, a gap of 0 ms.
    frozen = realNow();
    back();
    expect(screen.queryByTestId('focus.addCalendar')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // The press that popped the page did not count, so this one is the first at the root and only
    // warns.
    back();
    expect(screen.getByTestId('toast.message')).toHaveTextContent('Press again to exit');
    expect(leave).not.toHaveBeenCalled();
    back();
    expect(leave).toHaveBeenCalledTimes(1);
    clock.mockRestore();
  });
});

describe('going to the background', () => {
  function lifecycle(): (s: AppStateStatus) => void {
    // The spy records the listeners and still lets them register. It sees just those added after
    // this point, so `lifecycle()` has to run before the app is mounted.
    const spy = jest.spyOn(AppState, 'addEventListener');
    return (s) => {
      for (const [, cb] of spy.mock.calls) act(() => (cb as (s: AppStateStatus) => void)(s));
    };
  }

  it('reminds the user to come back 1 s later, unless the screen was switched off in front', async () => {
    const change = lifecycle();
    await signedIn();
    const port = localNotifications() as StandInLocalNotifications;
    // Switched on after sign-in, whose waits use real timers, but before the background event, so
    // that the reminder's timeout is a fake one.
    jest.useFakeTimers();
    change('background');
    // Stops 1 ms short of the reminder; the next step of 1 ms reaches exactly 1000.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(port.shown.size).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect([...port.shown.values()].map((n) => n.title)).toEqual(['Open The App To Stay Focused']);

    // Drops the first reminder, so the final size of 0 speaks for the second trip alone.
    port.shown.clear();
    const session = { isLockScreen: false, changeIsLockScreen: () => (session.isLockScreen = false) };
    // this session stands for every one the app has, so the app's own idle ones step aside
    resetLockScreenSources();
    registerLockScreenSource(session);
    change('active');
    // Going inactive clears every source's flag, so the flag is raised after it. The background
    // event then follows "inactive" rather than "active" and does not clear it again; with the
    // flag still true when the second is up, the reminder is skipped.
    change('inactive');
    session.isLockScreen = true;
    change('background');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(port.shown.size).toBe(0);
  });
});

describe('the start', () => {
  it('the host language "es" gives Spanish texts and English account sheets; an unknown one English', async () => {
    // The device stays Spanish for both mounts, so the English texts of the second one show that
    // an unknown host language does not fall back to the device's.
    setDeviceInfoSource(new FakeDeviceInfoSource({ localeTags: ['es-ES'] }));
    await f.storePair(f.account());
    // The Spanish texts are loaded before the mount that is to show them.
    await loadFocusLanguages('es');
    const { unmount } = f.mount({ languageCode: 'es' });
    await screen.findByTestId('focus.bottomNav');
    expect(screen.getByTestId('focus.bottomNav.home.label')).toHaveTextContent('Inicio');
    expect(zentriAuth().langEnum).toBe(LangEnum.en);
    unmount();
    f.mount({ languageCode: 'it' });
    await screen.findByTestId('focus.bottomNav');
    expect(screen.getByTestId('focus.bottomNav.home.label')).toHaveTextContent('Home');
  });

  it('a second start keeps the services of the first', async () => {
    await f.storePair(f.account());
    const first = f.mount();
    await screen.findByTestId('focus.bottomNav');
    const api = locator.get(F.Api);
    first.unmount();
    f.mount();
    await screen.findByTestId('focus.bottomNav');
    // `toBe` compares identity: an equal but newly built service would fail.
    expect(locator.get(F.Api)).toBe(api);
  });
});

describe('the live room', () => {
  it('connects 1 s after the tabs open with the signed-in user, and the connection goes with the app', async () => {
    const user = f.account();
    await f.storePair(user);
    const app = f.mount();
    await screen.findByTestId('focus.bottomNav');
    const room = liveRoomState(f.ctx);
    // The map holds a connection count by user id. One app gives 1, and after the unmount the
    // entry itself must be gone, not merely be 0.
    await waitFor(() => expect(room.connections.get(user.id)).toBe(1));
    app.unmount();
    await waitFor(() => expect(room.connections.has(user.id)).toBe(false));
  });
});
