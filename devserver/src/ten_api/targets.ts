import { moduleState, type DevContext } from '../context';
import type { MiniAppCaller, MiniAppResolver } from '../mini_app_api';
import { showsRecord } from './privacy';

/**
 * Targets and hour entries. Visibility is pinned here so every page reads it alike: confirm 2
 * is seen by everyone, confirm 1 only by its owner, confirm 0 is deleted; a new target with
 * isPublic 1 gets 2, with isPublic 0 gets 1.
 */
export const TARGETS_SDL = `
  type Target {
    id: Int, user_id: Int, title: String, description: String, image: String,
    "0 deleted, 1 only the owner sees it, 2 everyone sees it"
    confirm: Int,
    all_clock_time: Int, start_date: String, createdat: String, updatedat: String
  }
  type Timer {
    id: Int, user_id: Int, target_id: Int, description: String, clock: Int,
    datetime: String, createdat: String, updatedat: String
  }
  extend type Query {
    allMeTarget(page: Int): [Target]
    allUserTarget(page: Int, userId: Int): [Target]
    oneTarget(id: Int!): Target
    allMeTimer(page: Int, target_id: Int!): [Timer]
  }
  extend type Mutation {
    "isPublic: 1 everyone sees the target (confirm 2), 0 only its owner (confirm 1)"
    addTarget(title: String, description: String, image: String, start_date: String, isPublic: Int): Id
    "confirm: 2 everyone, 1 only the owner, 0 deletes"
    updateTarget(id: Int!, title: String, description: String, confirm: Int, start_date: String): Id
    addTimer(target_id: Int!, clock: Int!, datetime: String, description: String): Id
    addMultiTimer(target_id: Int!, clock: Int!, datetimeList: String!): Id
    deleteTimer(id: Int!): Id
    deleteMultiTimer(id: Int!): Id
    updateTimer(id: Int!, description: String): Id
  }
`;

/** The description the server gives every entry of a range; no typed description may equal it. */
export const BATCH_MARKER = 'Multi_Add';

export const TARGET_PAGE_SIZE = 20;
export const USER_TARGET_PAGE_SIZE = 10;
export const TIMER_PAGE_SIZE = 10;
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 600;
export const TIMER_DESCRIPTION_MAX = 900;
export const MAX_DAY_HOURS = 24;
/** The refusal of hours that would pass a full day; the day follows it after a blank. */
export const DAY_FULL = 'clock_over_day';
export const MAX_RANGE_DAYS = 368;

interface TargetRow {
  id: number;
  userId: number;
  title: string;
  description: string;
  confirm: number;
  /** The day, "YYYY-MM-DD". */
  startDay: string;
  createdat: string;
  updatedat: string;
}

interface TimerRow {
  id: number;
  userId: number;
  targetId: number;
  clock: number;
  /** The typed note; null for an entry of a range. */
  description: string | null;
  /** The range it was logged with; null for a single entry. */
  batch: number | null;
  day: string;
  createdat: string;
  updatedat: string;
}

interface TargetsState {
  targets: Map<number, TargetRow>;
  timers: Map<number, TimerRow>;
  nextTarget: number;
  nextTimer: number;
  nextBatch: number;
}

export function tenTargetsState(ctx: DevContext): TargetsState {
  return moduleState<TargetsState>(ctx, 'ten.targets', () => ({ targets: new Map(), timers: new Map(), nextTarget: 1, nextTimer: 1, nextBatch: 1 }));
}

/**
 * For tests: a target of a person with hours logged on one day ("YYYY-MM-DD"), straight into
 * the state; its id.
 */
export function seedLoggedHours(ctx: DevContext, { userId, hours, day, title = `t${userId}`, confirm = 2 }: { userId: number; hours: number; day: string; title?: string; confirm?: number }): number {
  const st = tenTargetsState(ctx);
  const id = st.nextTarget++;
  const at = '2024-01-01T00:00:00.000Z';
  st.targets.set(id, { id, userId, title, description: '', confirm, startDay: '2024-01-01', createdat: at, updatedat: at });
  const tid = st.nextTimer++;
  st.timers.set(tid, { id: tid, userId, targetId: id, clock: hours, description: '', batch: null, day, createdat: at, updatedat: at });
  return id;
}

