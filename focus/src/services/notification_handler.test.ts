import { StandInLocalNotifications, textHashCode } from '@zentri/core';

import { FocusType } from '../helpers/enums';
import { OtherTranslate } from '../helpers/other/other_translate';
import type { FocusRepository } from '../repository/focus_repository';
import type { RewandRepository } from '../repository/rewand_repository';
import { CHRONOMETER_ID, firebaseMessagingBackgroundHandler, FOCUS_CHANNEL, NotificationHandler, PLAIN_CHANNEL } from './notification_handler';

/** The two server writes of the background finish, recorded. */
function recorder() {
  const calls: string[] = [];
  const focus = {
    updateFocus: async (id: number, finish: boolean, named: { fullTime?: number | null; confirm?: number | null }) => {
      calls.push(`updateFocus ${id} ${finish} ${named.fullTime} ${named.confirm}`);
      return { data: true, message: null };
    },
    // One call logs two lines, the finish and then its reward, because the handler passes the
    // reward along with the finish.
    finishFocus: async (id: number | null, named: { fullTime?: number | null; confirm?: number | null }, reward: { minutes: number; kind: string } | null) => {
      calls.push(`updateFocus ${id} true ${named.fullTime} ${named.confirm}`);
      if (reward) calls.push(`addRewand ${reward.minutes} ${reward.kind} ${id}`);
      return true;
    },
  } as unknown as FocusRepository;
  // The armed finish doesn't use this repository directly. A separate reward call would add a
  // second "addRewand" line and break the exact comparison.
  const rewand = {
    addRewand: async (minutes: number, kind: string, id: number | null) => {
      calls.push(`addRewand ${minutes} ${kind} ${id}`);
      return { data: 1, message: null };
    },
  } as unknown as RewandRepository;
  return { calls, focus, rewand };
}

let port: StandInLocalNotifications;
let r: ReturnType<typeof recorder>;
let handler: NotificationHandler;
beforeEach(() => {
  jest.useFakeTimers();
  // The clock is fixed at 09:05 local time, which the finish times and chronometer values below
  // are counted from.
  jest.setSystemTime(new Date(2026, 2, 1, 9, 5, 0));
  port = new StandInLocalNotifications();
  r = recorder();
  handler = new NotificationHandler(new OtherTranslate(() => 'en_US'), r.focus, r.rewand, () => port);
});

