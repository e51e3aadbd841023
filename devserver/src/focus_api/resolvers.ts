/*
 * Answers the focus API's operations from one in-memory state object per context. The caller's id
 * comes from the checked access token, not from the arguments, and personal rows are reached
 * through an ownership filter built on it. Queries filter, page and then map stored rows to the
 * field names of the API; mutations change the state and answer with an id. Session, task and work
 * times are held in milliseconds, grouped by the server's local midnight and sent as ISO text.
 * Refusals are thrown.
 */
import { jwtTime, verifyHs256 } from '@zentri/core/node';

import type { DevContext } from '../context';
import { appUserName, boundedText, imageAddress } from '../mini_app_api/fields';
import { focusState, nextFocusId, type FocusAppUser, type FocusSession, type FocusTask, type FocusWork } from './state';

export type FocusCaller = { userId: number };

type Args = Record<string, unknown>;
type Resolver = (args: Args, caller: FocusCaller) => unknown;

const DAY = 24 * 3600 * 1000;
/**
 * Rows per page, for the personal lists and the leaderboards alike.
 */
const PAGE = 10;

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

// the lengths the app's task fields allow
const TASK_TEXT_MAX = 200;
const TASK_DESCRIPTION_MAX = 400;
const FOLDER_TITLE_MAX = 110;

/**
 * The results are dropped, so a refusal can only arrive as a throw. Callers run this before they
 * store or change a task, which keeps a refused text out of the state.
 */
function taskTexts(a: Record<string, unknown>): void {
  boundedText(a.text, TASK_TEXT_MAX, 'invalid_text');
  boundedText(a.description, TASK_DESCRIPTION_MAX, 'invalid_description');
}
const int = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** "y-M-d" or the app's full local date-time text, read in the server's zone. */
export function parseAppDate(text: unknown): number {
  // The time part is optional as a whole. A fraction needs at least three digits and the rest are
  // dropped: "10:00:00.123456" keeps 123 ms.
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d{3})\d*)?)?$/.exec(text) : null;
  if (!m) throw new Error('invalid_date');
  // Groups that did not match become 0, so "2026-1-1" means local midnight of that day.
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  // Date counts months from 0, hence the minus one. Parts out of range roll over: "2026-2-30"
  // becomes 2 March 2026.
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/**
 * Local midnight in the same zone parseAppDate reads, so that parsed days and stored times can be
 * compared.
 */
function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * A row without a time belongs to no day.
 */
function sameDay(a: number | null, b: number): boolean {
  return a !== null && dayStart(a) === dayStart(b);
}

/**
 * Pages count from 1, and a missing, zero or negative number gives the first. Page 3 is slice(20,
 * 30); a page past the end is an empty list, not an error.
 */
function page<T>(list: T[], p: unknown): T[] {
  const n = typeof p === 'number' && p > 0 ? p : 1;
  return list.slice((n - 1) * PAGE, n * PAGE);
}

/**
 * Used after an ownership filter, so another user's row and a row that does not exist give the
 * same 'not_found'.
 */
function need<T>(v: T | undefined): T {
  if (v === undefined) throw new Error('not_found');
  return v;
}

