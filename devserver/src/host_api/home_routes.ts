/*
 * Answers the home screen's requests from memory: leaderboards, section layouts, questions and
 * user search. Accounts come from hostUsers, while boards, layouts and questions live in one state
 * per context, reached through homeState. Most endpoints are table entries added by
 * registerHomeRoutes; the layout save is put straight on the router by mountPlainHomeRoutes and so
 * checks its own token. Both write the same state: a saved layout is what the layout read returns
 * next, and a newly written question joins the pool that askPick chooses from.
 */
import { moduleState, type DevContext } from '../context';
import type { DevRequest, Router } from '../http';
import { fail, ok } from './errors';
import { BodyError, exactKeys, intQuery, requireAccount, textAt, textOrNullAt, type HostRoute } from './route_table';
import { hostUsers, remoteUserRow, takeFault, type Account } from './state';
import { checkAccess, hostSetting } from './tokens';

export const LEADER_PAGE_SIZE = 10;
export const ASK_PAGE_SIZE = 10;
export const SEARCH_LIMIT = 20;

export type LeaderPeriod = 1 | 7 | 30;

/** One leaderboard row as the server stores it. */
export interface LeaderRow {
  userId: number;
  point: number;
  /** When the board was computed (ISO text). */
  createdat: string;
}

/**
 * Rows go out to the client as they are stored, so renaming a field here changes the response.
 */
export interface AskRow {
  ask_id: number;
  ask_userid: number;
  ask_lang: string;
  ask_confirm: number;
  ask_usecount: number;
  ask_text: string;
  ask_lastdate: string;
}

interface HomeState {
  /** Seeded boards by period; a period never seeded ranks every account by XP. */
  leaders: Map<LeaderPeriod, LeaderRow[]>;
  /** Each user's stored layout: position text -> section key. */
  layouts: Map<number, { id: number; value: Record<string, string> }>;
  /**
   * Shared by seedLayout and the save route, so ids don't collide between users.
   */
  nextLayoutId: number;
  asks: AskRow[];
  nextAskId: number;
}

/**
 * Sent with id 0 to a user who has no stored layout. The route spreads it into a new object, so
 * the shared constant is not handed out.
 */
export const DEFAULT_LAYOUT: Readonly<Record<string, string>> = {
  '1': 'continue_challenge',
  '2': 'continue_chain',
  '3': 'suggest_challenge',
  '4': 'suggest_chain',
  '5': 'leader',
  '6': 'all_apps',
};

const STARTER_ASKS: readonly [lang: string, text: string][] = [
  ['en', 'What made you smile today?'],
  ['en', 'Which habit are you proudest of?'],
  ['en', 'What would you tell yourself a year ago?'],
  ['tr', 'Bugün seni ne gülümsetti?'],
];

export function homeState(ctx: DevContext): HomeState {
  return moduleState<HomeState>(ctx, 'host_home', () => {
    const created = new Date(ctx.now()).toISOString();
    return {
      leaders: new Map(),
      layouts: new Map(),
      nextLayoutId: 1,
      asks: STARTER_ASKS.map(([lang, text], i) => ({
        ask_id: i + 1,
        ask_userid: 0,
        ask_lang: lang,
        ask_confirm: 1,
        ask_usecount: 0,
        ask_text: text,
        ask_lastdate: created,
      })),
      nextAskId: STARTER_ASKS.length + 1,
    };
  });
}

/** Replaces a board (tests and dev tools); rows are ranked in the given order. */
export function seedLeaders(ctx: DevContext, period: LeaderPeriod, rows: LeaderRow[]): void {
  // The array is kept by reference and no cap or sort is applied. An empty array still counts as
  // seeded and gives an empty board, not the XP ranking.
  homeState(ctx).leaders.set(period, rows);
}

/** Stores a user's layout as given, also one the editor would never write (tests). */
export function seedLayout(ctx: DevContext, userId: number, value: Record<string, unknown>): void {
  const st = homeState(ctx);
  // Takes a new id even when the user already has a layout, unlike the save route, which keeps the
  // old one.
  st.layouts.set(userId, { id: st.nextLayoutId++, value: value as Record<string, string> });
}

export function layoutOf(ctx: DevContext, userId: number): Record<string, string> | null {
  return homeState(ctx).layouts.get(userId)?.value ?? null;
}

