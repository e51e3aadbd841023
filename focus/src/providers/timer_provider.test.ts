/*
 * Checks the countdown session from start to finish card, using the session kit and a fake clock
 * that begins at T0. `run` moves time with ticks firing, while `sleep` jumps the clock without
 * them, as when a tab or phone is suspended. The remaining time must follow the wall clock in both
 * cases, stop during pauses and end at the exact zero instant. A finish can come from a tick, a
 * wake-up, a call or the armed notification, and each session may be reported and rewarded once
 * only.
 */
import { captureLogs } from '../../../jest/logs';
import { run, sessionKit, settleMicrotasks, sleep } from '../../test/session_kit';
import { CHRONOMETER_ID } from '../services/notification_handler';
import { TimerProvider } from './timer_provider';

const T0 = new Date(2026, 2, 1, 9, 5, 0).getTime();

let kit: ReturnType<typeof sessionKit>;
let timer: TimerProvider;

/**
 * Builds a new kit and a timer on it. A test that needs other options calls this again, replacing
 * the pair from `beforeEach`; `afterEach` then disposes only the latest timer.
 */
function make(opts: Parameters<typeof sessionKit>[0] = {}): void {
  kit = sessionKit(opts);
  timer = new TimerProvider(kit.deps);
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  make();
});
afterEach(() => timer.dispose());

describe('the countdown start', () => {
  it('is idle at 2400 s, and a start without a tag records "Study" as type 1 and shows the running notification', async () => {
    expect([timer.remainingSeconds, timer.isStarted, timer.isPaused, timer.isFinished]).toEqual([2400, false, false, false]);
    expect(await timer.newTimerCreate(25, null, 3, 4)).toBe(true);
    // The room lookup and the notification are checked only after pending promises have settled,
    // since the start does not promise them on return.
    await settleMicrotasks();
    expect(kit.added).toEqual([{ tag: 'Study', type: 1, workId: 4, named: { fullTime: 25, taskId: 3 } }]);
    // 25 planned minutes become 25 * 60 = 1500 seconds.
    expect([timer.focusId, timer.plannedMinutes, timer.remainingSeconds, timer.isStarted, timer.roomId]).toEqual([100, 25, 1500, true, 0]);
    // The request carried "Study", so this tag shows that the model is taken from the server's
    // answer.
    expect(timer.focusModel?.tag).toBe('from server');
    expect(kit.room).toEqual(['get 0 7']);
    // A countdown notification carries the end instant, 1500 s after T0; the stopwatch's carries
    // its start.
    expect(kit.notificationsPort.shown.get(CHRONOMETER_ID)?.chronometer).toEqual({ when: T0 + 1500 * 1000, countDown: true });
    expect(kit.notifications.finishArmed).toBe(true);
  });

  it('an answer without an id gives false, logs it and leaves every flag as it was', async () => {
    make({ addFocusId: null });
    const logs = captureLogs();
    expect(await timer.newTimerCreate(25)).toBe(false);
    // The start must not set flags before the session has an id, or a failed save would leave a
    // running timer with nothing to finish.
    expect([timer.isStarted, timer.isPaused, timer.isFinished, timer.focusId, timer.plannedMinutes, timer.isTicking]).toEqual([false, false, false, null, null, false]);
    expect(logs).toContain('TimerProvider -> newTimerCreate : DB save error : no id');
  });

  it('refuses a start while one runs (also while the first is still being created): one session, one tick', async () => {
    const first = timer.newTimerCreate(25);
    // Called before the first start has its answer, so `isStarted` alone could not refuse it; the
    // pending creation has to block it as well.
    const second = timer.newTimerCreate(10);
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(await timer.newTimerCreate(10)).toBe(false);
    expect(kit.added).toHaveLength(1);
    await settleMicrotasks();
    expect(jest.getTimerCount()).toBe(2); // the tick and the armed finish
    await run(3000);
    expect(timer.remainingSeconds).toBe(1500 - 3);
  });
});

