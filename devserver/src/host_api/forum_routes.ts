/*
 * Serves forum topics and their comments: listing, adding, editing, deleting, marking and pinning.
 * Handlers check the request, find the caller's account, and then read or change the one state
 * object that forumState gives for the context. Rows leave through forumJson or commentJson, which
 * join in the author and count marks at answer time, so no totals have to be kept in step. Edits,
 * deletions and pinning go through ownForum or ownComment, which yield a row only to its author.
 */
import { fail, ok } from './errors';
import { BodyError, exactKeys, intAt, intQuery, requireAccount, textAt, textOrNullAt, type HostCall, type HostRoute, type JsonBody } from './route_table';
import { forumState, type ForumCommentRow, type ForumRow } from './forum_state';
import { challengeState } from './challenge_state';
import { hostUsers, remoteUserRow, type Account } from './state';
import { isBase64Picture, storeUpload } from '../site/uploads';

const PAGE = 10;

function page<T>(rows: T[], q: URLSearchParams, size = PAGE): T[] {
  const n = intQuery(q, 'pageNumber');
  if (n < 1) throw new BodyError('pageNumber');
  // Pages start at 1: page 2 with size 10 takes indexes 10 to 19. A page past the end is an empty
  // list, not an error.
  return rows.slice((n - 1) * size, n * size);
}

/** The number after a route's fixed prefix ("/forum/getOneForum/12" gives 12). */
function idAfter(call: HostCall, prefix: string): number {
  const rest = call.path.slice(prefix.length);
  // Digits only, so an empty rest, a sign or a further path segment is refused before Number could
  // turn it into 0 or NaN.
  if (!/^\d+$/.test(rest)) throw new BodyError('id');
  return Number(rest);
}

/** The "true" / "false" text the app sends for a mark. */
function activeAt(body: JsonBody): boolean {
  const v = textAt(body, 'active');
  // The mark travels as text. Any other value is refused, since a plain truthiness test would take
  // "false" for true.
  if (v !== 'true' && v !== 'false') throw new BodyError('active');
  return v === 'true';
}

function newestFirst<T extends { id: number; createdat: string }>(rows: T[]): T[] {
  // Sorts a copy, because the rows may be the state's own array. Times are ISO text in one fixed
  // format, so text order is time order; rows of the same millisecond fall back to the higher id
  // first, which keeps pages stable.
  return [...rows].sort((a, b) => b.createdat.localeCompare(a.createdat) || b.id - a.id);
}

function author(call: HostCall, id: number): Account | undefined {
  return hostUsers(call.ctx).accounts.get(id);
}

/**
 * Builds the topic as one caller sees it: the author's and the pinned comment's fields are joined
 * in, and islikes and isdislikes depend on `me`. Missing accounts give null fields, so a topic
 * stays listed without its author.
 */
function forumJson(call: HostCall, f: ForumRow, me: Account): Record<string, unknown> {
  const st = forumState(call.ctx);
  const u = author(call, f.userid);
  // A pinned id that finds no comment leaves the forum_comment fields null, although
  // correntcommentid itself is still sent.
  const pinned = f.correntcommentid === null ? undefined : st.comments.find((c) => c.id === f.correntcommentid);
  const pinnedBy = pinned ? author(call, pinned.userid) : undefined;
  // Mark keys read "userId>forumId". The ">" belongs to the compared ending: for topic 12 the key
  // "7>12" counts but "7>112" does not.
  const count = (set: Set<string>) => [...set].filter((k) => k.endsWith('>' + f.id)).length;
  return {
    id: f.id,
    userid: f.userid,
    text: f.text,
    title: f.title,
    lang: f.lang,
    image: f.image,
    challengeid: f.challengeid,
    correntcommentid: f.correntcommentid,
    confirm: f.confirm,
    createdat: f.createdat,
    updatedat: f.updatedat,
    user_name: u?.name ?? null,
    user_username: u?.username ?? null,
    user_image: u?.image ?? null,
    user_confirm: u?.confirm ?? null,
    user_xp: u?.xp ?? null,
    forum_comment_userid: pinned?.userid ?? null,
    forum_comment_text: pinned?.text ?? null,
    forum_comment_username: pinnedBy?.name ?? null,
    forum_comment_userusername: pinnedBy?.username ?? null,
    forum_comment_userimage: pinnedBy?.image ?? null,
    likescount: count(st.likes),
    dislikescount: count(st.dislikes),
    commentscount: st.comments.filter((c) => c.forumid === f.id).length,
    islikes: st.likes.has(me.id + '>' + f.id) ? 1 : 0,
    isdislikes: st.dislikes.has(me.id + '>' + f.id) ? 1 : 0,
  };
}