function boardOf(ctx: DevContext, period: LeaderPeriod): LeaderRow[] {
  const seeded = homeState(ctx).leaders.get(period);
  if (seeded) return seeded;
  const created = new Date(ctx.now()).toISOString();
  // Accounts with a negative confirm are left out, and equal XP is ordered by lower id so that
  // paging stays stable. Points are XP divided by the period, capped at 100: 350 XP gives 100 for
  // period 1, 50 for period 7 and 12 for period 30.
  return [...hostUsers(ctx).accounts.values()]
    .filter((a) => a.confirm >= 0)
    .sort((a, b) => b.xp - a.xp || a.id - b.id)
    .map((a) => ({ userId: a.id, point: Math.min(100, Math.round(a.xp / period)), createdat: created }));
}

/**
 * Builds the id from period and rank, so period 7 at rank 3 gives 700003; ids stay distinct across
 * boards while ranks are below 100,000. Gives null for a row whose user has no account, which the
 * route then drops.
 */
function leaderJson(ctx: DevContext, period: LeaderPeriod, row: LeaderRow, rank: number): Record<string, unknown> | null {
  const u = hostUsers(ctx).accounts.get(row.userId);
  if (!u) return null;
  return {
    leader_id: period * 100_000 + rank,
    leader_type: period,
    leader_user_id: u.id,
    leader_point: row.point,
    leader_createdat: row.createdat,
    user_name: u.name,
    user_username: u.username,
    user_image: u.image,
    user_confirm: u.confirm,
    rank,
  };
}

function leaderRoute(period: LeaderPeriod): HostRoute {
  return {
    method: 'GET',
    path: `/other/leader/leaderDay${period}`,
    auth: 'jwt',
    handle: (call) => {
      const page = intQuery(call.query, 'pageNumber');
      if (page < 1) throw new BodyError('pageNumber');
      // Ranks are set before rows without an account are dropped, so a missing second user leaves
      // ranks 1 and 3. Slicing comes last, which keeps pages full; a page past the end is an empty
      // list.
      const rows = boardOf(call.ctx, period)
        .map((r, i) => leaderJson(call.ctx, period, r, i + 1))
        .filter((r): r is Record<string, unknown> => r !== null);
      const start = (page - 1) * LEADER_PAGE_SIZE;
      return ok(rows.slice(start, start + LEADER_PAGE_SIZE));
    },
  };
}

/**
 * Narrows the questions to one language and confirm 1, then lets the caller choose. The list may
 * be empty, so a pick must give undefined in that case, which becomes the 404. The daily pick
 * takes the UTC day number modulo the list length: day 20000 with 3 questions gives index 2, but
 * with 4 it gives index 0, so adding a question can change the day's choice.
 */
function askPick(call: { ctx: DevContext; query: URLSearchParams }, pick: (rows: AskRow[]) => AskRow | undefined) {
  const lang = call.query.get('lang');
  if (!lang) throw new BodyError('lang');
  const found = pick(homeState(call.ctx).asks.filter((a) => a.ask_lang === lang && a.ask_confirm === 1));
  return found ? ok(found) : fail(404, 'not_data');
}

/** Text matches on the name or the username, case aside. */
function matches(u: Account, search: string): boolean {
  // A blank search matches everyone, so the search route then returns the first accounts up to its
  // limit.
  const s = search.trim().toLowerCase();
  return s === '' || u.username.toLowerCase().includes(s) || u.name.toLowerCase().includes(s);
}