describe('the wall clock', () => {
  it('a screen off for 90 s while running takes exactly 90 s off, whether or not ticks ran meanwhile', async () => {
    await timer.newTimerCreate(40);
    await run(10_000);
    kit.screen.emit('screenOff');
    expect(timer.isLockScreen).toBe(true);
    await run(30_000); // some ticks still run
    sleep(60_000); // then none
    kit.screen.emit('screenOn');
    // 10 s before the screen went off, 30 s with ticks and 60 s without make 100. The ticks that
    // ran in the dark must not be subtracted a second time on wake-up.
    expect(timer.remainingSeconds).toBe(2400 - 100);
    await run(1000);
    expect(timer.remainingSeconds).toBe(2400 - 101);
  });

  it('a screen off for 90 s while paused takes nothing, and the pause counter shows the break from 0', async () => {
    await timer.newTimerCreate(40);
    await run(5000);
    timer.pauseCountdown();
    kit.screen.emit('screenOff');
    sleep(90_000);
    kit.screen.emit('screenOn');
    await run(1000);
    // Only the 5 s before the pause count: 2400 - 5 = 2395.
    expect(timer.remainingSeconds).toBe(2395);
    // 90 s asleep plus the 1 s run after waking.
    expect(timer.pauseSeconds).toBe(91);
    timer.resumeCountdown();
    await run(2000);
    // After the resume the countdown moves on by 2 s, while the pause counter keeps its last value
    // until the next pause sets it to 0.
    expect([timer.remainingSeconds, timer.pauseSeconds]).toEqual([2393, 91]);
    timer.pauseCountdown();
    expect(timer.pauseSeconds).toBe(0);
  });

  it('never goes below 0: a screen off past the end finishes at once, crediting the plan at the zero instant', async () => {
    await timer.newTimerCreate(1);
    kit.screen.emit('screenOff');
    // An hour passes on a one-minute plan, so the end lies 59 minutes back when the screen comes
    // on.
    sleep(3600_000);
    kit.screen.emit('screenOn');
    await settleMicrotasks();
    expect([timer.remainingSeconds, timer.isFinished, timer.workedMinutes]).toEqual([0, true, 1]);
    // The finish date is the zero instant, T0 + 60 s, not the moment of waking, and the credit is
    // the planned minute rather than the hour.
    expect(kit.finishes).toEqual([{ id: 100, fullTime: 1, finishDate: T0 + 60_000, confirm: 3 }]);
  });

  it('a resume sets a new end: the notification ends the remaining time after the resume', async () => {
    await timer.newTimerCreate(25);
    await run(600_000);
    timer.pauseCountdown();
    await settleMicrotasks();
    // A pause makes the old end instant wrong, so the running notification is taken down and the
    // armed finish is cancelled.
    expect(kit.notificationsPort.shown.has(CHRONOMETER_ID)).toBe(false);
    expect(kit.notifications.finishArmed).toBe(false);
    sleep(120_000);
    timer.resumeCountdown();
    await settleMicrotasks();
    // 1500 - 600 = 900 s were left at the pause. The two-minute break moves the end from T0 + 1500
    // s to T0 + 1620 s.
    expect(timer.endsAt?.getTime()).toBe(Date.now() + 900_000);
    expect(kit.notificationsPort.shown.get(CHRONOMETER_ID)?.chronometer?.when).toBe(Date.now() + 900_000);
  });
});

