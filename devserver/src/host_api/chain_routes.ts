/*
 * Serves the chain part of the host API from memory: listing, joining, leaving, ticking days,
 * setting dates and reminders, and creating or editing chains. A handler checks the body or query,
 * looks up the chain or the caller's join in the shared ChainState, changes that row in place and
 * answers with JSON built from it. Days are handled as zero-padded local "YYYY-MM-DD" texts, so
 * plain string comparison gives date order. Many refusals are answered as a status of false, while
 * malformed input throws a BodyError and some failed lookups give a 404.
 */
import { moduleState, type DevContext } from '../context';
import { fail, ok } from './errors';
import { blockedBetween, editConfirmRoute, pageOf, visibleTo } from './item_routes';
import { BodyError, boolAt, exactKeys, intAt, intQuery, requireAccount, textAt, type HostCall, type HostRoute, type JsonBody } from './route_table';
import { createAccount, hostUsers, type Account } from './state';

export interface ChainRow {
  id: number;
  userid: number;
  title: string;
  description: string;
  image: string;
  daysLength: number;
  lang: string;
  /**
   * 0 hides the chain from the getChains listing, which takes only values above 0; addChain
   * accepts just 0 or 1.
   */
  confirm: number;
  category1: number;
  category2: number | null;
  hit: number;
  createdat: string;
  updatedat: string;
}

/**
 * One user's run through a chain. The dates belong to the join and not to the chain, so each
 * participant has their own start and finish.
 */
export interface ChainJoinRow {
  id: number;
  userid: number;
  chainid: number;
  createdat: string;
  updatedat: string;
  /** Local calendar days, "YYYY-MM-DD". */
  startdate: string;
  /**
   * The last day that still counts: 7 days from "2024-03-05" finish on "2024-03-11".
   */
  finishdate: string;
  /**
   * Null until a first tick or untick; after that dayChange keeps it sorted and holds a ticked day
   * once.
   */
  completeddays: string[] | null;
  /**
   * Null when no reminder is set; the notification route stores a list with a single time.
   */
  notification: string[] | null;
}

export interface ChainState {
  chains: ChainRow[];
  joins: ChainJoinRow[];
  /**
   * Chains and joins draw from the same counter. It starts at 5000, well above the seeded chain
   * ids 201 to 204.
   */
  nextId: number;
  makerId: number;
}

const DAY_MS = 86_400_000;

function pictureUrl(ctx: DevContext): string {
  return `${(ctx.settings.site as { origin: string }).origin}/images/challenge.png`;
}

/** Seeded with a few chains by one creator, one of them hidden. */
export function chainState(ctx: DevContext): ChainState {
  return moduleState<ChainState>(ctx, 'host_chains', () => {
    const maker = createAccount(ctx, { name: 'Lena Brook', mail: null, username: 'lena', confirm: 1 });
    const at = new Date(ctx.now() - 20 * DAY_MS).toISOString();
    // The last argument is the confirm flag: "Quiet hour" gets 0 and is the hidden chain, the
    // other three are listed.
    const row = (id: number, title: string, days: number, confirm: number): ChainRow => ({
      id,
      userid: maker.id,
      title,
      description: `${title}, every single day.`,
      image: pictureUrl(ctx),
      daysLength: days,
      lang: 'en',
      confirm,
      category1: 1,
      category2: null,
      hit: 0,
      createdat: at,
      updatedat: at,
    });
    return {
      chains: [row(201, 'Ten push-ups', 30, 1), row(202, 'No sugar', 14, 1), row(203, 'Quiet hour', 21, 0), row(204, 'Stretch', 7, 1)],
      joins: [],
      nextId: 5000,
      makerId: maker.id,
    };
  });
}

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function dayText(d: Date): string {
  // The padding is what makes days comparable as text: "2024-03-05" sorts before "2024-03-10",
  // whereas "2024-3-5" would sort after "2024-3-10".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  // Date carries surplus days into the next month: "2024-02-27" plus 6 asks for 33 February and
  // gives "2024-03-04". Counting calendar days instead of milliseconds also keeps a 23 or 25 hour
  // day from shifting the result.
  return dayText(new Date(y, m - 1, d + n));
}

/** A day the app sends, "2024-3-5"; a text that is no real date is the caller's error. */
function dayAt(body: JsonBody, key: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(textAt(body, key));
  if (!m) throw new BodyError(key);
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date does not reject an impossible day but rolls it over: "2024-2-30" becomes 1 March.
  // Comparing month and day with what was sent catches this, and a month of 13 as well.
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) throw new BodyError(key);
  // Returns the padded form, "2024-3-5" as "2024-03-05", because callers compare it with stored
  // days as text.
  return dayText(d);
}