/**
 * Builds a comment as one caller sees it. The row keeps no edit time, so updatedat repeats
 * createdat even after commentUpdate. Direct replies are counted in parentcommentcount, while
 * commentscount is a constant 0.
 */
function commentJson(call: HostCall, c: ForumCommentRow, me: Account): Record<string, unknown> {
  const st = forumState(call.ctx);
  const u = author(call, c.userid);
  const count = (set: Set<string>) => [...set].filter((k) => k.endsWith('>' + c.id)).length;
  return {
    id: c.id,
    userid: c.userid,
    forumid: c.forumid,
    text: c.text,
    parentid: c.parentid,
    confirm: c.confirm,
    createdat: c.createdat,
    updatedat: c.createdat,
    user_name: u?.name ?? null,
    user_username: u?.username ?? null,
    user_image: u?.image ?? null,
    user_confirm: u?.confirm ?? null,
    user_xp: u?.xp ?? null,
    parentcommentcount: st.comments.filter((x) => x.parentid === c.id).length,
    likescount: count(st.commentLikes),
    dislikescount: count(st.commentDislikes),
    commentscount: 0,
    islikes: st.commentLikes.has(me.id + '>' + c.id) ? 1 : 0,
    isdislikes: st.commentDislikes.has(me.id + '>' + c.id) ? 1 : 0,
  };
}

function findForum(call: HostCall, id: number): ForumRow | undefined {
  return forumState(call.ctx).forums.find((f) => f.id === id);
}

function ownForum(call: HostCall, id: number): ForumRow | undefined {
  const f = findForum(call, id);
  // A missing topic and another user's topic both give undefined, so the callers answer the two
  // cases alike.
  return f && f.userid === requireAccount(call).id ? f : undefined;
}

function ownComment(call: HostCall, id: number): ForumCommentRow | undefined {
  const c = forumState(call.ctx).comments.find((x) => x.id === id);
  return c && c.userid === requireAccount(call).id ? c : undefined;
}

/**
 * Repeating a call changes nothing: adding a present key or deleting an absent one leaves the set
 * as it is, so a resent request cannot count twice.
 */
function setMark(set: Set<string>, key: string, on: boolean): void {
  if (on) set.add(key);
  else set.delete(key);
}

function listed(call: HostCall, rows: ForumRow[]) {
  const me = requireAccount(call);
  // Sorting comes before paging, and only the rows of the requested page are turned into JSON,
  // since forumJson scans all marks and comments for each topic.
  return ok(page(newestFirst(rows), call.query).map((f) => forumJson(call, f, me)));
}

