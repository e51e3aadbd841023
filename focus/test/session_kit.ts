// Test helpers for the two session providers: recorded server writes, the real notification
// handler over the in-memory notifications, a hand-driven screen and recorded sounds.
import { localNotifications, ResponseModel, type StandInLocalNotifications } from '@zentri/core';

import { OtherTranslate } from '../src/helpers/other/other_translate';
import { FocusModel } from '../src/models/focus_model';
import type { FocusRepository, UpdateFocusArgs } from '../src/repository/focus_repository';
import type { RewandRepository, RewandTypeEnum } from '../src/repository/rewand_repository';
import { RecordingAudio } from '../src/services/audio';
import { NotificationHandler } from '../src/services/notification_handler';
import { FakeScreenStateSource } from '../src/services/screen_state';
import type { FocusSessionDeps } from '../src/providers/focus_session';
import { MusicProvider } from '../src/providers/music_provider';
import type { SocketProvider } from '../src/providers/socket_provider';

/**
 * One finish as either repository method below received it; `finishDate` is in epoch milliseconds,
 * or null when none was given.
 */
export interface SentFinish {
  id: number;
  fullTime: number | null | undefined;
  finishDate: number | null;
  confirm: number | null | undefined;
}

/**
 * Builds the dependencies of a session provider around arrays that record what it sends.
 * `addFocusId` picks the answer to a new session: left out, ids run 100, 101, 102; a number is
 * given every time; null answers without an id, as a failed start.
 */
export function sessionKit(opts: { addFocusId?: number | null } = {}) {
  const added: { tag: string | null; type: number; workId: number | null; named: Record<string, unknown> }[] = [];
  const finishes: SentFinish[] = [];
  const rewards: { minutes: number; kind: RewandTypeEnum; id: number | null }[] = [];
  const room: string[] = [];
  let nextId = 100;
  const focusRepository = {
    addFocus: async (tag: string | null, type: number, workId: number | null, named: Record<string, unknown> = {}) => {
      added.push({ tag, type, workId, named });
      if (opts.addFocusId === null) return new ResponseModel<number>(null, 'no id');
      return new ResponseModel(opts.addFocusId ?? nextId++);
    },
    updateFocus: async (id: number, finish: boolean, named: UpdateFocusArgs = {}) => {
      // Only finishing updates are recorded; any other update succeeds and leaves no trace.
      if (finish) finishes.push({ id, fullTime: named.fullTime, finishDate: named.finishDate ? named.finishDate.getTime() : null, confirm: named.confirm });
      return new ResponseModel(true);
    },
    finishFocus: async (id: number | null, named: UpdateFocusArgs, reward: { minutes: number; kind: RewandTypeEnum } | null) => {
      // A session without an id records no finish, yet its reward is still recorded, with a null
      // id.
      if (id !== null) finishes.push({ id, fullTime: named.fullTime, finishDate: named.finishDate ? named.finishDate.getTime() : null, confirm: named.confirm });
      if (reward) rewards.push({ minutes: reward.minutes, kind: reward.kind, id });
      return true;
    },
    sendPendingFinishes: async () => true,
    isFinishKept: async () => false,
    getOneFocus: async (id: number) => {
      const m = new FocusModel();
      m.id = id;
      // A tag no test sets itself shows that the model came through `getOneFocus`.
      m.tag = 'from server';
      return new ResponseModel(m);
    },
  } as unknown as FocusRepository;
  const rewandRepository = {
    addRewand: async (minutes: number, kind: RewandTypeEnum, id: number | null) => {
      rewards.push({ minutes, kind, id });
      return new ResponseModel(1);
    },
  } as unknown as RewandRepository;
  // the memory port every test has: the congratulation goes through it too
  const notificationsPort = localNotifications() as StandInLocalNotifications;
  // The handler gets the same fake repositories as the provider, so whatever it writes lands in
  // the same arrays.
  const notifications = new NotificationHandler(new OtherTranslate(() => 'en_US'), focusRepository, rewandRepository, () => notificationsPort);
  const screen = new FakeScreenStateSource();
  const audio = new RecordingAudio();
  const music = new MusicProvider(audio);
  const liveRoom = {
    // Calls are kept as text in order: room 3 and user 7 give `get 3 7`.
    getActiveUsers: (roomId: number, userId: number) => room.push(`get ${roomId} ${userId}`),
    deleteRoomUser: (userId: number) => room.push(`delete ${userId}`),
  } as unknown as SocketProvider;
  const deps: FocusSessionDeps = {
    focusRepository,
    rewandRepository,
    notifications,
    screenState: screen,
    // The getters return the same objects on every call, so the returned `music` is the one the
    // provider uses.
    music: () => music,
    liveRoom: () => liveRoom,
    userId: () => 7,
  };
  return { deps, added, finishes, rewards, room, notificationsPort, notifications, screen, audio, music };
}

/** Lets the provider's unawaited promises (notification refresh, server writes) settle. */
export async function settleMicrotasks(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. Ten rounds cover short chains; work
  // waiting on a timer needs `run` instead.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Runs the timers of `ms` and lets what they started settle. */
export async function run(ms: number): Promise<void> {
  // Needs jest's fake timers to be on.
  await jest.advanceTimersByTimeAsync(ms);
  await settleMicrotasks();
}

/** Time passes with no timer firing, as on a phone whose screen is off. */
export function sleep(ms: number): void {
  // Moves only the clock; pending timers keep their remaining time. With a one-second interval
  // just started, `sleep(60000)` then `run(1000)` gives one tick, which finds 61 seconds gone.
  jest.setSystemTime(Date.now() + ms);
}