/** Tests: the user joins a chain, from a start day for a number of days, with days ticked. */
export function seedChainJoin(
  ctx: DevContext,
  userid: number,
  chainid: number,
  init: { startdate?: string; finishdate?: string; days?: number; completeddays?: string[] | null; notification?: string[] | null } = {},
): ChainJoinRow {
  // Also the way joinChain creates its joins. An explicit finishdate wins over days; otherwise the
  // finish is the start plus days minus 1, since the start day counts too. Nothing here checks for
  // an existing join, so the caller must do that.
  const st = chainState(ctx);
  const now = new Date(ctx.now()).toISOString();
  const start = init.startdate ?? dayText(new Date(ctx.now()));
  const join: ChainJoinRow = {
    id: st.nextId++,
    userid,
    chainid,
    createdat: now,
    updatedat: now,
    startdate: start,
    finishdate: init.finishdate ?? addDays(start, (init.days ?? 7) - 1),
    completeddays: init.completeddays ?? null,
    notification: init.notification ?? null,
  };
  st.joins.push(join);
  return join;
}

function creator(ctx: DevContext, c: ChainRow): Account | undefined {
  return hostUsers(ctx).accounts.get(c.userid);
}

/** The chain and its creator, as every chain answer carries them. */
function chainFields(ctx: DevContext, c: ChainRow): Record<string, unknown> {
  const u = creator(ctx, c);
  return {
    chain_id: c.id,
    chain_user_id: c.userid,
    chain_title: c.title,
    chain_description: c.description,
    chain_image: c.image,
    chain_days_length: c.daysLength,
    chain_confirm: c.confirm,
    chain_category1: c.category1,
    chain_category2: c.category2,
    chain_lang: c.lang,
    chain_hit: c.hit,
    chain_createdat: c.createdat,
    chain_updatedat: c.updatedat,
    username: u?.name ?? null,
    userusername: u?.username ?? null,
    userimage: u?.image ?? null,
    userconfirm: u?.confirm ?? null,
  };
}

/**
 * The number of participants is counted from the joins on each call, so joining and leaving have
 * no counter to keep in step.
 */
function chainJson(ctx: DevContext, c: ChainRow): Record<string, unknown> {
  return {
    ...chainFields(ctx, c),
    chainjoinlength: chainState(ctx).joins.filter((j) => j.chainid === c.id).length,
  };
}

function joinJson(ctx: DevContext, c: ChainRow, j: ChainJoinRow): Record<string, unknown> {
  return {
    ...chainFields(ctx, c),
    joinid: j.id,
    joinchainid: j.chainid,
    joinuserid: j.userid,
    joinauth: 0,
    joinnotification: j.notification,
    joincreatedat: j.createdat,
    joinupdatedat: j.updatedat,
    joincompleteddays: j.completeddays,
    startdate: j.startdate,
    finishdate: j.finishdate,
  };
}

function findChain(call: HostCall, id: number): ChainRow | undefined {
  return chainState(call.ctx).chains.find((c) => c.id === id);
}

/**
 * Returns the first match, which relies on a user having at most one join per chain; joinChain
 * keeps that rule by refusing a second one.
 */
function joinOf(call: HostCall, me: Account, chainId: number): ChainJoinRow | undefined {
  return chainState(call.ctx).joins.find((j) => j.userid === me.id && j.chainid === chainId);
}

/**
 * Gives null both for an unknown chain and for somebody else's, so callers answer the two cases
 * alike.
 */
function own(call: HostCall, id: number): ChainRow | null {
  const c = findChain(call, id);
  return c && c.userid === requireAccount(call).id ? c : null;
}

function touch(call: HostCall, j: ChainJoinRow): void {
  j.updatedat = new Date(call.ctx.now()).toISOString();
}

/** A tick or untick of one day of the caller's chain; only days from the start to today. */
function dayChange(call: HostCall, tick: boolean) {
  exactKeys(call.body, ['chainId', 'dayDate']);
  const j = joinOf(call, requireAccount(call), intAt(call.body, 'chainId'));
  const day = dayAt(call.body, 'dayDate');
  const today = dayText(new Date(call.ctx.now()));
  // All four values are padded texts, so this is a date comparison. With a start of 2024-03-05, a
  // finish of 2024-03-11 and today 2024-03-07, the days from the 5th to the 7th pass and the 8th
  // is refused. Today is the server's local day.
  if (!j || day < j.startdate || day > j.finishdate || day > today) return ok({ status: false });
  // Taking the day out first makes both directions repeatable: a second tick does not store it
  // twice, and unticking a day that was never ticked changes no ticks.
  const days = (j.completeddays ?? []).filter((d) => d !== day);
  j.completeddays = tick ? [...days, day].sort() : days;
  touch(call, j);
  return ok({ status: true });
}

const chainRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/chain/getChains',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['lang', 'count', 'previousidlist']);
      const me = requireAccount(call);
      textAt(call.body, 'lang');
      const count = intAt(call.body, 'count');
      const prev = call.body.previousidlist;
      // Null means there is nothing to skip; otherwise each entry must be an integer, and an empty
      // list passes.
      if (prev !== null && !(Array.isArray(prev) && prev.every((x) => Number.isInteger(x)))) throw new BodyError('previousidlist');
      const skip = new Set((prev as number[] | null) ?? []);
      // Filtering comes before the cut to count, so skipped, hidden or already joined chains do
      // not use up places in the answer.
      const rows = chainState(call.ctx)
        .chains.filter((c) => c.confirm > 0 && visibleTo(call, me, c) && !skip.has(c.id) && !joinOf(call, me, c.id))
        .slice(0, count);
      return ok(rows.map((c) => chainJson(call.ctx, c)));
    },
  },
  {
    method: 'GET',
    path: '/chain/getMeJoinChain',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const limit = intQuery(call.query, 'limit');
      // filter returns a new array, so reverse puts the newest join first without reordering the
      // stored joins.
      const rows = chainState(call.ctx)
        .joins.filter((j) => j.userid === me.id)
        .reverse()
        .flatMap((j) => {
          const c = findChain(call, j.chainid);
          // A join whose chain is gone or whose creator is blocked is dropped before paging, so
          // pages are cut from the rows the caller can see.
          return c && !blockedBetween(call, me, c.userid) ? [joinJson(call.ctx, c, j)] : [];
        });
      return ok(pageOf(rows, call.query, limit));
    },
  },
  {
    method: 'GET',
    path: '/chain/getMeCreatedChains',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const limit = intQuery(call.query, 'limit');
      // No confirm or visibility check here: creators see their hidden chains in their own list.
      const rows = chainState(call.ctx).chains.filter((c) => c.userid === me.id).reverse();
      return ok(pageOf(rows, call.query, limit).map((c) => chainJson(call.ctx, c)));
    },
  },
  {
    method: 'GET',
    path: '/chain/getUserCreatedChain',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const user = intQuery(call.query, 'user');
      const rows = chainState(call.ctx).chains.filter((c) => c.userid === user && visibleTo(call, me, c)).reverse();
      return ok(pageOf(rows, call.query, 10).map((c) => chainJson(call.ctx, c)));
    },
  },
  {
    method: 'GET',
    path: '/chain/getOneChain',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const c = findChain(call, intQuery(call.query, 'id'));
      // Hidden chains are still sent: the app shows its own notice to non-creators.
      if (!c || blockedBetween(call, me, c.userid)) return fail(404, 'chain_not_found');
      return ok(chainJson(call.ctx, c));
    },
  },
  {
    method: 'GET',
    path: '/chain/getOneJoinChain',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const id = intQuery(call.query, 'id');
      const c = findChain(call, id);
      const j = joinOf(call, me, id);
      // An unknown chain, a missing join and a block all give the same 404, so the answer does not
      // tell them apart.
      if (!c || !j || blockedBetween(call, me, c.userid)) return fail(404, 'join_not_found');
      return ok(joinJson(call.ctx, c, j));
    },
  },
  {
    method: 'GET',
    path: '/chain/isJoinChain',
    auth: 'jwt',
    handle: (call) => ok({ isJoin: joinOf(call, requireAccount(call), intQuery(call.query, 'id')) !== undefined }),
  },
  {
    method: 'POST',
    path: '/chain/joinChain',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['chainId', 'chainDays']);
      const me = requireAccount(call);
      const id = intAt(call.body, 'chainId');
      const days = intAt(call.body, 'chainDays');
      const c = findChain(call, id);
      if (!c || !visibleTo(call, me, c)) return fail(404, 'chain_not_found');
      // A length outside 1 to 365 or a second join is answered with a status of false. This check
      // must stay ahead of seedChainJoin, which adds a row unconditionally.
      if (days < 1 || days > 365 || joinOf(call, me, id)) return ok({ status: false });
      seedChainJoin(call.ctx, me.id, id, { days });
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/chain/exitJoinChain',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['chainId']);
      const st = chainState(call.ctx);
      const j = joinOf(call, requireAccount(call), intAt(call.body, 'chainId'));
      if (!j) return ok({ status: false });
      // j came from this same array, so indexOf finds it; an index of -1 would make splice remove
      // the last join instead.
      st.joins.splice(st.joins.indexOf(j), 1);
      return ok({ status: true });
    },
  },
  { method: 'POST', path: '/chain/complateDayChain', auth: 'jwt', handle: (call) => dayChange(call, true) },
  { method: 'POST', path: '/chain/notComplateDayChain', auth: 'jwt', handle: (call) => dayChange(call, false) },
  {
    method: 'POST',
    path: '/chain/startFinishDateUpdate',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['chainId', 'startDate', 'finishDate']);
      const j = joinOf(call, requireAccount(call), intAt(call.body, 'chainId'));
      const start = dayAt(call.body, 'startDate');
      const finish = dayAt(call.body, 'finishDate');
      // The finish must lie after the start, so a range of a single day is refused here. Ticked
      // days are left as they are when the range moves.
      if (!j || finish <= start) return ok({ status: false });
      j.startdate = start;
      j.finishdate = finish;
      touch(call, j);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/chain/joinChainNotification',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['chainId', 'isRemove', 'timeString']);
      const j = joinOf(call, requireAccount(call), intAt(call.body, 'chainId'));
      const remove = boolAt(call.body, 'isRemove');
      const time = textAt(call.body, 'timeString');
      // The time's form matters only when a reminder is set; on removal the field is still read as
      // text but its form is not checked.
      if (!remove && !/^\d{1,2}:\d{1,2}$/.test(time)) throw new BodyError('timeString');
      if (!j) return ok({ status: false });
      j.notification = remove ? null : [time];
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/chain/addChain',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['title', 'description', 'image', 'daysLength', 'lang', 'category1', 'category2', 'confirm']);
      const me = requireAccount(call);
      const title = textAt(call.body, 'title');
      const description = textAt(call.body, 'description');
      const image = textAt(call.body, 'image');
      const days = intAt(call.body, 'daysLength');
      const lang = textAt(call.body, 'lang');
      const category1 = intAt(call.body, 'category1');
      const confirm = intAt(call.body, 'confirm');
      if (call.body.category2 !== null) intAt(call.body, 'category2');
      // Limits on the numbers are answered with a status of false, unlike a field of the wrong
      // type, which is the body's error.
      if (days < 7 || days > 365 || (confirm !== 0 && confirm !== 1)) return ok({ status: false });
      const st = chainState(call.ctx);
      const at = new Date(call.ctx.now()).toISOString();
      const row: ChainRow = {
        id: st.nextId++,
        userid: me.id,
        title,
        description,
        // The picture comes as Base64; the stand-in serves one picture for every upload.
        image: image.startsWith('http') ? image : pictureUrl(call.ctx),
        daysLength: days,
        lang,
        confirm,
        category1,
        category2: null,
        hit: 0,
        createdat: at,
        updatedat: at,
      };
      // Appended at the end, which is why the created lists are reversed to show the newest first.
      st.chains.push(row);
      return ok({ status: true, id: row.id });
    },
  },
  {
    method: 'POST',
    path: '/chain/editChain',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['id', 'title', 'description', 'image', 'daysLength']);
      const c = own(call, intAt(call.body, 'id'));
      const title = textAt(call.body, 'title');
      const description = textAt(call.body, 'description');
      // Null means the chain keeps its present picture.
      const image = call.body.image === null ? null : textAt(call.body, 'image');
      const days = intAt(call.body, 'daysLength');
      // The whole body has been read by now, so a malformed field is reported even to a caller who
      // does not own the chain, and nothing has changed yet.
      if (!c || days < 7 || days > 365) return ok({ status: false });
      // Writes into the stored row itself, so later calls see the edit without a separate save.
      Object.assign(c, { title, description, daysLength: days, updatedat: new Date(call.ctx.now()).toISOString() });
      if (image !== null) c.image = image.startsWith('http') ? image : pictureUrl(call.ctx);
      return ok({ status: true });
    },
  },
  editConfirmRoute('/chain/editConfirm', own),
];

/** Adds the chain routes to a host route table. */
export function registerChainRoutes(routes: HostRoute[]): void {
  routes.push(...chainRoutes);
}