const topicRoutes: HostRoute[] = [
  {
    method: 'GET',
    path: '/forum/getChallengeForum/*',
    auth: 'jwt',
    handle: (call) => {
      const id = idAfter(call, '/forum/getChallengeForum/');
      return listed(call, forumState(call.ctx).forums.filter((f) => f.challengeid === id));
    },
  },
  {
    method: 'GET',
    path: '/forum/getOneForum/*',
    auth: 'jwt',
    handle: (call) => {
      // Unlike the changing routes, which answer 200 with status false, a missing topic is a 404
      // here.
      const f = findForum(call, idAfter(call, '/forum/getOneForum/'));
      return f ? ok(forumJson(call, f, requireAccount(call))) : fail(404, 'forum_not_found');
    },
  },
  {
    method: 'GET',
    path: '/forum/getForumLiked/*',
    auth: 'jwt',
    handle: (call) => {
      const id = idAfter(call, '/forum/getForumLiked/');
      // Takes the user id from the front of each matching key, so "7>5001" gives 7. Users come in
      // the order their marks were set. Ids without an account are dropped before paging, which
      // keeps pages full.
      const users = [...forumState(call.ctx).likes]
        .filter((k) => k.endsWith('>' + id))
        .map((k) => author(call, Number(k.split('>')[0])))
        .filter((u): u is Account => u !== undefined);
      return ok(page(users, call.query).map(remoteUserRow));
    },
  },
  {
    method: 'GET',
    path: '/forum/getMeForums',
    auth: 'jwt',
    handle: (call) => listed(call, forumState(call.ctx).forums.filter((f) => f.userid === requireAccount(call).id)),
  },
  {
    method: 'GET',
    path: '/forum/getUserForums',
    auth: 'jwt',
    handle: (call) => {
      const user = intQuery(call.query, 'user');
      return listed(call, forumState(call.ctx).forums.filter((f) => f.userid === user));
    },
  },
  {
    method: 'POST',
    path: '/forum/addForum',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['text', 'lang', 'image', 'challengeid', 'ipadress', 'title']);
      const me = requireAccount(call);
      const text = textAt(call.body, 'text');
      const title = textAt(call.body, 'title');
      const image = textOrNullAt(call.body, 'image');
      if (image !== null && !isBase64Picture(image)) throw new BodyError('image');
      const challengeid = intAt(call.body, 'challengeid');
      textOrNullAt(call.body, 'ipadress');
      // Checked before the upload below, so a topic for an unknown challenge leaves no stored
      // picture behind.
      if (!challengeState(call.ctx).challenges.some((c) => c.id === challengeid)) return ok({ status: false });
      // The picture is stored; the topic keeps its address.
      const address = image === null ? null : storeUpload(call.ctx, 'forums', image);
      const st = forumState(call.ctx);
      const now = new Date(call.ctx.now()).toISOString();
      const row: ForumRow = { id: st.nextId++, userid: me.id, challengeid, title, text, image: address, lang: textAt(call.body, 'lang'), confirm: 1, createdat: now, updatedat: now, correntcommentid: null };
      st.forums.push(row);
      return ok({ status: true, id: row.id });
    },
  },
  {
    method: 'POST',
    path: '/forum/action/forumUpdate',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['forumid', 'text', 'title']);
      const f = ownForum(call, intAt(call.body, 'forumid'));
      const text = textAt(call.body, 'text');
      const title = textAt(call.body, 'title');
      // The text and title are read before this answer, so their checks apply even when the topic
      // is missing or belongs to someone else.
      if (!f) return ok({ status: false });
      Object.assign(f, { text, title, updatedat: new Date(call.ctx.now()).toISOString() });
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/forum/action/forumDelete',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['forumid']);
      const f = ownForum(call, intAt(call.body, 'forumid'));
      if (!f) return ok({ status: false });
      const st = forumState(call.ctx);
      // f is the very object held in the array, so indexOf finds it by reference; a copy would
      // give -1 and splice would remove the last topic instead.
      st.forums.splice(st.forums.indexOf(f), 1);
      // The topic's comments go with it. This puts a new array into the state, so code must read
      // st.comments afresh and not hold on to an earlier array.
      st.comments = st.comments.filter((c) => c.forumid !== f.id);
      return ok({ status: true });
    },
  },
  ...(['forumLike', 'forumDislike'] as const).map(
    (op): HostRoute => ({
      method: 'POST',
      path: '/forum/action/' + op,
      auth: 'jwt',
      handle: (call) => {
        exactKeys(call.body, ['forumid', 'active']);
        const me = requireAccount(call);
        const f = findForum(call, intAt(call.body, 'forumid'));
        const active = activeAt(call.body);
        if (!f) return ok({ status: false });
        const st = forumState(call.ctx);
        // The two marks are independent here: setting a like leaves an existing dislike in place,
        // and the client has to clear it with a second call.
        setMark(op === 'forumLike' ? st.likes : st.dislikes, me.id + '>' + f.id, active);
        return ok({ status: true });
      },
    }),
  ),
];

const commentRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/forumComment/addForumComment',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['text', 'lang', 'forumid', 'ipadress']);
      const me = requireAccount(call);
      const text = textAt(call.body, 'text');
      textAt(call.body, 'lang');
      textOrNullAt(call.body, 'ipadress');
      const f = findForum(call, intAt(call.body, 'forumid'));
      // The two outcomes differ in shape: an unknown topic gives a false status, a stored comment
      // gives its id without any status.
      if (!f) return ok({ status: false });
      const st = forumState(call.ctx);
      const row: ForumCommentRow = { id: st.nextId++, forumid: f.id, userid: me.id, text, parentid: null, confirm: 1, createdat: new Date(call.ctx.now()).toISOString() };
      st.comments.push(row);
      return ok({ id: row.id });
    },
  },
  {
    method: 'GET',
    path: '/forumComment/getForumComment/*',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const id = idAfter(call, '/forumComment/getForumComment/');
      // Replies are listed among the other comments, told apart by parentid. An unknown topic id
      // gives an empty page, not an error.
      const rows = newestFirst(forumState(call.ctx).comments.filter((c) => c.forumid === id));
      return ok(page(rows, call.query).map((c) => commentJson(call, c, me)));
    },
  },
  {
    method: 'POST',
    path: '/forumComment/commentUpdate',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['forumCommentId', 'text']);
      const c = ownComment(call, intAt(call.body, 'forumCommentId'));
      const text = textAt(call.body, 'text');
      if (!c) return ok({ status: false });
      c.text = text;
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/forumComment/action/commentDelete',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['forumCommentId']);
      const c = ownComment(call, intAt(call.body, 'forumCommentId'));
      if (!c) return ok({ status: false });
      const st = forumState(call.ctx);
      // Removes the comment and its direct replies in one pass. Replies to those replies are not
      // followed.
      st.comments = st.comments.filter((x) => x.id !== c.id && x.parentid !== c.id);
      return ok({ status: true });
    },
  },
  ...(['commentLike', 'commentDislike'] as const).map(
    (op): HostRoute => ({
      method: 'POST',
      path: '/forumComment/action/' + op,
      auth: 'jwt',
      handle: (call) => {
        exactKeys(call.body, ['forumCommentId', 'ifelse']);
        const me = requireAccount(call);
        const id = intAt(call.body, 'forumCommentId');
        const code = intAt(call.body, 'ifelse');
        if (code < 0 || code > 3) throw new BodyError('ifelse');
        const st = forumState(call.ctx);
        if (!st.comments.some((c) => c.id === id)) return ok({ status: false });
        // Serves both routes with the same steps by swapping the sets: `own` is the mark named by
        // the route, `other` its opposite.
        const [own, other] = op === 'commentLike' ? [st.commentLikes, st.commentDislikes] : [st.commentDislikes, st.commentLikes];
        const key = me.id + '>' + id;
        // Code 1 clears the mark, 2 sets it, 3 sets it and clears the opposite one, and 0 changes
        // nothing. If user 7 dislikes comment 6001 and sends commentLike with 3, "7>6001" moves
        // from commentDislikes to commentLikes.
        if (code === 1) own.delete(key);
        if (code === 2 || code === 3) own.add(key);
        if (code === 3) other.delete(key);
        return ok({ status: true });
      },
    }),
  ),
  {
    method: 'POST',
    path: '/forumComment/action/corrent',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['forumId', 'correntId']);
      const f = ownForum(call, intAt(call.body, 'forumId'));
      const id = intAt(call.body, 'correntId');
      // Only the topic's author may pin, and the comment must stand under this same topic;
      // otherwise forumJson would show text from another discussion. A new pin replaces the
      // previous one.
      if (!f || !forumState(call.ctx).comments.some((c) => c.id === id && c.forumid === f.id)) return ok({ status: false });
      f.correntcommentid = id;
      return ok({ status: true });
    },
  },
];

/** Adds the forum topic and comment routes to a host route table. */
export function registerForumRoutes(routes: HostRoute[]): void {
  // Appends to the caller's array in place, so the caller must pass the table it goes on using.
  routes.push(...topicRoutes, ...commentRoutes);
}