export function focusResolvers(ctx: DevContext): Record<string, Resolver> {
  // Lists must be read through `st` on each use: addDevice and deleteNoti replace their arrays,
  // and a list kept in a variable here would go stale.
  const st = focusState(ctx);
  // Looks up ctx.now at each call, so a clock replaced after the resolvers were built still takes
  // effect.
  const now = () => ctx.now();
  // Also gives users who are not registered yet, since boards and rooms show their names;
  // getMeUser and getManyUserList go through `registered` instead.
  const userJson = (id: number) => {
    const u = st.users.get(id);
    return u ? { id: u.id, name: u.name, image: u.image } : null;
  };
  // The folder is looked up at reading time. Once it is deleted, the task still reports its
  // task_folder_id but `taskfolder` is null.
  const taskJson = (t: FocusTask) => {
    const folder = st.folders.find((f) => f.id === t.taskFolderId);
    return {
      id: t.id,
      user_id: t.userId,
      confirm: t.confirm,
      text: t.text,
      description: t.description,
      task_folder_id: t.taskFolderId,
      hit: t.hit,
      importance: t.importance,
      minute: t.minute,
      notification: t.notification,
      createdat: iso(t.createdat),
      last_date: iso(t.lastDate),
      taskfolder: folder ? { id: folder.id, title: folder.title, color: folder.color, hit: folder.hit } : null,
    };
  };
  // No time of change is kept for a work, so updatedat repeats createdat; focusJson does the same
  // for sessions.
  const workJson = (w: FocusWork) => ({
    id: w.id,
    user_id: w.userId,
    title: w.title,
    description: w.description,
    image: null,
    type: w.type,
    confirm: w.confirm,
    work_minute: w.workMinute,
    start_date: iso(w.startDate),
    finish_date: iso(w.finishDate),
    weekday: w.weekday,
    tag: w.tag,
    createdat: iso(w.createdat),
    updatedat: iso(w.createdat),
    user: userJson(w.userId),
  });
  const focusJson = (s: FocusSession) => {
    const work = st.works.find((w) => w.id === s.workId);
    const task = st.tasks.find((t) => t.id === s.taskId);
    return {
      id: s.id,
      user_id: s.userId,
      type: s.type,
      confirm: s.confirm,
      start_date: iso(s.startDate),
      finish_date: iso(s.finishDate),
      full_time: s.fullTime,
      tag: s.tag,
      work_id: s.workId,
      group_id: s.groupId,
      task_id: s.taskId,
      createdat: iso(s.createdat),
      updatedat: iso(s.createdat),
      user: userJson(s.userId),
      works: work ? { id: work.id, title: work.title, description: work.description, tag: work.tag } : null,
      task: task ? { id: task.id, text: task.text } : null,
    };
  };
  // Returns a new array holding the stored objects themselves: changing a found row changes the
  // state, but removing one has to be done on the list in `st`.
  const mine = <T extends { userId: number }>(list: T[], c: FocusCaller) => list.filter((x) => x.userId === c.userId);
  // A folder that is not a number means all folders; the delayed and future lists pass null for
  // that.
  const tasksOf = (c: FocusCaller, folder: unknown, keep: (t: FocusTask) => boolean) =>
    mine(st.tasks, c).filter((t) => (typeof folder === 'number' ? t.taskFolderId === folder : true) && keep(t));
  // Only sessions with confirm 3 and a start count towards minutes. The start check is also what
  // makes the number casts in minutesBetween hold.
  const finished = (c: FocusCaller) => mine(st.sessions, c).filter((s) => s.confirm === 3 && s.startDate !== null);
  // `from` is included and `to` is not, so adjoining windows never count a session twice. The
  // start alone decides: 25 minutes begun at 23:50 belong wholly to that day. Missing minutes add
  // 0.
  const minutesBetween = (c: FocusCaller, from: number, to: number) =>
    finished(c)
      .filter((s) => (s.startDate as number) >= from && (s.startDate as number) < to)
      .reduce((sum, s) => sum + (s.fullTime ?? 0), 0);
  // Counts by lastDate over the same half-open kind of range. Tasks without a date are in neither
  // count, and any confirm other than 2 counts as not complete.
  const taskCount = (c: FocusCaller, from: number, to: number) => {
    const list = mine(st.tasks, c).filter((t) => t.lastDate !== null && t.lastDate >= from && t.lastDate < to);
    return { complate_task_count: list.filter((t) => t.confirm === 2).length, not_complate_task_count: list.filter((t) => t.confirm !== 2).length };
  };
  // The outer call fixes the board and the inner function is the resolver. Filtering first gives a
  // copy, so sorting leaves the stored order alone; rows without a rank go last.
  const leaders = (board: 1 | 7 | 30) => (a: Args) =>
    page(
      st.leaders.filter((l) => l.board === board).sort((x, y) => (x.rank ?? Number.MAX_SAFE_INTEGER) - (y.rank ?? Number.MAX_SAFE_INTEGER)),
      a.page,
    ).map((l) => ({ id: l.id, user_id: l.userId, type: board, point: l.point, createdat: iso(l.createdat), updatedat: iso(l.createdat), rank: l.rank, user: userJson(l.userId) }));
  const ownTask = (c: FocusCaller, id: unknown) => need(mine(st.tasks, c).find((t) => t.id === id));
  const ownWork = (c: FocusCaller, id: unknown) => need(mine(st.works, c).find((w) => w.id === id));
  const ownFolder = (c: FocusCaller, id: unknown) => need(mine(st.folders, c).find((f) => f.id === id));
  // An argument left out is undefined and keeps the stored value, while an explicit null is
  // written and clears it.
  const set = <T extends object>(target: T, field: keyof T, value: unknown) => {
    if (value !== undefined) (target as Record<keyof T, unknown>)[field] = value;
  };
  // Read when a signed finish arrives, so a missing setting fails that call and not the building
  // of the resolvers.
  const dataEncKey = () => {
    const focus = ctx.settings.focus as { dataSignKey?: unknown } | undefined;
    if (typeof focus?.dataSignKey !== 'string') throw new Error('devserver: setting focus.dataSignKey is missing');
    return focus.dataSignKey;
  };

  // A user stored without createdat reports the time of the call in its place.
  const appUserJson = (u: FocusAppUser) => ({
    id: u.id,
    name: u.name,
    status: 1,
    image: u.image,
    classroom_id: 1,
    zentri_sync: 1,
    last_seen: iso(now()),
    createdat: iso(u.createdat ?? now()),
    updatedat: iso(now()),
    target_minute: u.targetMinute ?? null,
  });
  // A first call with a valid token leaves a placeholder marked `registered: false`, which must
  // look absent here. A record without the mark counts as registered.
  const registered = (id: number) => {
    const u = st.users.get(id);
    return u && u.registered !== false ? u : undefined;
  };

  return {
    getMeUser: (_a, c) => {
      const u = registered(c.userId);
      // the app's answer for an account that has not made its app user yet
      if (!u) throw 'not_find_my_user';
      return appUserJson(u);
    },
    addUser: (a, c) => {
      // Name and image are worked out before the state changes, so a throw in either leaves the
      // earlier record as it was.
      const name = appUserName(a.name);
      const image = imageAddress(a.image);
      // Calling addUser again keeps the target minutes, while createdat starts afresh.
      const existing = st.users.get(c.userId);
      st.users.set(c.userId, {
        id: c.userId,
        name,
        image,
        registered: true,
        targetMinute: existing?.targetMinute ?? null,
        createdat: now(),
      });
      return { id: c.userId };
    },
    updateUser: (a, c) => {
      const u = need(registered(c.userId));
      if (typeof a.target_minute === 'number') u.targetMinute = a.target_minute;
      if (typeof a.name === 'string') u.name = appUserName(a.name);
      if (typeof a.image === 'string') u.image = imageAddress(a.image);
      return { id: u.id };
    },
    getManyUserList: (a) => {
      const text = typeof a.userListString === 'string' ? a.userListString : '';
      // Takes "[]" and "[3, 14]" but refuses signs, quotes and a trailing comma. For an empty list
      // the group is undefined, which the next step turns into no ids.
      const m = /^\[\s*((?:\d+\s*,\s*)*\d+)?\s*\]$/.exec(text.trim());
      if (!m) throw new Error('invalid_userListString');
      const ids = m[1] ? m[1].split(',').map((x) => Number(x.trim())) : [];
      // Keeps the order and repeats of the request and drops unknown or unregistered ids, so the
      // answer can be shorter than the list asked for.
      return ids.map((id) => registered(id)).filter((u): u is FocusAppUser => u !== undefined).map(appUserJson);
    },
    // The id here is a yes or no: 1 when this device is stored for the caller, otherwise 0.
    controllerDevice: (a, c) => {
      const id = typeof a.deviceid === 'string' ? a.deviceid : '';
      return { id: st.devices.some((d) => d.deviceid === id && d.userId === c.userId) ? 1 : 0 };
    },
    addDevice: (a, c) => {
      if (typeof a.deviceid !== 'string' || a.deviceid === '') throw new Error('invalid_deviceid');
      const text = (v: unknown) => (typeof v === 'string' ? v : null);
      // A device has one owner at a time. The old entry goes whoever held it, so after a change of
      // user on one phone the earlier user gets 0 from controllerDevice.
      st.devices = st.devices.filter((d) => d.deviceid !== a.deviceid);
      st.devices.push({ userId: c.userId, deviceid: a.deviceid, fbtoken: text(a.fbtoken), model: text(a.model), brand: text(a.brand) });
      return { id: 1 };
    },
    getTodayFocusMinute: (_a, c) => {
      const today = dayStart(now());
      // The longer windows include today: six days back plus today makes 7, and 29 back plus today
      // makes 30.
      return {
        today: minutesBetween(c, today, today + DAY),
        yesterday: minutesBetween(c, today - DAY, today),
        days7: minutesBetween(c, today - 6 * DAY, today + DAY),
        days30: minutesBetween(c, today - 29 * DAY, today + DAY),
      };
    },
    oneFocus: (a, c) => focusJson(need(mine(st.sessions, c).find((s) => s.id === a.id))),
    dateToMeFocus: (a, c) => {
      const day = parseAppDate(a.date);
      // Takes sessions in any confirm state, unlike stateDayDateFocus, which lists finished ones
      // only.
      return page(
        mine(st.sessions, c).filter((s) => sameDay(s.startDate, day)),
        a.page,
      ).map(focusJson);
    },
    dayTaskList: (a, c) => {
      const day = parseAppDate(a.date);
      return page(
        tasksOf(c, a.taskfolder_id, (t) => sameDay(t.lastDate, day)),
        a.page,
      ).map(taskJson);
    },
    // Starts at tomorrow's midnight, while pastTaskList stops at today's, so a task due today is
    // in neither and is found through dayTaskList.
    nextTaskList: (a, c) => page(tasksOf(c, a.taskfolder_id, (t) => t.lastDate !== null && t.lastDate >= dayStart(now()) + DAY), a.page).map(taskJson),
    pastTaskList: (a, c) => page(tasksOf(c, a.taskfolder_id, (t) => t.lastDate !== null && t.lastDate < dayStart(now())), a.page).map(taskJson),
    delayedTaskList: (a, c) => page(tasksOf(c, null, (t) => t.confirm !== 2 && t.lastDate !== null && t.lastDate < dayStart(now())), a.page).map(taskJson),
    // Seven days from tomorrow on: on 1 March the range runs from 2 March up to, but not
    // including, 9 March.
    future7dayTaskList: (a, c) =>
      page(
        tasksOf(c, null, (t) => t.lastDate !== null && t.lastDate >= dayStart(now()) + DAY && t.lastDate < dayStart(now()) + 8 * DAY),
        a.page,
      ).map(taskJson),
    oneTask: (a, c) => taskJson(ownTask(c, a.id)),
    // Paging applies to the folders; the task list inside a folder comes whole.
    getTaskfolderList: (a, c) =>
      page(mine(st.folders, c), a.page).map((f) => ({
        id: f.id,
        user_id: f.userId,
        title: f.title,
        color: f.color,
        hit: f.hit,
        taskList: mine(st.tasks, c)
          .filter((t) => t.taskFolderId === f.id)
          .map(taskJson),
      })),
    oneTaskfolder: (a, c) => {
      const f = ownFolder(c, a.taskFolderId);
      return { id: f.id, user_id: f.userId, title: f.title, color: f.color, hit: f.hit, taskList: mine(st.tasks, c).filter((t) => t.taskFolderId === f.id).map(taskJson) };
    },
    deleteTaskfolder: (a, c) => {
      const f = ownFolder(c, a.id);
      // ownFolder returned the stored object, so indexOf finds it. The folder's tasks stay and
      // lose only their folder details.
      st.folders.splice(st.folders.indexOf(f), 1);
      return { id: f.id };
    },
    dateWork: (a, c) => {
      const day = parseAppDate(a.date);
      // confirm -1 hides a work. Type 2 shows on every date and type 3 when its weekday equals the
      // `weekday` argument, which is not checked against `date`; a start on that day is enough for
      // any type.
      return mine(st.works, c)
        .filter((w) => w.confirm !== -1 && (w.type === 2 || (w.type === 3 && w.weekday === a.weekday) || sameDay(w.startDate, day)))
        .map(workJson);
    },
    oneWork: (a, c) => workJson(ownWork(c, a.id)),
    stateDayDateFocus: (a, c) => {
      const day = parseAppDate(a.date);
      return finished(c)
        .filter((s) => sameDay(s.startDate, day))
        .map(focusJson);
    },
    stateDayDateTask: (a, c) => {
      const day = dayStart(parseAppDate(a.date));
      return taskCount(c, day, day + DAY);
    },
    stateDay7DateTask: (_a, c) => taskCount(c, dayStart(now()) - 6 * DAY, dayStart(now()) + DAY),
    stateDay30DateTask: (_a, c) => taskCount(c, dayStart(now()) - 29 * DAY, dayStart(now()) + DAY),
    // Today and the seven days before it, the most recent first.
    stateDays7DateFocus: (_a, c) =>
      Array.from({ length: 8 }, (_x, i) => {
        const from = dayStart(now()) - i * DAY;
        return { days7_date: iso(from), days7_minute: minutesBetween(c, from, from + DAY) };
      }),
    stateDays30DateFocus: (_a, c) =>
      Array.from({ length: 4 }, (_x, i) => {
        // Four windows of 7.5 days cover 30 days, counted back from this moment and not from
        // midnight. The second ends 7.5 days ago and starts 15 days ago, just where the third
        // ends.
        const to = now() - i * 7.5 * DAY;
        const from = to - 7.5 * DAY;
        return { days30_start_date: iso(from), days30_finish_date: iso(to), days30_minute: minutesBetween(c, from, to) };
      }),
    get1DayLeader: leaders(1),
    get7DayLeader: leaders(7),
    get30DayLeader: leaders(30),
    allMeJoinGroup: (a, c) => {
      let skip: unknown;
      try {
        // A missing list counts as empty. Text that is not JSON is refused below, and so is JSON
        // that is not an array, such as "5".
        skip = JSON.parse(str(a.notGetIds) ?? '[]');
      } catch {
        throw new Error('invalid_notGetIds');
      }
      if (!Array.isArray(skip)) throw new Error('invalid_notGetIds');
      // Pages by exclusion: the app sends the membership ids it already holds and gets at most two
      // others. The match is strict, so ids sent as texts exclude nothing.
      return mine(st.memberships, c)
        .filter((m) => !skip.includes(m.id))
        .slice(0, 2)
        .map((m) => ({
          id: m.id,
          group_id: m.groupId,
          user_id: m.userId,
          status: 1,
          notification: 1,
          u_q: null,
          createdat: iso(m.createdat),
          updatedat: iso(m.createdat),
          user: userJson(m.userId),
          group: { id: m.groupId, user_id: m.userId, title: m.title, description: null, image: null, confirm: 1, createdat: iso(m.createdat), updatedat: iso(m.createdat) },
        }));
    },

    addFocus: (a, c) => {
      const id = nextFocusId(ctx);
      // `== null` covers an argument left out as well as an explicit null; both start the session
      // now. It begins with confirm 1, so its minutes do not count until an update sets 3.
      const start = a.start_date == null ? now() : parseAppDate(a.start_date);
      st.sessions.push({
        id,
        userId: c.userId,
        type: int(a.type) ?? 1,
        confirm: 1,
        startDate: start,
        finishDate: null,
        fullTime: int(a.full_time),
        tag: str(a.tag),
        workId: int(a.work_id),
        groupId: null,
        taskId: int(a.task_id),
        createdat: now(),
      });
      return { id };
    },
    updateFocus: (a, c) => {
      const s = need(mine(st.sessions, c).find((x) => x.id === a.id));
      if (a.tokenEnc != null) {
        // The finish and the minutes count only when the app signed them, and only briefly.
        const claims = verifyHs256(String(a.tokenEnc), dataEncKey());
        // The signature is checked first and then the token's times against the context's clock.
        // Both come before any write, so a refused token leaves the session unchanged.
        if (!claims || jwtTime(String(a.tokenEnc), now()) !== 'ok') throw new Error('token_enc_error');
        // A malformed date throws before this first assignment, so nothing is half stored. Claims
        // of another type are passed over.
        if (typeof claims.finish_date === 'string') s.finishDate = parseAppDate(claims.finish_date);
        if (typeof claims.full_time === 'number') s.fullTime = claims.full_time;
        if (typeof claims.confirm === 'number') s.confirm = claims.confirm;
      }
      set(s, 'tag', a.tag);
      set(s, 'workId', a.work_id);
      set(s, 'taskId', a.task_id);
      // With a token the plain `confirm` is ignored and only the signed claim can set it.
      if (a.tokenEnc == null) set(s, 'confirm', a.confirm);
      return { id: s.id };
    },
    addRewand: (a, c) => {
      const id = nextFocusId(ctx);
      st.rewards.push({ id, userId: c.userId, typeString: str(a.typeString), fullTime: int(a.full_time), valueId: str(a.valueId) });
      return { id };
    },
    addTask: (a, c) => {
      taskTexts(a);
      const id = nextFocusId(ctx);
      st.tasks.push({
        id,
        userId: c.userId,
        confirm: 1,
        text: str(a.text),
        description: str(a.description),
        taskFolderId: int(a.task_folder_id),
        hit: 0,
        importance: int(a.importance),
        minute: int(a.minute),
        notification: str(a.notification),
        createdat: now(),
        lastDate: a.last_date == null ? null : parseAppDate(a.last_date),
      });
      return { id };
    },
    updateTask: (a, c) => {
      // Ownership comes first, so a foreign id answers 'not_found' whatever the texts hold.
      const t = ownTask(c, a.id);
      taskTexts(a);
      set(t, 'text', a.text);
      set(t, 'description', a.description);
      // Null keeps the stored date here, whereas a null text or description is written.
      if (a.last_date != null) t.lastDate = parseAppDate(a.last_date);
      set(t, 'notification', a.notification);
      set(t, 'importance', a.importance);
      set(t, 'minute', a.minute);
      set(t, 'taskFolderId', a.task_folder_id);
      set(t, 'confirm', a.confirm);
      return { id: t.id };
    },
    deleteTask: (a, c) => {
      const t = ownTask(c, a.id);
      // Sessions that point to the task keep its id, and focusJson then gives null for `task`.
      st.tasks.splice(st.tasks.indexOf(t), 1);
      return { id: t.id };
    },
    addTaskfolder: (a, c) => {
      boundedText(a.title, FOLDER_TITLE_MAX, 'invalid_title');
      const id = nextFocusId(ctx);
      st.folders.push({ id, userId: c.userId, title: str(a.title), color: str(a.color), hit: 0 });
      return { id };
    },
    updateTaskfolder: (a, c) => {
      const f = ownFolder(c, a.id);
      boundedText(a.title, FOLDER_TITLE_MAX, 'invalid_title');
      set(f, 'title', a.title);
      set(f, 'color', a.color);
      return { id: f.id };
    },
    addWork: (a, c) => {
      const id = nextFocusId(ctx);
      st.works.push({
        id,
        userId: c.userId,
        title: str(a.title),
        description: str(a.description),
        type: int(a.type),
        confirm: 1,
        workMinute: int(a.work_minute),
        startDate: a.start_date == null ? null : parseAppDate(a.start_date),
        finishDate: a.finish_date == null ? null : parseAppDate(a.finish_date),
        weekday: int(a.weekday),
        tag: null,
        createdat: now(),
      });
      return { id };
    },
    updateWork: (a, c) => {
      const w = ownWork(c, a.id);
      // Setting confirm to -1 takes the work off dateWork, but the row stays and oneWork still
      // finds it.
      set(w, 'confirm', a.confirm);
      set(w, 'title', a.title);
      set(w, 'description', a.description);
      set(w, 'type', a.type);
      set(w, 'workMinute', a.work_minute);
      if (a.start_date != null) w.startDate = parseAppDate(a.start_date);
      if (a.finish_date != null) w.finishDate = parseAppDate(a.finish_date);
      set(w, 'weekday', a.weekday);
      return { id: w.id };
    },
    addNoti: (a, c) => {
      const id = nextFocusId(ctx);
      // Date and time are kept as the texts received, with no parsing, so a malformed one is not
      // refused here.
      st.notis.push({
        id,
        userId: c.userId,
        type: int(a.type),
        value: str(a.value),
        valueId: int(a.value_id),
        date: str(a.date),
        time: str(a.time),
        title: str(a.title),
        description: str(a.description),
        finishDate: str(a.finish_date),
      });
      return { id };
    },
    deleteNoti: (a, c) => {
      const before = st.notis.length;
      // Removes all of the caller's rows with this value and value_id pair. An argument left out
      // is undefined and does not match a stored null.
      st.notis = st.notis.filter((n) => !(n.userId === c.userId && n.value === a.value && n.valueId === a.value_id));
      // The id is the number of rows removed, 0 when nothing matched.
      return { id: before - st.notis.length };
    },
  };
}
