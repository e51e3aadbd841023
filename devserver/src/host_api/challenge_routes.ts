/*
 * Serves challenges, reminders, reports, blocks and new feed posts of the host API from memory.
 * Handlers follow one pattern: read and check the body or query, find the row by id or by the
 * caller's account, change the shared state and answer with JSON. Challenges, joins, reminders,
 * reports and raw posts live in challengeState, while accounts and blocks sit in the state carried
 * by the call. A new post is first stored raw, then picked up through postState so that its
 * mentions can be sent with the post's id. The route lists are joined into one array that
 * registration appends to the host table.
 */
import type { DevContext } from '../context';
import { fail, ok } from './errors';
import { blockedBetween, editConfirmRoute, pageOf, visibleTo } from './item_routes';
import {
  BodyError,
  boolAt,
  exactKeys,
  intAt,
  intOrNullAt,
  intQuery,
  requireAccount,
  textAt,
  type HostCall,
  type HostRoute,
  type JsonBody,
} from './route_table';
import { challengeState, creatorOf, seedJoin, type ChallengeRow, type JoinRow } from './challenge_state';
import { hostUsers, remoteUserRow, type Account } from './state';
import { isBase64Picture, storeUpload } from '../site/uploads';
import { postState } from './post_state';
import { notifyMentions } from './activity_notifications';

/**
 * The join count is passed in because this function gets only the context, while joinCount works
 * from a call. A creator whose account is not found leaves the user fields null instead of failing
 * the answer.
 */
function challengeJson(ctx: DevContext, c: ChallengeRow, joinCount: number): Record<string, unknown> {
  const u = creatorOf(ctx, c);
  return {
    id: c.id,
    userid: c.userid,
    title: c.title,
    description: c.description,
    image: c.image,
    challenge: c.challenge,
    challengedays: c.challengedays,
    lang: c.lang,
    confirm: c.confirm,
    category1: c.category1,
    category2: c.category2 ?? null,
    category3: null,
    createdat: c.createdat,
    updatedat: c.createdat,
    username: u?.name ?? null,
    userimage: u?.image ?? null,
    userusername: u?.username ?? null,
    userconfirm: u?.confirm ?? null,
    challengejoinlength: joinCount,
  };
}

/**
 * Flattens a challenge and one join into a single object, with the prefixes "challenge" and "join"
 * keeping apart fields such as the two ids. The join's update time is its createdat, so a restart
 * moves both.
 */
function joinJson(ctx: DevContext, c: ChallengeRow, j: JoinRow): Record<string, unknown> {
  const u = creatorOf(ctx, c);
  return {
    challengeid: c.id,
    challengeuserid: c.userid,
    challengetitle: c.title,
    challengedescription: c.description,
    challengeimage: c.image,
    challengechallenge: c.challenge,
    challengechallengedays: c.challengedays,
    challengelang: c.lang,
    challengeconfirm: c.confirm,
    challengecategory1: c.category1,
    challengecategory2: null,
    challengecategory3: null,
    challengeusername: u?.name ?? null,
    challengeuserimage: u?.image ?? null,
    challengeuserusername: u?.username ?? null,
    challengeuserconfirm: u?.confirm ?? null,
    challengeuserxp: u?.xp ?? null,
    challengesuggestions: j.suggestions,
    joinid: j.id,
    joinuserid: j.userid,
    joinnotification: j.notification,
    joincreatedat: j.createdat,
    joincompleteddays: j.completeddays,
    joiniscomplate: j.iscomplate,
    joinauth: 0,
    joinupdatedat: j.createdat,
  };
}

function findChallenge(call: HostCall, id: number): ChallengeRow | undefined {
  return challengeState(call.ctx).challenges.find((c) => c.id === id);
}

/**
 * Finds the first match and so depends on one join per user and challenge; joinChallenge refuses a
 * second one.
 */
function joinOf(call: HostCall, me: Account, challengeId: number): JoinRow | undefined {
  return challengeState(call.ctx).joins.find((j) => j.userid === me.id && j.challengeid === challengeId);
}

/**
 * Counted afresh on each call, so there is no stored total for join and exit to keep right.
 */