describe('the finish', () => {
  // Started minutes count in full: 1 s gives 1, and 2399 s (39.98 minutes) gives 40. The stopwatch
  // differs here, as it truncates.
  it.each([
    ['2399 of 2400 s left', 1, 1],
    ['1 of 2400 s left', 2399, 40],
    ['at zero', 2400, 40],
  ])('credits the minutes worked: %s', async (_name, ranSeconds, credit) => {
    await timer.newTimerCreate(40);
    await run(ranSeconds * 1000);
    // In the 2400 s row the tick has already finished the session; the other rows need the call.
    if (!timer.isFinished) timer.finishAndUpdate();
    await settleMicrotasks();
    expect(timer.workedMinutes).toBe(credit);
    expect(kit.finishes.map((f) => f.fullTime)).toEqual([credit]);
    expect(kit.rewards).toEqual([{ minutes: credit, kind: 'timer', id: 100 }]);
  });

  it('at zero: reports once, leaves the room, plays the finish sound, congratulates and closes the running notification', async () => {
    await timer.newTimerCreate(2);
    await run(120_000);
    // Time goes on past the end to show that no later tick reports or rewards again.
    await run(5000);
    // `isStarted` and `isPaused` stay true beside `isFinished`; only `timerDispose` clears them.
    // Code that asks whether a session is running must therefore look at `isFinished` too.
    expect([timer.isStarted, timer.isPaused, timer.isFinished, timer.isTicking]).toEqual([true, true, true, false]);
    expect(kit.finishes).toEqual([{ id: 100, fullTime: 2, finishDate: T0 + 120_000, confirm: 3 }]);
    expect(kit.rewards).toHaveLength(1);
    expect(kit.room).toEqual(['get 0 7', 'delete 7']);
    expect(kit.audio.calls).toContainEqual({ player: 0, call: 'play', path: 'sesler/basla.mp3' });
    // Comparing the whole map proves two things at once: the congratulation is there and the
    // running notification is gone.
    expect([...kit.notificationsPort.shown.values()].map((n) => [n.title, n.body])).toEqual([['Tebrikler', 'Odaklanma süreniz : 2 Dakika']]);
    expect(kit.notifications.finishArmed).toBe(false);
    timer.finishAndUpdate();
    await settleMicrotasks();
    expect(kit.finishes).toHaveLength(1);
  });

  it('an armed finish that comes first reports; the page then only shows the end', async () => {
    await timer.newTimerCreate(1);
    await settleMicrotasks();
    sleep(61_000); // the tab sleeps past the end
    // Calls the armed finish directly, before any tick has noticed the end. The clock stands at 61
    // s, but the report must carry the planned end at 60 s.
    kit.notifications._startDelayedPrint(100, 1, 0, new Date(T0 + 60_000));
    await run(0);
    expect(timer.isFinished).toBe(true);
    await run(5000);
    // After five more seconds of ticks there is still one report and one reward, so the timer
    // noticed that the finish had been made.
    expect(kit.finishes).toEqual([{ id: 100, fullTime: 1, finishDate: T0 + 60_000, confirm: 3 }]);
    expect(kit.rewards).toEqual([{ minutes: 1, kind: 'timer', id: 100 }]);
    expect(timer.workedMinutes).toBe(1);
  });

  it('the finish card closes: ids and flags cleared, the credit kept, no notification after a screen event', async () => {
    await timer.newTimerCreate(40);
    await run(60_000);
    timer.finishAndUpdate();
    // Closes the card without waiting, while work begun by the finish may still be pending. That
    // work must not bring the notification back once the session is cleared.
    timer.timerDispose();
    kit.screen.emit('screenOff');
    kit.screen.emit('screenOn');
    await settleMicrotasks();
    expect([timer.focusId, timer.plannedMinutes, timer.focusModel, timer.isStarted, timer.isPaused, timer.isFinished]).toEqual([null, null, null, false, false, false]);
    // 60 s of work gave 1 minute, and this credit outlives the reset.
    expect(timer.workedMinutes).toBe(1);
    expect(kit.notificationsPort.shown.has(CHRONOMETER_ID)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('disposing stops the tick and the screen subscription, also for a start still on its way', async () => {
  await timer.newTimerCreate(40);
  timer.dispose();
  expect(timer.isTicking).toBe(false);
  expect(kit.screen.listenerCount).toBe(0);
  await settleMicrotasks();
  make();
  // Counted before the start, so the last check compares against this number and sees only timers
  // that the abandoned start would add.
  const timers = jest.getTimerCount();
  const starting = timer.newTimerCreate(40);
  // Disposed while the server's answer is pending. When it arrives, the start has to notice this,
  // answer false and set up no tick, because nobody would stop it any more.
  timer.dispose();
  expect(await starting).toBe(false);
  await settleMicrotasks();
  expect([timer.isTicking, jest.getTimerCount()]).toEqual([false, timers]);
});