export const homeRoutes: HostRoute[] = [
  leaderRoute(1),
  leaderRoute(7),
  leaderRoute(30),
  {
    method: 'GET',
    path: '/other/homedesign/get',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const stored = homeState(call.ctx).layouts.get(me.id);
      return ok({ homedesign_id: stored?.id ?? 0, homedesign_user_id: me.id, homedesign_value: stored?.value ?? { ...DEFAULT_LAYOUT } });
    },
  },
  {
    method: 'GET',
    path: '/ask/getAskDay',
    auth: 'jwt',
    // The day's question: one per language, changing with the calendar day.
    handle: (call) => askPick(call, (rows) => rows[Math.floor(call.ctx.now() / 86_400_000) % Math.max(rows.length, 1)]),
  },
  {
    method: 'GET',
    path: '/ask/getRandomAsk',
    auth: 'jwt',
    // With no rows the index is 0, which reads undefined and ends in the 404.
    handle: (call) => askPick(call, (rows) => rows[Math.floor(Math.random() * rows.length)]),
  },
  {
    method: 'GET',
    path: '/ask/getMeWriteAsks',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const page = intQuery(call.query, 'pageNumber');
      if (page < 1) throw new BodyError('pageNumber');
      // The filter makes a new array, so sorting newest first leaves the stored order, which
      // askPick indexes into, untouched.
      const mine = homeState(call.ctx)
        .asks.filter((a) => a.ask_userid === me.id)
        .sort((a, b) => b.ask_id - a.ask_id);
      const start = (page - 1) * ASK_PAGE_SIZE;
      return ok(mine.slice(start, start + ASK_PAGE_SIZE));
    },
  },
  {
    method: 'POST',
    path: '/ask/writeAsk',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['lang', 'text']);
      const me = requireAccount(call);
      const lang = textAt(call.body, 'lang');
      const text = textAt(call.body, 'text').trim();
      // Measured after trimming, so padding can't reach the minimum; lengths 5 and 300 are both
      // accepted.
      if (text.length < 5 || text.length > 300) return fail(400, 'ask_text_length');
      const st = homeState(call.ctx);
      const row: AskRow = {
        ask_id: st.nextAskId++,
        ask_userid: me.id,
        ask_lang: lang,
        ask_confirm: 1,
        ask_usecount: 0,
        ask_text: text,
        ask_lastdate: new Date(call.ctx.now()).toISOString(),
      };
      st.asks.push(row);
      return ok(row);
    },
  },
  {
    method: 'POST',
    path: '/search/searchUser',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['search', 'notGetList']);
      const me = requireAccount(call);
      const search = textAt(call.body, 'search');
      textOrNullAt(call.body, 'notGetList');
      const st = call.st;
      // A block in either direction hides the account, and the limit is applied last so that
      // hidden accounts don't use up places.
      const hits = [...st.accounts.values()]
        .filter((u) => u.id !== me.id && u.confirm >= 0 && matches(u, search))
        .filter((u) => !st.blocks.has(me.id + '>' + u.id) && !st.blocks.has(u.id + '>' + me.id))
        .slice(0, SEARCH_LIMIT);
      return ok(hits.map(remoteUserRow));
    },
  },
];

/** Adds the leaderboard, home-layout, question and user-search routes to a host route table. */
export function registerHomeRoutes(routes: HostRoute[]): void {
  routes.push(...homeRoutes);
}

const SECTION_KEY = /^[a-z_]{1,40}$/;

/** Reads the save body: {"mapData": {position: key}} with decimal positions and text keys. */
function layoutFrom(req: DevRequest): Record<string, string> | null {
  let body: unknown;
  try {
    body = JSON.parse(req.body);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const keys = Object.keys(body);
  const map = (body as Record<string, unknown>).mapData;
  // The array checks are needed because typeof also reports "object" for arrays. An empty map
  // passes and is stored as an empty layout, which then replaces the default one.
  if (keys.length !== 1 || typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  const out: Record<string, string> = {};
  for (const [p, k] of Object.entries(map)) {
    // One bad entry refuses the whole body, so a layout is never half saved. Position "12" passes,
    // "1000" and "-1" do not.
    if (!/^\d{1,3}$/.test(p) || typeof k !== 'string' || !SECTION_KEY.test(k)) return null;
    out[p] = k;
  }
  return out;
}

/** The layout save, a plain JSON POST outside the route envelope, with the access token. */
export function mountPlainHomeRoutes(router: Router, ctx: DevContext): void {
  router.on('POST', hostSetting(ctx, 'apiPath') + '/other/homedesign/update', (req) => {
    const auth = req.headers.authorization;
    const bearer = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const access = checkAccess(ctx, bearer);
    if (!access.ok) return fail(401, access.reason === 'expired' ? 'jwt expired' : 'invalid_token');
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) return fail(415, 'json_expected');
    const fault = takeFault(ctx, req.method, '/other/homedesign/update');
    // A fault that carries a response ends the request here, before the body is parsed or anything
    // is stored.
    if (fault?.response) return fault.response;
    const layout = layoutFrom(req);
    if (!layout) return fail(400, 'bad_request');
    const st = homeState(ctx);
    const me = access.value.account;
    // A repeat save keeps the user's id. The right side of ?? runs only when there is none, so the
    // counter moves on a first save alone.
    const id = st.layouts.get(me.id)?.id ?? st.nextLayoutId++;
    st.layouts.set(me.id, { id, value: layout });
    // Reached only by saves that succeeded, hence the fixed 200; the body is logged as raw text,
    // not as the parsed layout.
    hostUsers(ctx).received.push({
      method: req.method,
      path: req.path,
      rawQuery: req.rawQuery,
      headers: { ...req.headers },
      bearer,
      route: '/other/homedesign/update',
      body: req.body,
      status: 200,
    });
    return ok({ status: true });
  });
}