function joinCount(call: HostCall, id: number): number {
  return challengeState(call.ctx).joins.filter((j) => j.challengeid === id).length;
}

/** The day map as JSON text of an object with decimal keys and text values. */
const ADD_CHALLENGE_KEYS = ['title', 'description', 'image', 'challenge', 'challengedays', 'lang', 'category1', 'category2', 'confirm'];

/**
 * Checks the whole map before returning it, as a new object. {"0":"Walk","1":"Run"} passes;
 * {"day1":"Walk"} fails on its key and {"0":5} on its value.
 */
function dayMapText(body: JsonBody, key: string): Record<string, string> {
  let v: unknown;
  try {
    // The map is JSON inside a text field of the JSON body, so it is parsed a second time here. A
    // syntax error is turned into a BodyError that names the field.
    v = JSON.parse(textAt(body, key));
  } catch {
    throw new BodyError(key);
  }
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BodyError(key);
  const out: Record<string, string> = {};
  for (const [k, t] of Object.entries(v)) {
    if (!/^\d+$/.test(k) || typeof t !== 'string') throw new BodyError(key);
    out[k] = t;
  }
  return out;
}

/**
 * Null stands for both an unknown challenge and one made by somebody else; editing treats the two
 * alike.
 */
function own(call: HostCall, id: number): ChallengeRow | null {
  const c = findChallenge(call, id);
  return c && c.userid === requireAccount(call).id ? c : null;
}

const challengeRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/challenge/getChallenges',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['lang', 'count', 'previousidlist']);
      const me = requireAccount(call);
      textAt(call.body, 'lang');
      const count = intAt(call.body, 'count');
      const prev = call.body.previousidlist;
      if (prev !== null && !(Array.isArray(prev) && prev.every((x) => Number.isInteger(x)))) throw new BodyError('previousidlist');
      const skip = new Set((prev as number[] | null) ?? []);
      // Hidden, invisible and skipped challenges are removed before the cut to count, so they take
      // no places from the rest. Joins are not consulted, so a challenge the caller already takes
      // part in can still appear.
      const rows = challengeState(call.ctx)
        .challenges.filter((c) => c.confirm > 0 && visibleTo(call, me, c) && !skip.has(c.id))
        .slice(0, count);
      return ok(rows.map((c) => challengeJson(call.ctx, c, joinCount(call, c.id))));
    },
  },
  {
    method: 'GET',
    path: '/challenge/getMeJoinChallenges',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const limit = intQuery(call.query, 'limit');
      const st = challengeState(call.ctx);
      // The filter makes a copy, so the reverse that puts the newest join first leaves the stored
      // order alone.
      const rows = st.joins
        .filter((j) => j.userid === me.id)
        .reverse()
        .flatMap((j) => {
          const c = findChallenge(call, j.challengeid);
          // An empty list makes flatMap drop the join, which happens when the challenge is gone or
          // a block stands between the caller and its creator. Doing so before paging keeps the
          // pages even.
          return c && !blockedBetween(call, me, c.userid) ? [joinJson(call.ctx, c, j)] : [];
        });
      return ok(pageOf(rows, call.query, limit));
    },
  },
  {
    method: 'GET',
    path: '/challenge/getMeCreatedChallenges',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const limit = intQuery(call.query, 'limit');
      // The caller's own list has no visibility check, so challenges with confirm 0 are in it too.
      const rows = challengeState(call.ctx).challenges.filter((c) => c.userid === me.id).reverse();
      return ok(pageOf(rows, call.query, limit).map((c) => challengeJson(call.ctx, c, joinCount(call, c.id))));
    },
  },
  {
    method: 'GET',
    path: '/challenge/getUserCreatedChallenges',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const user = intQuery(call.query, 'user');
      // For another user's list visibleTo decides row by row, before the pages of 10 are cut.
      const rows = challengeState(call.ctx).challenges.filter((c) => c.userid === user && visibleTo(call, me, c)).reverse();
      return ok(pageOf(rows, call.query, 10).map((c) => challengeJson(call.ctx, c, joinCount(call, c.id))));
    },
  },
  {
    method: 'GET',
    path: '/challenge/getOneChallenge',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const c = findChallenge(call, intQuery(call.query, 'id'));
      // Hidden challenges are still sent: the app shows its own notice to non-creators.
      if (!c || blockedBetween(call, me, c.userid)) return fail(404, 'challenge_not_found');
      return ok(challengeJson(call.ctx, c, joinCount(call, c.id)));
    },
  },
  {
    method: 'GET',
    path: '/challenge/getOneJoinChallenge',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const id = intQuery(call.query, 'id');
      const c = findChallenge(call, id);
      const j = joinOf(call, me, id);
      // The caller needs both the challenge and a join in it; a missing one or a block gives the
      // same 404.
      if (!c || !j || blockedBetween(call, me, c.userid)) return fail(404, 'join_not_found');
      return ok(joinJson(call.ctx, c, j));
    },
  },
  {
    method: 'GET',
    path: '/challenge/isJoinChallenge',
    auth: 'jwt',
    // An unknown challenge id answers false too, because only the joins are searched.
    handle: (call) => ok({ isJoin: joinOf(call, requireAccount(call), intQuery(call.query, 'id')) !== undefined }),
  },
  {
    method: 'POST',
    path: '/challenge/joinChallenge',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['challengeId']);
      const me = requireAccount(call);
      const id = intAt(call.body, 'challengeId');
      const c = findChallenge(call, id);
      if (!c || !visibleTo(call, me, c)) return fail(404, 'challenge_not_found');
      // Keeps the rule of one join per user and challenge that joinOf relies on. Joining again is
      // answered with a status of false, not an error.
      if (joinOf(call, me, id)) return ok({ status: false });
      const st = challengeState(call.ctx);
      // A new join starts with no days done and not finished. Its id comes from the counter that
      // challenges and reminders use as well.
      st.joins.push({
        id: st.nextId++,
        userid: me.id,
        challengeid: id,
        createdat: new Date(call.ctx.now()).toISOString(),
        completeddays: null,
        iscomplate: 0,
        notification: null,
        suggestions: {},
      });
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/challenge/exitJoinChallenge',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['challengeId']);
      const me = requireAccount(call);
      const st = challengeState(call.ctx);
      const j = joinOf(call, me, intAt(call.body, 'challengeId'));
      if (!j) return ok({ status: false });
      // The join was found in this very array, so indexOf cannot give -1, which would make splice
      // take away the last row.
      st.joins.splice(st.joins.indexOf(j), 1);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/challenge/joinChallengeReStart',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['challengeId']);
      const j = joinOf(call, requireAccount(call), intAt(call.body, 'challengeId'));
      if (!j) return ok({ status: false });
      // Starts the same join over: a new start time, no completed days, not finished. Its id,
      // reminder and saved suggestions stay, so references to the join remain valid.
      j.createdat = new Date(call.ctx.now()).toISOString();
      j.completeddays = null;
      j.iscomplate = 0;
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/challenge/joinChallengeComplate',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['joinId', 'complateNumber']);
      const me = requireAccount(call);
      const id = intAt(call.body, 'joinId');
      intAt(call.body, 'complateNumber');
      // The lookup goes by join id, so it also has to match the user; otherwise one user could
      // finish another's join by sending its id.
      const j = challengeState(call.ctx).joins.find((x) => x.id === id && x.userid === me.id);
      if (!j) return ok({ status: false });
      j.iscomplate = 1;
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/challenge/complateDayChallenge',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['challengeId', 'dayIndex', 'isAdded']);
      const me = requireAccount(call);
      const id = intAt(call.body, 'challengeId');
      const day = intAt(call.body, 'dayIndex');
      boolAt(call.body, 'isAdded');
      const c = findChallenge(call, id);
      const j = joinOf(call, me, id);
      // Days count from 0 here: a challenge of 7 days accepts 0 to 6 and refuses 7.
      if (!c || !j || day < 0 || day >= c.challengedays) return ok({ status: false });
      const days = j.completeddays ?? [];
      // A day already in the list is not added again, so repeating the call leaves the list
      // unchanged. Days stay in the order they were completed, unsorted.
      if (!days.includes(day)) j.completeddays = [...days, day];
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/challenge/joinChallengeNotification',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['challengeId', 'isRemove', 'timeString']);
      const j = joinOf(call, requireAccount(call), intAt(call.body, 'challengeId'));
      const remove = boolAt(call.body, 'isRemove');
      const time = textAt(call.body, 'timeString');
      // Without a join the answer is a status of false whatever the time looks like; its form is
      // checked only afterwards, and only when a reminder is being set.
      if (!j) return ok({ status: false });
      if (!remove && !/^\d{1,2}:\d{1,2}$/.test(time)) throw new BodyError('timeString');
      j.notification = remove ? null : [time];
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/challenge/addHit',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['id', 'rang']);
      const me = requireAccount(call);
      const id = intAt(call.body, 'id');
      const rang = intAt(call.body, 'rang');
      if (rang < 1 || rang > 5) throw new BodyError('rang');
      if (!findChallenge(call, id)) return ok({ status: false });
      // Each accepted call adds an entry, so repeated ratings by one user stay side by side and do
      // not replace each other.
      challengeState(call.ctx).hits.push({ userid: me.id, id, rang });
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/challenge/addChallenge',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ADD_CHALLENGE_KEYS);
      const me = requireAccount(call);
      const st = challengeState(call.ctx);
      const days = intAt(call.body, 'challengedays');
      // Seven days and 365 days are both allowed; anything outside is treated as a faulty body and
      // not as a status of false.
      if (days < 7 || days > 365) throw new BodyError('challengedays');
      const confirm = intAt(call.body, 'confirm');
      if (confirm !== 0 && confirm !== 1) throw new BodyError('confirm');
      const image = call.body.image === null ? null : textAt(call.body, 'image');
      // The picture is checked before the row is built, so a body with a bad one takes no id and
      // stores no file. Null means that no picture was sent.
      if (image !== null && !isBase64Picture(image)) throw new BodyError('image');
      // Several fields are read while the object is being built, after the id has been taken. If
      // one of them throws, the id is lost and leaves a gap in the numbering, but no partial
      // challenge reaches the state.
      const row: ChallengeRow = {
        id: st.nextId++,
        userid: me.id,
        title: textAt(call.body, 'title'),
        description: textAt(call.body, 'description'),
        image: '',
        challenge: dayMapText(call.body, 'challenge'),
        challengedays: days,
        lang: textAt(call.body, 'lang'),
        confirm,
        category1: intAt(call.body, 'category1'),
        category2: intOrNullAt(call.body, 'category2'),
        createdat: new Date(call.ctx.now()).toISOString(),
      };
      // The upload is stored as a file once the body is sound; the challenge keeps its address.
      if (image !== null) row.image = storeUpload(call.ctx, 'challenges', image);
      // Comes after the upload, so a failure while storing the picture leaves no challenge behind.
      st.challenges.push(row);
      // The creator takes part in what they create.
      seedJoin(call.ctx, me.id, row.id);
      return ok({ id: row.id });
    },
  },
  {
    method: 'POST',
    path: '/challenge/editChallenge',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['id', 'title', 'description', 'image', 'daysLength', 'challenge']);
      // Ownership is looked up first but answered only after the whole body has been read, so a
      // malformed field is reported even when the challenge is not the caller's.
      const c = own(call, intAt(call.body, 'id'));
      const title = textAt(call.body, 'title');
      const description = textAt(call.body, 'description');
      const image = call.body.image === null ? null : textAt(call.body, 'image');
      if (image !== null && !isBase64Picture(image)) throw new BodyError('image');
      const days = intAt(call.body, 'daysLength');
      // A challenge has 7 to 365 days.
      if (days < 7 || days > 365) throw new BodyError('daysLength');
      // Parsed before anything is written: a bad map throws while the stored challenge still has
      // its old title, days and tasks.
      const map = dayMapText(call.body, 'challenge');
      if (!c) return ok({ status: false });
      // Changes the stored row in place; the joins are left alone and keep their completed days.
      Object.assign(c, { title, description, challengedays: days, challenge: map });
      // A new picture is stored; the challenge keeps its address.
      if (image !== null) c.image = storeUpload(call.ctx, 'challenges', image);
      return ok({ status: true });
    },
  },
  editConfirmRoute('/challenge/editConfirm', own),
  {
    method: 'GET',
    path: '/challenge/challengeImage',
    auth: 'jwt',
    handle: (call) => {
      const name = call.query.get('name') ?? '';
      const site = (call.ctx.settings.site as { origin: string }).origin;
      // encodeURIComponent keeps a name such as "run & jump" from splitting the query string, and
      // n makes the three addresses differ although they share one picture path.
      return ok([1, 2, 3].map((n) => ({ webformatURL: `${site}/images/challenge.png?q=${encodeURIComponent(name)}&n=${n}` })));
    },
  },
  {
    method: 'POST',
    path: '/gpt/challengeDaySuggestionGetAndSave',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['title', 'description', 'day', 'challengeLang', 'challengeId']);
      const me = requireAccount(call);
      const title = textAt(call.body, 'title');
      textAt(call.body, 'description');
      textAt(call.body, 'challengeLang');
      const day = textAt(call.body, 'day');
      // The day comes as text and counts from 1, so "0", "-1" and "1.5" are refused.
      if (!/^\d+$/.test(day) || Number(day) < 1) throw new BodyError('day');
      const j = joinOf(call, me, intAt(call.body, 'challengeId'));
      if (!j) return fail(404, 'join_not_found');
      const text = `Day ${day} of ${title}: start small and keep going.`;
      // Stored under the day counted from 0: day "3" goes under "2", and "03" does too, since
      // Number drops the leading zero. Copying the old map keeps the suggestions for other days,
      // while a new one for the same day replaces the earlier.
      j.suggestions = { ...j.suggestions, [String(Number(day) - 1)]: text };
      return ok({ text });
    },
  },
];