const fail = (code: string): never => {
  throw new Error(code);
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-3-7" (or padded) as "2024-03-07", when it names a real day. */
export function parseDayText(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return null;
  return `${y}-${pad(mo)}-${pad(d)}`;
}

/** "[2024-3-1, 2024-3-2]" as its days; null when any part is not a day. */
export function parseDayList(text: string): string[] | null {
  const m = /^\[(.*)\]$/.exec(text.trim());
  if (!m) return null;
  const parts = m[1].split(',').map((p) => p.trim());
  const days = parts.map(parseDayText);
  return days.every((d): d is string => d !== null) ? days : null;
}

function optionalText(v: unknown, max: number, code: string): string | undefined {
  if (v == null) return undefined;
  if (typeof v !== 'string' || [...v].length > max) fail(code);
  return v as string;
}

function hours(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_DAY_HOURS) fail('invalid_clock');
  return v as number;
}

function noteOf(v: unknown): string {
  const text = optionalText(v, TIMER_DESCRIPTION_MAX, 'invalid_description') ?? '';
  // the range marker is the server's: a typed note may not read as one
  if (text.trim() === BATCH_MARKER) fail('reserved_description');
  return text;
}

export function targetResolvers(ctx: DevContext): Record<string, MiniAppResolver> {
  const st = tenTargetsState(ctx);
  const nowIso = () => new Date(ctx.now()).toISOString();

  const total = (targetId: number) => {
    let sum = 0;
    for (const t of st.timers.values()) if (t.targetId === targetId) sum += t.clock;
    return sum;
  };
  /** A person's hours of one day over all of their targets; a deleted target's hours are gone. */
  const dayTotal = (userId: number, day: string) => {
    let sum = 0;
    for (const t of st.timers.values()) if (t.userId === userId && t.day === day && st.targets.get(t.targetId)?.confirm !== 0) sum += t.clock;
    return sum;
  };
  const view = (t: TargetRow) => ({
    id: t.id,
    user_id: t.userId,
    title: t.title,
    description: t.description,
    image: null,
    confirm: t.confirm,
    all_clock_time: total(t.id),
    // a day without a zone: the app reads it as its own local midnight
    start_date: `${t.startDay}T00:00:00`,
    createdat: t.createdat,
    updatedat: t.updatedat,
  });
  const timerView = (t: TimerRow) => ({
    id: t.id,
    user_id: t.userId,
    target_id: t.targetId,
    description: t.batch !== null ? BATCH_MARKER : t.description,
    clock: t.clock,
    datetime: `${t.day}T00:00:00`,
    createdat: t.createdat,
    updatedat: t.updatedat,
  });
  const pageOf = <T>(rows: T[], page: unknown, size: number): T[] => {
    const p = typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1;
    return rows.slice((p - 1) * size, p * size);
  };
  const ownTarget = (id: unknown, c: MiniAppCaller): TargetRow => {
    const t = typeof id === 'number' ? st.targets.get(id) : undefined;
    if (!t || t.userId !== c.userId || t.confirm === 0) return fail('not_find_target');
    return t;
  };
  const ownTimer = (id: unknown, c: MiniAppCaller): TimerRow => {
    const t = typeof id === 'number' ? st.timers.get(id) : undefined;
    if (!t || t.userId !== c.userId) return fail('not_find_timer');
    return t;
  };
  const newest = <T extends { id: number }>(rows: Iterable<T>) => [...rows].sort((a, b) => b.id - a.id);
  // a day holds 24 hours for the person, whatever they were spent on; the refusal names the
  // first day that would pass them ("clock_over_day 2024-03-07")
  const checkDayRoom = (userId: number, days: readonly string[], clock: number) => {
    for (const d of days) if (dayTotal(userId, d) + clock > MAX_DAY_HOURS) fail(`${DAY_FULL} ${d}`);
  };
  const addEntry = (c: MiniAppCaller, targetId: number, clock: number, day: string, description: string | null, batch: number | null) => {
    const now = nowIso();
    const id = st.nextTimer++;
    st.timers.set(id, { id, userId: c.userId, targetId, clock, description, batch, day, createdat: now, updatedat: now });
    return id;
  };

  return {
    allMeTarget: (a, c) =>
      pageOf(
        newest([...st.targets.values()].filter((t) => t.userId === c.userId && t.confirm !== 0)),
        a.page,
        TARGET_PAGE_SIZE,
      ).map(view),
    allUserTarget: (a, c) => {
      // another user's targets only while that user shows the record
      if (a.userId !== c.userId && !(typeof a.userId === 'number' && showsRecord(ctx, a.userId))) return [];
      return pageOf(
        newest([...st.targets.values()].filter((t) => t.userId === a.userId && t.confirm === 2)),
        a.page,
        USER_TARGET_PAGE_SIZE,
      ).map(view);
    },
    oneTarget: (a, c) => {
      const t = typeof a.id === 'number' ? st.targets.get(a.id) : undefined;
      // another user's target only while everyone may see it and its owner shows the record
      if (!t || t.confirm === 0 || (t.userId !== c.userId && (t.confirm !== 2 || !showsRecord(ctx, t.userId)))) return fail('not_find_target');
      return view(t);
    },
    addTarget: (a, c) => {
      const title = optionalText(a.title, TITLE_MAX, 'invalid_title');
      if (title === undefined || title.trim() === '') fail('invalid_title');
      const description = optionalText(a.description, DESCRIPTION_MAX, 'invalid_description') ?? '';
      const startDay = a.start_date == null ? nowIso().slice(0, 10) : (parseDayText(a.start_date) ?? fail('invalid_start_date'));
      if (a.isPublic !== 0 && a.isPublic !== 1) fail('invalid_isPublic');
      const now = nowIso();
      const id = st.nextTarget++;
      st.targets.set(id, { id, userId: c.userId, title: title as string, description, confirm: a.isPublic === 1 ? 2 : 1, startDay, createdat: now, updatedat: now });
      return { id };
    },
    updateTarget: (a, c) => {
      const t = ownTarget(a.id, c);
      if (a.confirm !== 0 && a.confirm !== 1 && a.confirm !== 2) fail('invalid_confirm');
      const title = optionalText(a.title, TITLE_MAX, 'invalid_title');
      if (title !== undefined && title.trim() === '') fail('invalid_title');
      const description = optionalText(a.description, DESCRIPTION_MAX, 'invalid_description');
      const startDay = a.start_date == null ? undefined : (parseDayText(a.start_date) ?? fail('invalid_start_date'));
      if (title !== undefined) t.title = title;
      if (description !== undefined) t.description = description;
      if (startDay !== undefined) t.startDay = startDay;
      t.confirm = a.confirm as number;
      t.updatedat = nowIso();
      return { id: t.id };
    },
    addTimer: (a, c) => {
      const t = ownTarget(a.target_id, c);
      const clock = hours(a.clock);
      const day = a.datetime == null ? nowIso().slice(0, 10) : (parseDayText(a.datetime) ?? fail('invalid_datetime'));
      const description = noteOf(a.description);
      checkDayRoom(c.userId, [day], clock);
      return { id: addEntry(c, t.id, clock, day, description, null) };
    },
    addMultiTimer: (a, c) => {
      const t = ownTarget(a.target_id, c);
      const clock = hours(a.clock);
      const days = typeof a.datetimeList === 'string' ? parseDayList(a.datetimeList) : null;
      if (!days || days.length === 0) return fail('invalid_datetimeList');
      if (days.length > MAX_RANGE_DAYS) fail('too_many_days');
      if (new Set(days).size !== days.length) fail('invalid_datetimeList');
      checkDayRoom(c.userId, days, clock);
      const batch = st.nextBatch++;
      let first = 0;
      for (const d of days) {
        const id = addEntry(c, t.id, clock, d, null, batch);
        first ||= id;
      }
      return { id: first };
    },
    allMeTimer: (a, c) => {
      const t = ownTarget(a.target_id, c);
      return pageOf(
        newest([...st.timers.values()].filter((x) => x.targetId === t.id)),
        a.page,
        TIMER_PAGE_SIZE,
      ).map(timerView);
    },
    deleteTimer: (a, c) => {
      const t = ownTimer(a.id, c);
      st.timers.delete(t.id);
      return { id: t.id };
    },
    deleteMultiTimer: (a, c) => {
      const t = ownTimer(a.id, c);
      // the range the entry was logged with, never entries that only share its text
      if (t.batch === null) return fail('not_multi_timer');
      for (const x of [...st.timers.values()]) if (x.batch === t.batch) st.timers.delete(x.id);
      return { id: t.id };
    },
    updateTimer: (a, c) => {
      const t = ownTimer(a.id, c);
      if (t.batch !== null) fail('not_editable');
      t.description = noteOf(a.description);
      t.updatedat = nowIso();
      return { id: t.id };
    },
  };
}
