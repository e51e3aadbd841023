/*
 * Ranks users by the hours they logged in a span of days and hands the ranking out in pages. Each
 * call works it out anew from the targets state: the window gives the days, the timers that count
 * are summed per user, and the sorted sums are cut to a page. A deleted target or a changed switch
 * therefore shows on the next read.
 */
import type { DevContext } from '../context';
import type { MiniAppResolver } from '../mini_app_api';
import { miniAppUsers } from '../mini_app_api/app_users';
import { countsOnBoards } from './privacy';
import { tenTargetsState } from './targets';

/** The three leaderboards: whole hours per user, yesterday, the last 7 and the last 30 days. */
export const LEADERS_SDL = `
  type Leader {
    id: Int, user_id: Int, type: Int, point: Int, rank: Int, createdat: String, updatedat: String,
    user: User
  }
  extend type Query {
    get1DayLeader(page: Int): [Leader]
    get7DayLeader(page: Int): [Leader]
    get30DayLeader(page: Int): [Leader]
  }
`;

export const LEADER_PAGE_SIZE = 20;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Must give the same padded text as a timer's day, such as 2024-03-07, because the board matches
 * days as strings.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function leaderResolvers(ctx: DevContext): Record<string, MiniAppResolver> {
  const st = tenTargetsState(ctx);
  const users = miniAppUsers(ctx, 'ten');

  /** The days a board counts, by local date: yesterday alone, or the last n days up to today. */
  const window = (type: 1 | 7 | 30): Set<string> => {
    const today = new Date(ctx.now());
    const days = new Set<string>();
    if (type === 1) {
      // Date rolls a day 0 back into the month before: on 1 March 2024 this gives 2024-02-29.
      days.add(dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)));
      return days;
    }
    for (let i = 0; i < type; i++) days.add(dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i)));
    return days;
  };

  const board = (type: 1 | 7 | 30) => (a: Record<string, unknown>) => {
    const days = window(type);
    const live = new Set([...st.targets.values()].filter((t) => t.confirm !== 0).map((t) => t.id));
    const points = new Map<number, number>();
    for (const t of st.timers.values()) {
      if (!days.has(t.day) || !live.has(t.targetId) || !countsOnBoards(ctx, t.userId)) continue;
      points.set(t.userId, (points.get(t.userId) ?? 0) + t.clock);
    }
    const now = new Date(ctx.now());
    // the ranking is made once a day, at the start of it
    const made = new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString();
    // Users with a sum of 0 get no row. Equal sums go by the lower user id, so users 5 and 3 with
    // 12 hours each stand as 3, then 5, on every read.
    const ranked = [...points.entries()].filter(([, p]) => p > 0).sort((x, y) => y[1] - x[1] || x[0] - y[0]);
    const page = typeof a.page === 'number' && Number.isInteger(a.page) && a.page >= 1 ? a.page : 1;
    return ranked.slice((page - 1) * LEADER_PAGE_SIZE, page * LEADER_PAGE_SIZE).map(([userId, point], i) => {
      const u = users.get(userId);
      // The first row of page 2 has rank 1 * 20 + 0 + 1 = 21, and on the 7-day board the id
      // 700021, so an id marks a place on a board and not a user.
      const rank = (page - 1) * LEADER_PAGE_SIZE + i + 1;
      return {
        id: type * 100000 + rank,
        user_id: userId,
        type,
        point,
        rank,
        createdat: made,
        updatedat: made,
        user: u ? { id: u.id, name: u.name, image: u.image, status: 1 } : null,
      };
    });
  };

  return { get1DayLeader: board(1), get7DayLeader: board(7), get30DayLeader: board(30) };
}
