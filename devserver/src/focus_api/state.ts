import { moduleState, type DevContext } from '../context';
import type { DevResponse } from '../http';

export interface FocusSession {
  id: number;
  userId: number;
  type: number;
  confirm: number;
  startDate: number | null;
  finishDate: number | null;
  fullTime: number | null;
  tag: string | null;
  workId: number | null;
  groupId: number | null;
  taskId: number | null;
  createdat: number;
}

export interface FocusTask {
  id: number;
  userId: number;
  confirm: number;
  text: string | null;
  description: string | null;
  taskFolderId: number | null;
  hit: number;
  importance: number | null;
  minute: number | null;
  notification: string | null;
  createdat: number;
  lastDate: number | null;
}

export interface FocusFolder {
  id: number;
  userId: number;
  title: string | null;
  color: string | null;
  hit: number;
}

export interface FocusWork {
  id: number;
  userId: number;
  title: string | null;
  description: string | null;
  type: number | null;
  confirm: number;
  workMinute: number | null;
  startDate: number | null;
  finishDate: number | null;
  weekday: number | null;
  tag: string | null;
  createdat: number;
}

export interface FocusReward {
  id: number;
  userId: number;
  typeString: string | null;
  fullTime: number | null;
  valueId: string | null;
}

export interface FocusNoti {
  id: number;
  userId: number;
  type: number | null;
  value: string | null;
  valueId: number | null;
  date: string | null;
  time: string | null;
  title: string | null;
  description: string | null;
  finishDate: string | null;
}

export interface FocusLeaderRow {
  board: 1 | 7 | 30;
  id: number;
  userId: number;
  point: number;
  /** null for a row the server has not ranked. */
  rank: number | null;
  createdat: number;
}

export interface FocusMembership {
  id: number;
  userId: number;
  groupId: number;
  title: string;
  createdat: number;
}

/** One request as it came: the raw operation text is what the tests read. */
export interface ReceivedFocusCall {
  query: string | null;
  bearer: string | null;
  status: number;
}

export interface FocusFault {
  response: DevResponse;
  /** Only calls whose operation text holds this name; every call when absent. */
  operation?: string;
  /** Answer this many calls, then drop the fault; unlimited when absent. */
  times?: number;
  /** The call runs and takes effect; only its reply is replaced (a reply lost on the way back). */
  afterRun?: boolean;
}

/** The app's own user record; an account that never opened the app has none (`registered` false). */
export interface FocusAppUser {
  id: number;
  name: string;
  image: string | null;
  registered?: boolean;
  targetMinute?: number | null;
  createdat?: number;
}

/** A device registered for notifications, by its device id. */
export interface FocusDevice {
  userId: number;
  deviceid: string;
  fbtoken: string | null;
  model: string | null;
  brand: string | null;
}

export interface FocusApiState {
  nextId: number;
  users: Map<number, FocusAppUser>;
  devices: FocusDevice[];
  sessions: FocusSession[];
  tasks: FocusTask[];
  folders: FocusFolder[];
  works: FocusWork[];
  rewards: FocusReward[];
  notis: FocusNoti[];
  leaders: FocusLeaderRow[];
  memberships: FocusMembership[];
  received: ReceivedFocusCall[];
  faults: FocusFault[];
}

export function focusState(ctx: DevContext): FocusApiState {
  return moduleState<FocusApiState>(ctx, 'focus_api', () => ({
    nextId: 100,
    users: new Map(),
    devices: [],
    sessions: [],
    tasks: [],
    folders: [],
    works: [],
    rewards: [],
    notis: [],
    leaders: [],
    memberships: [],
    received: [],
    faults: [],
  }));
}

export function nextFocusId(ctx: DevContext): number {
  return focusState(ctx).nextId++;
}

const DAY = 24 * 3600 * 1000;

/**
 * A user with a little of everything: two folders with tasks, a plan for today, finished
 * sessions of today and yesterday, a place on each board and three groups.
 */
export function seedFocusUser(ctx: DevContext, user: { id: number; name: string }): void {
  const st = focusState(ctx);
  const now = ctx.now();
  const id = () => nextFocusId(ctx);
  st.users.set(user.id, { id: user.id, name: user.name, image: null });
  const folderA = id();
  const folderB = id();
  st.folders.push({ id: folderA, userId: user.id, title: 'Work', color: 'blue', hit: 0 });
  st.folders.push({ id: folderB, userId: user.id, title: 'Home', color: 'green', hit: 0 });
  const task = (text: string, folder: number, dayOffset: number, confirm: number) =>
    st.tasks.push({
      id: id(),
      userId: user.id,
      confirm,
      text,
      description: null,
      taskFolderId: folder,
      hit: 0,
      importance: 1,
      minute: 25,
      notification: null,
      createdat: now - 2 * DAY,
      lastDate: now + dayOffset * DAY,
    });
  task('Write the report', folderA, 0, 1);
  task('Answer mails', folderA, 0, 2);
  task('Plan the week', folderA, 2, 1);
  task('Water the plants', folderB, -1, 1);
  st.works.push({
    id: id(),
    userId: user.id,
    title: 'Deep work',
    description: null,
    type: 2,
    confirm: 1,
    workMinute: 50,
    startDate: now,
    finishDate: now + 50 * 60000,
    weekday: null,
    tag: null,
    createdat: now - DAY,
  });
  for (const [offset, minutes] of [
    [0, 25],
    [-1, 50],
  ] as const) {
    // two hours before now on that day, but never before the day began (just after midnight)
    const dayBegan = new Date(now + offset * DAY).setHours(0, 0, 0, 0);
    const start = Math.max(dayBegan, now + offset * DAY - 2 * 3600 * 1000);
    st.sessions.push({
      id: id(),
      userId: user.id,
      type: 1,
      confirm: 3,
      startDate: start,
      finishDate: start + minutes * 60000,
      fullTime: minutes,
      tag: 'study',
      workId: null,
      groupId: null,
      taskId: null,
      createdat: start,
    });
  }
  for (const board of [1, 7, 30] as const) st.leaders.push({ board, id: id(), userId: user.id, point: 75 * board, rank: 1, createdat: now });
  for (const title of ['Readers', 'Early birds', 'Night owls']) {
    st.memberships.push({ id: id(), userId: user.id, groupId: id(), title, createdat: now - DAY });
  }
}
