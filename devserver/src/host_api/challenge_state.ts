/*
 * Holds the dev server's challenge data in memory and fills it with sample rows. challengeState
 * hands out one mutable state object obtained through moduleState; its builder creates the creator
 * account first, then hangs four challenges on that account's id. seedJoin and seedChallenge fetch
 * that state, take an id from the shared counter, push a row and return the stored object itself,
 * so later edits to it show in the state. creatorOf goes the other way, from a challenge row back
 * to its account.
 */
import { moduleState, type DevContext } from '../context';
import { createAccount, hostUsers, type Account } from './state';

export interface ChallengeRow {
  id: number;
  userid: number;
  title: string;
  description: string;
  image: string;
  /** Day tasks by decimal day index. */
  challenge: Record<string, string>;
  /**
   * Length in days, not the number of tasks: 'Morning walk' runs 30 days but has tasks for indexes
   * 0 and 2 only, and 'Read a page' has none.
   */
  challengedays: number;
  lang: string;
  confirm: number;
  category1: number;
  category2?: number | null;
  createdat: string;
}

export interface JoinRow {
  id: number;
  userid: number;
  challengeid: number;
  createdat: string;
  completeddays: number[] | null;
  iscomplate: number;
  notification: string[] | null;
  suggestions: Record<string, string>;
}

export interface ReminderRow {
  id: number;
  userid: number;
  body: Record<string, unknown>;
}

export interface ChallengeState {
  challenges: ChallengeRow[];
  joins: JoinRow[];
  hits: { userid: number; id: number; rang: number }[];
  reminders: ReminderRow[];
  reports: { userid: number; body: Record<string, unknown> }[];
  posts: { userid: number; body: Record<string, unknown> }[];
  /**
   * Shared by joins and challenges. It starts at 1000, above the seeded ids 101 to 104, so
   * generated ids don't collide with them.
   */
  nextId: number;
  /** The seeded creator of the sample challenges. */
  makerId: number;
}

const DAY_MS = 86_400_000;

/**
 * Keys count from zero: tasks('Plan', 'Prepare') gives { '0': 'Plan', '1': 'Prepare' }. A plan
 * with gaps between days has to be written as a literal.
 */
function tasks(...list: string[]): Record<string, string> {
  return Object.fromEntries(list.map((t, i) => [String(i), t]));
}

/** Seeded with a few challenges of different kinds by one creator. */
export function challengeState(ctx: DevContext): ChallengeState {
  return moduleState<ChallengeState>(ctx, 'host_challenges', () => {
    const maker = createAccount(ctx, { name: 'Mira Stone', mail: null, username: 'mira', confirm: 1 });
    const at = new Date(ctx.now() - 30 * DAY_MS).toISOString();
    const picture = `${(ctx.settings.site as { origin: string }).origin}/images/challenge.png`;
    const row = (id: number, title: string, days: number, confirm: number, challenge: Record<string, string>): ChallengeRow => ({
      id,
      userid: maker.id,
      title,
      description: `${title}, one small step a day.`,
      image: picture,
      challenge,
      challengedays: days,
      lang: 'en',
      confirm,
      category1: 1,
      createdat: at,
    });
    return {
      challenges: [
        row(101, 'Drink water', 7, 1, tasks('Drink a glass on waking', 'Carry a bottle', 'Eight glasses', 'No soda', 'Tea instead of coffee', 'Track every glass', 'Share your tip')),
        row(102, 'Morning walk', 30, 1, { '0': 'Walk 10 minutes', '2': 'Walk 20 minutes' }),
        row(103, 'Secret plan', 5, 0, tasks('Plan', 'Prepare', 'Start', 'Keep on', 'Finish')),
        row(104, 'Read a page', 3, 1, {}),
      ],
      joins: [],
      hits: [],
      reminders: [],
      reports: [],
      posts: [],
      nextId: 1000,
      makerId: maker.id,
    };
  });
}

/** Tests: the user joins a challenge at a given moment, with days already done. */
export function seedJoin(
  ctx: DevContext,
  userid: number,
  challengeid: number,
  init: { createdat?: string; completeddays?: number[] | null; iscomplate?: number } = {},
): JoinRow {
  // Neither the user nor the challenge is looked up, and joining the same pair twice stores two
  // rows.
  const st = challengeState(ctx);
  const join: JoinRow = {
    id: st.nextId++,
    userid,
    challengeid,
    createdat: init.createdat ?? new Date(ctx.now()).toISOString(),
    completeddays: init.completeddays ?? null,
    iscomplate: init.iscomplate ?? 0,
    notification: null,
    suggestions: {},
  };
  st.joins.push(join);
  return join;
}

/** Tests: adds a challenge. */
export function seedChallenge(ctx: DevContext, init: Partial<ChallengeRow> & { title: string }): ChallengeRow {
  const st = challengeState(ctx);
  // init is spread last, so its values win over the defaults, even over id; the counter moves on
  // in that case too.
  const row: ChallengeRow = {
    id: st.nextId++,
    userid: st.makerId,
    description: '',
    image: `${(ctx.settings.site as { origin: string }).origin}/images/challenge.png`,
    challenge: {},
    challengedays: 7,
    lang: 'en',
    confirm: 1,
    category1: 1,
    createdat: new Date(ctx.now()).toISOString(),
    ...init,
  };
  st.challenges.push(row);
  return row;
}

export function creatorOf(ctx: DevContext, row: ChallengeRow): Account | undefined {
  // Undefined when no account has the row's userid, so callers have to handle a challenge without
  // a creator.
  return hostUsers(ctx).accounts.get(row.userid);
}