describe('the running session notification', () => {
  it('a 25-minute countdown from 09:05 shows 9:30 and records its finish after 1500 s', async () => {
    // 09:05 plus 1500 s is 09:30. The 25 is the planned minutes, which come back as the recorded
    // full time, and the last 1500 is the delay that arms the timer.
    await handler.kronometreBildirim(new Date(2026, 2, 1, 9, 30), 1500, 42, 'deep <work>', FocusType.timer, 25, 1500);
    const n = port.shown.get(CHRONOMETER_ID)!;
    expect(n.title).toBe('Continues... | Finish Time : 9:30');
    // The tag is escaped before being wrapped in bold, so its angle brackets show as text.
    expect(n.body).toBe('<b>deep &lt;work&gt;</b>');
    expect(n.payload).toBe('focusId_42');
    expect(n).toMatchObject({ ongoing: true, autoCancel: false, sound: false, channel: FOCUS_CHANNEL, chronometer: { when: new Date(2026, 2, 1, 9, 30).getTime(), countDown: true } });
    // One millisecond short of the end nothing may be written; the next step crosses it.
    await jest.advanceTimersByTimeAsync(1500 * 1000 - 1);
    expect(r.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.calls).toEqual(['updateFocus 42 true 25 3', 'addRewand 25 timer 42']);
  });

  it('a refresh after a pause re-arms the finish for what is left; closing disarms it', async () => {
    await handler.kronometreBildirim(new Date(2026, 2, 1, 9, 30), 1500, 42, 't', FocusType.timer, 25, 1500);
    // 600 of the 1500 s have run, so 900 s are left. The 120 s pause then moves the finish from
    // 09:30 to 09:32.
    await jest.advanceTimersByTimeAsync(600 * 1000);
    await handler.closeTimerNotification();
    expect(port.shown.has(CHRONOMETER_ID)).toBe(false);
    await jest.advanceTimersByTimeAsync(120 * 1000);
    await handler.kronometreBildirim(new Date(Date.now() + 900 * 1000), 1500, 42, 't', FocusType.timer, 25, 900);
    expect(port.shown.get(CHRONOMETER_ID)?.chronometer?.when).toBe(Date.now() + 900 * 1000);
    await jest.advanceTimersByTimeAsync(900 * 1000 - 1);
    // The first timer would have fired 780 s into this second run and cleared the armed state, so
    // still being armed here shows that closing really cancelled it.
    expect(handler.finishArmed).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.calls).toHaveLength(2);
  });

  it('the stopwatch counts up, with no finish time and nothing armed', async () => {
    await handler.kronometreBildirim(null, null, 7, 't', FocusType.stopwatch, null, 60);
    const n = port.shown.get(CHRONOMETER_ID)!;
    // The trailing space is part of the title: the finish text is empty for a stopwatch, but the
    // space before it stays.
    expect(n.title).toBe('Continues... ');
    // A start time 60 s in the past makes the upward clock open at one minute.
    expect(n.chronometer).toEqual({ when: Date.now() - 60 * 1000, countDown: false });
    expect(handler.finishArmed).toBe(false);
  });

  it('a tap removes it and disarms the finish', async () => {
    await handler.kronometreBildirim(new Date(2026, 2, 1, 9, 30), 1500, 42, 't', FocusType.timer, 25, 1500);
    port.tap(CHRONOMETER_ID);
    // 2000 s is well past the 1500 s finish, so a timer left armed would have written its lines by
    // now.
    await jest.advanceTimersByTimeAsync(2000 * 1000);
    expect(r.calls).toEqual([]);
  });

  it('leaving the app disarms the finish', async () => {
    await handler.kronometreBildirim(new Date(2026, 2, 1, 9, 30), 1500, 42, 't', FocusType.timer, 25, 1500);
    handler.dispose();
    await jest.advanceTimersByTimeAsync(2000 * 1000);
    expect(r.calls).toEqual([]);
  });
});

describe('plain notifications', () => {
  it('the same title and body replace each other; another body is a second one', async () => {
    await NotificationHandler.showBigTextNotification('b', {}, 't', port);
    await NotificationHandler.showBigTextNotification('b', {}, 't', port);
    await NotificationHandler.showBigTextNotification('c', { a: 1 }, 't', port);
    // The id is the hash of title followed by body, so three calls leave two notifications, "tb"
    // and "tc".
    expect([...port.shown.keys()]).toEqual([textHashCode('tb'), textHashCode('tc')]);
    expect(port.shown.get(textHashCode('tb'))?.payload).toBe('{}');
    expect(port.shown.get(textHashCode('tc'))?.payload).toBe('{a: 1}');
    // The channel is created by the first call only; later ones find it present.
    expect(port.createdChannels).toEqual([PLAIN_CHANNEL.id]);
  });
});

describe('the background push handler', () => {
  it('shows a message\'s title and description as a plain notification, and nothing for one without both', async () => {
    await firebaseMessagingBackgroundHandler({ data: { title: 'Pomvu', description: 'Time to focus', extra: '1' }, notification: null }, port);
    const shown = [...port.shown.values()];
    expect(shown).toEqual([expect.objectContaining({ id: textHashCode('Pomvu' + 'Time to focus'), title: 'Pomvu', body: 'Time to focus', channel: PLAIN_CHANNEL, payload: '{title: Pomvu, description: Time to focus, extra: 1}' })]);
    // A missing description raises an error that the handler catches itself, so the await still
    // resolves and nothing is shown.
    await firebaseMessagingBackgroundHandler({ data: { title: 'only a title' }, notification: null }, port);
    // Only the data map is read; texts in the notification block don't count.
    await firebaseMessagingBackgroundHandler({ data: {}, notification: { title: 'x', body: 'y' } }, port);
    expect(port.shown.size).toBe(1);
  });
});