const REMINDER_KEYS = [
  'noti_type',
  'noti_value',
  'noti_value_id',
  'noti_date',
  'noti_time',
  'noti_title',
  'noti_description',
  'noti_image',
  'noti_finish_date',
  'noti_app_id',
] as const;

const reminderRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/noti/addNoti',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, REMINDER_KEYS);
      const me = requireAccount(call);
      const value = textAt(call.body, 'noti_value');
      // Reminders for chains and challenges share this route and one list; this field tells them
      // apart, since deletion matches on it together with the id.
      if (value !== 'challenge' && value !== 'chain') throw new BodyError('noti_value');
      intAt(call.body, 'noti_value_id');
      if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(textAt(call.body, 'noti_date'))) throw new BodyError('noti_date');
      if (!/^\d{1,2}:\d{1,2}\S+$/.test(textAt(call.body, 'noti_time'))) throw new BodyError('noti_time');
      const st = challengeState(call.ctx);
      // The body is copied into the row, so the reminder keeps its own set of top-level fields
      // apart from the call.
      const row = { id: st.nextId++, userid: me.id, body: { ...call.body } };
      st.reminders.push(row);
      return ok({ id: row.id });
    },
  },
  {
    method: 'POST',
    path: '/noti/deleteNoti',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['noti_value', 'noti_value_id']);
      const me = requireAccount(call);
      const value = textAt(call.body, 'noti_value');
      const id = intAt(call.body, 'noti_value_id');
      const st = challengeState(call.ctx);
      // Removes every reminder the caller has for this target, not just the newest. The list is
      // replaced by a new array, so code that still holds the old one would not see the change.
      // Finding nothing to remove also counts as success.
      st.reminders = st.reminders.filter((r) => !(r.userid === me.id && r.body.noti_value === value && r.body.noti_value_id === id));
      return ok({ status: true });
    },
  },
];

