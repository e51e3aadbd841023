/*
 * Checks the count-up session against the session kit, with Jest's fake clock pinned to T0 so that
 * times can be compared exactly. A test starts a session through `newTimerCreate`, moves time with
 * `run` (ticks fire) or `sleep` (the clock jumps without them), and then reads the provider and
 * what the kit recorded. Counted seconds come from the wall clock, so screen events and pauses are
 * the cases where a tick-based count would drift.
 */
import { run, sessionKit, settleMicrotasks, sleep } from '../../test/session_kit';
import { CHRONOMETER_ID } from '../services/notification_handler';
import { StopwatchProvider } from './stopwatch_provider';

const T0 = new Date(2026, 2, 1, 9, 5, 0).getTime();

let kit: ReturnType<typeof sessionKit>;
let watch: StopwatchProvider;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  kit = sessionKit();
  watch = new StopwatchProvider(kit.deps);
});
// Disposing ends the tick and the screen subscription, so neither reaches into the next test.
afterEach(() => watch.dispose());

it('a start records type 2 from now with "Study", counts up and shows a count-up notification with no armed finish', async () => {
  expect(watch.elapsedSeconds).toBeNull();
  expect(await watch.newTimerCreate(null, 9)).toBe(true);
  await settleMicrotasks();
  expect(kit.added).toEqual([{ tag: 'Study', type: 2, workId: 9, named: { startDate: new Date(T0), taskId: null } }]);
  await run(3000);
  expect(watch.elapsedSeconds).toBe(3);
  const n = kit.notificationsPort.shown.get(CHRONOMETER_ID);
  expect(n?.chronometer).toEqual({ when: T0, countDown: false });
  expect(n?.title).toBe('Continues... ');
  expect(kit.notifications.finishArmed).toBe(false);
});

it.each([
  [59, 0],
  [60, 1],
  [119, 1],
])('%i counted seconds credit %i minutes', async (seconds, minutes) => {
  // The credit is counted seconds divided by 60 and truncated: 119 / 60 is 1.98 and gives 1. With
  // 59 s the credit is 0, yet the finish and the reward are still recorded.
  await watch.newTimerCreate('read');
  await run(seconds * 1000);
  watch.finishAndUpdate();
  await settleMicrotasks();
  expect(watch.workedMinutes).toBe(minutes);
  expect(kit.finishes).toEqual([{ id: 100, fullTime: minutes, finishDate: T0 + seconds * 1000, confirm: 3 }]);
  expect(kit.rewards).toEqual([{ minutes, kind: 'stopwatch', id: 100 }]);
});

it('a screen off for 90 s adds exactly 90 s while running and nothing while paused', async () => {
  await watch.newTimerCreate();
  await run(10_000);
  kit.screen.emit('screenOff');
  await run(20_000);
  sleep(70_000);
  kit.screen.emit('screenOn');
  // 10 s before the screen went off, 20 s with ticks and 70 s without make 100.
  expect(watch.elapsedSeconds).toBe(100);
  watch.pauseCountdown();
  kit.screen.emit('screenOff');
  sleep(90_000);
  kit.screen.emit('screenOn');
  // While paused no stretch is open, so the 91 s that pass here add nothing to the stored 100.
  await run(1000);
  expect(watch.elapsedSeconds).toBe(100);
  watch.resumeCountdown();
  await run(5000);
  expect(watch.elapsedSeconds).toBe(105);
});

it('the finish posts no congratulation and leaves no notification; after a reset screen events show none', async () => {
  await watch.newTimerCreate();
  await run(120_000);
  watch.finishAndUpdate();
  // The second call returns at the guard for a finished session, which keeps the report count at
  // one.
  watch.finishAndUpdate();
  await settleMicrotasks();
  expect(kit.finishes).toHaveLength(1);
  expect(kit.notificationsPort.shown.size).toBe(0);
  expect(kit.room).toEqual(['get 0 7', 'delete 7']);
  expect(kit.audio.calls).toContainEqual({ player: 0, call: 'play', path: 'sesler/basla.mp3' });
  watch.timerDispose();
  kit.screen.emit('screenOff');
  kit.screen.emit('screenOn');
  await settleMicrotasks();
  expect([watch.elapsedSeconds, watch.focusId, watch.isStarted, watch.isFinished]).toEqual([null, null, false, false]);
  // The reset clears the counters and flags but keeps the credit: 120 s gave 2 minutes.
  expect(watch.workedMinutes).toBe(2);
  expect(kit.notificationsPort.shown.size).toBe(0);
});

it('a second start while it runs is refused and never adds a second tick', async () => {
  await watch.newTimerCreate();
  expect(await watch.newTimerCreate()).toBe(false);
  await run(4000);
  expect(watch.elapsedSeconds).toBe(4);
  expect(kit.added).toHaveLength(1);
});