/**
 * The order matters: addReport treats the first key as the report object and the last as its type,
 * and checks those in between as ids.
 */
const REPORT_KEYS = [
  'report_json',
  'report_reported_userid',
  'report_reported_postid',
  'report_reported_postcommitid',
  'report_reported_forumid',
  'report_reported_forumcommitid',
  'report_reported_challengeid',
  'report_reported_chainid',
  'report_reported_messageid',
  'report_reported_groupmessageid',
  'report_reported_groupid',
  'report_reporttype_id',
] as const;

const reportAndBlockRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/report/addReport',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, REPORT_KEYS);
      const me = requireAccount(call);
      const json = call.body.report_json;
      // The report must be a plain object; null and arrays also have the type "object" and are
      // turned away separately.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new BodyError('report_json');
      // slice(1, -1) leaves out report_json and report_reporttype_id, so the ten ids between them
      // are each checked as an integer or null. A new id key therefore has to go between the first
      // and the last.
      for (const k of REPORT_KEYS.slice(1, -1)) intOrNullAt(call.body, k);
      if (intAt(call.body, 'report_reporttype_id') !== 1) throw new BodyError('report_reporttype_id');
      challengeState(call.ctx).reports.push({ userid: me.id, body: { ...call.body } });
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/block/addBlockUser',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['blockedUserId']);
      const me = requireAccount(call);
      const other = intAt(call.body, 'blockedUserId');
      // Blocking oneself or an account that does not exist is refused before anything is stored.
      if (other === me.id || !call.st.accounts.has(other)) return fail(400, 'block_user_error');
      // The key puts the blocker first: user 7 blocking user 12 is stored as "7>12", which differs
      // from "12>7". As blocks is a set, blocking twice leaves one entry.
      call.st.blocks.add(me.id + '>' + other);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/block/removeBlockUser',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['blockedUserId']);
      const me = requireAccount(call);
      // Lifts only the caller's own block; one in the other direction has a different key and
      // stays. Removing a block that is not there still succeeds.
      call.st.blocks.delete(me.id + '>' + intAt(call.body, 'blockedUserId'));
      return ok({ status: true });
    },
  },
  {
    method: 'GET',
    path: '/block/getMeBlocked',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      // The ">" belongs to the prefix match: "1>" does not match "12>5", while a bare "1" would.
      // Entries come out in the order the blocks were added.
      const users = [...call.st.blocks]
        .filter((b) => b.startsWith(me.id + '>'))
        .flatMap((b) => {
          // For "7>12" the part after the sign is 12, the blocked user. An id without an account
          // is left out of the answer.
          const u = call.st.accounts.get(Number(b.split('>')[1]));
          return u ? [remoteUserRow(u)] : [];
        });
      return ok(pageOf(users, call.query, 10));
    },
  },
  {
    method: 'POST',
    path: '/post/addPost',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const keys = Object.keys(call.body);
      // Only the presence of these keys is required, so a body with further fields passes and is
      // stored with them.
      for (const k of ['text', 'repostid', 'askid', 'lang', 'ipadress', 'commentstatus']) if (!keys.includes(k)) throw new BodyError(k);
      textAt(call.body, 'text');
      intAt(call.body, 'commentstatus');
      // Must come before the feed is read below, because the new post enters the feed from this
      // list.
      challengeState(call.ctx).posts.push({ userid: me.id, body: { ...call.body } });
      // Reading the feed's state takes the new post in and gives it its id.
      const post = postState(call.ctx).posts.find((p) => p.userid === me.id);
      // The mention links to the post, so it needs the id the feed gave it. No skip set is passed,
      // so the default applies and authors who mention themselves are not notified.
      if (post) notifyMentions(call.ctx, me, post.text, 'mentioned you in a post', 'postid', post.id);
      return ok({ status: true });
    },
  },
];

export const challengeHostRoutes: HostRoute[] = [...challengeRoutes, ...reminderRoutes, ...reportAndBlockRoutes];

/** Adds the challenge, tip, reminder, report, block and feed-post routes to a host route table. */
export function registerChallengeRoutes(routes: HostRoute[]): void {
  // Appends to the caller's array in place, so routes registered earlier stay ahead of these.
  routes.push(...challengeHostRoutes);
}

/** Tests: the XP the server holds for a user. */
export function xpOf(ctx: DevContext, userId: number): number {
  // An unknown user also gives 0, so a test cannot tell a missing account from one without XP by
  // this value.
  return hostUsers(ctx).accounts.get(userId)?.xp ?? 0;
}
