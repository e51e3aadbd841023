/*
 * Serves comments on posts, with replies, likes, edits and deletes, plus translation, GIF search
 * and question lookups, all as entries of one route table. Comments and likes live in a
 * per-context state that the handlers and the test helpers share. Sample comments of a post are
 * made on demand by `ensureSeeded`, which reads the post's `commentscount`; code that adds a
 * comment has to call it first and raise the count afterwards. Rows are not removed: a delete
 * changes `confirm`, so each reader decides for itself whether a deleted comment counts.
 */
import { moduleState, type DevContext } from '../context';
import type { Router } from '../http';
import { ERROR_BODIES, fail, failWith, ok } from './errors';
import { homeState } from './home_routes';
import { postJson, postState, type PostRow } from './post_state';
import { BodyError, exactKeys, intAt, intOrNullAt, intQuery, requireAccount, textAt, textOrNullAt, type HostCall, type HostRoute } from './route_table';
import { hostUsers, remoteUserRow, type Account } from './state';
import { notifyComment, notifyCommentLike } from './activity_notifications';

const PAGE = 10;
/**
 * Measured in UTF-16 units on the text as sent, so an emoji such as 🎉 takes two. Exactly 999 is
 * still accepted.
 */
export const COMMENT_MAX = 999;

/** One stored comment; a reply has `parentid`. */
export interface CommentRow {
  id: number;
  postid: number;
  userid: number;
  text: string;
  /**
   * Null for a top-level comment. Through the API replies go one level deep: `addPostComment`
   * refuses a parent that is itself a reply.
   */
  parentid: number | null;
  /**
   * 1 while live, 0 after its author deleted it, -1 after the post's author did.
   */
  confirm: number;
  lang: string;
  createdat: string;
  updatedat: string;
}

interface CommentState {
  /**
   * Kept in the order they were added; listings that want the newest first reverse a filtered
   * copy.
   */
  comments: CommentRow[];
  /** "user>comment": that user likes that comment. */
  likes: Set<string>;
  nextId: number;
  /** Seeded posts whose sample comments were already made. */
  seeded: Set<number>;
}

function commentState(ctx: DevContext): CommentState {
  return moduleState<CommentState>(ctx, 'host_post_comments', () => ({ comments: [], likes: new Set(), nextId: 1, seeded: new Set() }));
}

const SAMPLE_TEXTS = ['Great work, keep going!', 'Bunu ben de deniyorum.', 'Thanks for sharing 🎉', 'What time do you usually start?', 'Inspiring.'];

/**
 * A seeded post gets sample comments, as many as its count says, the first time anyone asks
 * for them: the seed holds 1200 posts, most of which nobody opens.
 */
function ensureSeeded(ctx: DevContext, post: PostRow): void {
  const st = commentState(ctx);
  if (st.seeded.has(post.id)) return;
  // Marked before the loop and kept for good, so samples are made once. `commentscount` stays as
  // it is, because it already counts them.
  st.seeded.add(post.id);
  // The first three authors take turns, so three must exist for a post with a count above zero.
  const authors = postState(ctx).authors;
  const count = post.commentscount ?? 0;
  const start = Date.parse(post.createdat);
  for (let i = 0; i < count; i++) {
    const at = new Date(start + (i + 1) * 60_000).toISOString();
    // Post 7 starts at text 7 % 5 = 2, "Thanks for sharing 🎉", by the author at 7 % 3 = 1, and
    // each further comment moves on by one in both lists. Nothing is random, so a post gets the
    // same samples on every run.
    const text = SAMPLE_TEXTS[(post.id + i) % SAMPLE_TEXTS.length];
    st.comments.push({
      id: st.nextId++,
      postid: post.id,
      userid: authors[(post.id + i) % 3].id,
      text,
      parentid: null,
      confirm: 1,
      lang: text.startsWith('Bunu') ? 'tr' : 'en',
      createdat: at,
      updatedat: at,
    });
  }
}

/** Tests and dev tools: adds comments (newest last) to a post and gives them back. */
export function seedPostComments(
  ctx: DevContext,
  postId: number,
  rows: { userid: number; text: string; parentid?: number | null; confirm?: number; lang?: string }[],
): CommentRow[] {
  const st = commentState(ctx);
  const post = postState(ctx).posts.find((p) => p.id === postId);
  if (!post) throw new Error(`no post ${postId}`);
  // Must come before the count goes up, or the new rows would be taken for samples still to be
  // made.
  ensureSeeded(ctx, post);
  return rows.map((r) => {
    const at = new Date(ctx.now()).toISOString();
    const row: CommentRow = { id: st.nextId++, postid: postId, userid: r.userid, text: r.text, parentid: r.parentid ?? null, confirm: r.confirm ?? 1, lang: r.lang ?? 'en', createdat: at, updatedat: at };
    st.comments.push(row);
    // Only top-level comments raise the post's count; replies are counted per parent in
    // `commentJson`.
    if (row.parentid === null) post.commentscount = (post.commentscount ?? 0) + 1;
    return row;
  });
}

/** Tests: the stored comments of a post (replies included), oldest first. */
export function commentsOf(ctx: DevContext, postId: number): CommentRow[] {
  // Makes no samples: a seeded post whose comments nobody has asked for yet gives an empty list.
  return commentState(ctx).comments.filter((c) => c.postid === postId);
}

/** Tests: whether the user likes the comment. */
/** The comments (replies included) a user wrote and has not deleted, oldest first. */
export function commentsBy(ctx: DevContext, userId: number): CommentRow[] {
  return commentState(ctx).comments.filter((c) => c.userid === userId && c.confirm >= 1);
}

export function likesComment(ctx: DevContext, userId: number, commentId: number): boolean {
  // The user comes first: user 4 liking comment 12 is "4>12".
  return commentState(ctx).likes.has(userId + '>' + commentId);
}

/**
 * Builds the row as one viewer sees it: `islikes` depends on `viewerId`. Likes and replies are
 * counted afresh on each call, and the reply count includes deleted replies; for a comment that is
 * itself a reply it is null.
 */
function commentJson(ctx: DevContext, c: CommentRow, viewerId: number): Record<string, unknown> {
  const st = commentState(ctx);
  const u = hostUsers(ctx).accounts.get(c.userid);
  let likes = 0;
  // The ">" belongs to the test: without it comment 12 would also collect the likes of comment
  // 112.
  for (const l of st.likes) if (l.endsWith('>' + c.id)) likes++;
  return {
    id: c.id,
    userid: c.userid,
    postid: c.postid,
    text: c.text,
    parentid: c.parentid,
    confirm: c.confirm,
    createdat: c.createdat,
    updatedat: c.updatedat,
    user_name: u?.name ?? null,
    user_username: u?.username ?? null,
    user_image: u?.image ?? null,
    user_confirm: u?.confirm ?? null,
    user_xp: u?.xp ?? null,
    parentcommentcount: c.parentid === null ? st.comments.filter((x) => x.parentid === c.id).length : null,
    likescount: likes,
    islikes: st.likes.has(viewerId + '>' + c.id) ? 1 : 0,
    lang: c.lang,
  };
}

/**
 * Deleted posts stay in `posts` and are known by the `deleted` set, so finding the row is not
 * enough.
 */
function livePost(ctx: DevContext, postId: number): PostRow | undefined {
  const st = postState(ctx);
  return st.posts.find((p) => p.id === postId && !st.deleted.has(p.id));
}

/**
 * A block is stored one way, "3>8" when 3 blocked 8, but it counts for both users, so both keys
 * are tried.
 */
function blockedEitherWay(call: HostCall, a: number, b: number): boolean {
  return call.st.blocks.has(a + '>' + b) || call.st.blocks.has(b + '>' + a);
}

function pageNumber(call: HostCall): number {
  const n = intQuery(call.query, 'pageNumber');
  if (n < 1) throw new BodyError('pageNumber');
  return n;
}

/**
 * `prefix` has to repeat the route's path up to the "*". "12" gives 12; an empty rest, "-1" or
 * "1/2" is a `BodyError`, which `dispatch` answers with 400.
 */
function idAfter(call: HostCall, prefix: string): number {
  const raw = call.path.slice(prefix.length);
  if (!/^\d+$/.test(raw)) throw new BodyError('id');
  return Number(raw);
}

function findComment(ctx: DevContext, id: number): CommentRow | undefined {
  return commentState(ctx).comments.find((c) => c.id === id);
}

/** Why the user may not comment on this post now, as the server's refusal; null when they may. */
function refusal(me: Account, post: PostRow, deviceLang: string): ReturnType<typeof fail> | null {
  if (post.confirm < 1) return failWith(ERROR_BODIES.postDeleted);
  // Three or more warnings close the post to everyone, its author included, which is why this
  // stands before the author's exemption below.
  if ((post.warning ?? 0) > 2) return failWith(ERROR_BODIES.comment0);
  if (post.userid === me.id) return null;
  const status = post.commentstatus;
  if (status !== null && status <= 0) return failWith(ERROR_BODIES.comment0);
  // At 3 the comment's language must equal the post's: an "en" comment on a "tr" post is refused.
  // Null and the other positive values let everyone comment.
  if (status === 3 && deviceLang !== post.lang) return failWith(ERROR_BODIES.comment3);
  return null;
}

/** The translation stand-in: the same text and languages always give the same answer. */
export function standInTranslation(text: string, from: string | null, to: string): string {
  return `[${from ?? '?'}→${to}] ${text}`;
}

/**
 * A title's position gives its id and picture address, so new titles belong at the end if the
 * existing ids are to stay.
 */
const GIF_TITLES = ['happy dance', 'thumbs up', 'good morning', 'coffee time', 'high five', 'sleepy cat', 'applause', 'well done'];

/** A one-pixel GIF: what every stand-in hit points to. */
const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

function hostOrigin(ctx: DevContext): string {
  return (ctx.settings.host as { apiOrigin: string }).apiOrigin;
}

export const postCommentRoutes: HostRoute[] = [
  {
    method: 'GET',
    path: '/postComment/getPostComment/*',
    auth: 'jwt',
    // Newest first; the parent id "null" asks for the top-level comments.
    handle: (call) => {
      const me = requireAccount(call);
      const postId = idAfter(call, '/postComment/getPostComment/');
      const parentText = call.query.get('parentid');
      if (parentText === null || (parentText !== 'null' && !/^\d+$/.test(parentText))) throw new BodyError('parentid');
      const parent = parentText === 'null' ? null : Number(parentText);
      const n = pageNumber(call);
      const post = livePost(call.ctx, postId);
      if (!post) return fail(404, 'post_not_found');
      ensureSeeded(call.ctx, post);
      // `filter` gives a new array, so `reverse` leaves the stored order alone. Deleted comments
      // stay in the list and carry their `confirm`.
      const rows = commentState(call.ctx)
        .comments.filter((c) => c.postid === postId && c.parentid === parent && !blockedEitherWay(call, me.id, c.userid))
        .reverse();
      // Page 2 is rows 10 to 19; a page past the end is an empty list, not an error.
      return ok(rows.slice((n - 1) * PAGE, n * PAGE).map((c) => commentJson(call.ctx, c, me.id)));
    },
  },
  {
    method: 'GET',
    path: '/postComment/getOnePostComment/*',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const c = findComment(call.ctx, idAfter(call, '/postComment/getOnePostComment/'));
      return c ? ok(commentJson(call.ctx, c, me.id)) : fail(404, 'comment_not_found');
    },
  },
  {
    method: 'GET',
    path: '/postComment/getPostCommentLiked/*',
    auth: 'jwt',
    handle: (call) => {
      const id = idAfter(call, '/postComment/getPostCommentLiked/');
      const n = pageNumber(call);
      if (!findComment(call.ctx, id)) return fail(404, 'comment_not_found');
      const users = [...commentState(call.ctx).likes]
        .filter((l) => l.endsWith('>' + id))
        .flatMap((l) => {
          // Likes of users without an account are dropped before paging, so they leave no gaps in
          // a page.
          const u = call.st.accounts.get(Number(l.split('>')[0]));
          return u ? [remoteUserRow(u)] : [];
        });
      return ok(users.slice((n - 1) * PAGE, n * PAGE));
    },
  },
  {
    method: 'POST',
    path: '/postComment/addPostComment',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const text = textAt(call.body, 'text');
      const lang = textAt(call.body, 'lang');
      const postid = intAt(call.body, 'postid');
      textOrNullAt(call.body, 'ipadress');
      // A congratulation sends no parent at all; the comment boxes send it, null or an id.
      const parentid = 'parentid' in call.body ? intOrNullAt(call.body, 'parentid') : null;
      if (text.trim() === '' || text.length > COMMENT_MAX) throw new BodyError('text');
      const post = livePost(call.ctx, postid);
      if (!post) return failWith(ERROR_BODIES.postDeleted);
      const refused = refusal(me, post, lang);
      if (refused) return refused;
      const parent = parentid !== null ? findComment(call.ctx, parentid) : null;
      if (parentid !== null) {
        // A reply needs a top-level parent on the same post, which keeps threads one level deep.
        if (!parent || parent.postid !== postid || parent.parentid !== null) throw new BodyError('parentid');
        if (parent.confirm < 1) return fail(400, 'comment_deleted');
      }
      // Comes before the push and the count: on a post with a count of 0, seeding afterwards would
      // see 1 and add a sample nobody asked for.
      ensureSeeded(call.ctx, post);
      const st = commentState(call.ctx);
      const at = new Date(call.ctx.now()).toISOString();
      const id = st.nextId++;
      st.comments.push({ id, postid, userid: me.id, text, parentid, confirm: 1, lang, createdat: at, updatedat: at });
      if (parentid === null) post.commentscount = (post.commentscount ?? 0) + 1;
      notifyComment(call.ctx, me, post, { id, text }, parent ?? null);
      return ok({ id });
    },
  },
  {
    method: 'POST',
    path: '/postComment/commentUpdate',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['postCommentId', 'text']);
      const me = requireAccount(call);
      const c = findComment(call.ctx, intAt(call.body, 'postCommentId'));
      const text = textAt(call.body, 'text');
      if (text.trim() === '' || text.length > COMMENT_MAX) throw new BodyError('text');
      if (!c || c.confirm < 1 || c.userid !== me.id) return ok({ status: false });
      c.text = text;
      c.updatedat = new Date(call.ctx.now()).toISOString();
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/postComment/action/commentDelete',
    auth: 'jwt',
    // Its author's delete shows as 0, the post author's as -1.
    handle: (call) => {
      exactKeys(call.body, ['postCommentId']);
      const me = requireAccount(call);
      const c = findComment(call.ctx, intAt(call.body, 'postCommentId'));
      // A second delete stops here, so the 0 or -1 of the first one is kept.
      if (!c || c.confirm < 1) return ok({ status: false });
      // Looked up without `livePost`, so a post's author can still remove comments once the post
      // itself is deleted.
      const post = postState(call.ctx).posts.find((p) => p.id === c.postid);
      // The comment's author is tested first: someone deleting a comment on their own post gets 0,
      // not -1.
      if (c.userid === me.id) c.confirm = 0;
      else if (post?.userid === me.id) c.confirm = -1;
      else return ok({ status: false });
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/postComment/action/commentLike',
    auth: 'jwt',
    // "islike" is the state the user saw: 0 adds the like, 1 takes it back.
    handle: (call) => {
      exactKeys(call.body, ['postCommentId', 'islike']);
      const me = requireAccount(call);
      const c = findComment(call.ctx, intAt(call.body, 'postCommentId'));
      const islike = intAt(call.body, 'islike');
      if (!c || c.confirm < 1) return ok({ status: false });
      const key = me.id + '>' + c.id;
      const likes = commentState(call.ctx).likes;
      // Sending 0 twice adds one like and calls the notifier once. After a take-back, a new like
      // calls it again.
      if (islike === 0 && !likes.has(key)) {
        likes.add(key);
        notifyCommentLike(call.ctx, me, c);
      } else if (islike !== 0) likes.delete(key);
      return ok({ status: true });
    },
  },
  {
    method: 'GET',
    path: '/post/getOnePostToComment/*',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const c = findComment(call.ctx, idAfter(call, '/post/getOnePostToComment/'));
      const post = c ? livePost(call.ctx, c.postid) : undefined;
      return post ? ok(postJson(call.ctx, postState(call.ctx), post, me.id)) : fail(404, 'post_not_found');
    },
  },
  {
    method: 'POST',
    path: '/translate/translate',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['originalText', 'originalLang', 'translateLang']);
      const text = textAt(call.body, 'originalText');
      const from = textOrNullAt(call.body, 'originalLang');
      const to = textAt(call.body, 'translateLang');
      return ok({ translateText: standInTranslation(text, from, to) });
    },
  },
  {
    method: 'POST',
    path: '/gif/searchGif',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['lang', 'text']);
      textAt(call.body, 'lang');
      const text = textAt(call.body, 'text').trim().toLowerCase();
      const origin = hostOrigin(call.ctx);
      // The index is taken before filtering, so a title keeps its id whatever the search. " UP "
      // becomes "up" and finds "thumbs up" as g2; an empty text gives all titles.
      const hits = GIF_TITLES.map((title, i) => ({ title, i }))
        .filter(({ title }) => text === '' || title.includes(text))
        .map(({ title, i }) => ({ type: 'gif', id: `g${i + 1}`, title, url: `${origin}/__media/gif/${i + 1}.gif`, gifUrl: `${origin}/__media/gif/${i + 1}.gif` }));
      return ok(hits);
    },
  },
  {
    method: 'GET',
    path: '/ask/getOneAsk',
    auth: 'jwt',
    handle: (call) => {
      const id = intQuery(call.query, 'askId');
      const found = homeState(call.ctx).asks.find((a) => a.ask_id === id && a.ask_confirm === 1);
      return found ? ok(found) : fail(404, 'not_data');
    },
  },
  {
    method: 'GET',
    path: '/ask/getAskToPost',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const n = pageNumber(call);
      if (!call.query.get('lang')) throw new BodyError('lang');
      const askId = intQuery(call.query, 'askId');
      const st = postState(call.ctx);
      // Deleted posts and those of users blocked either way go before paging, so they leave no
      // gaps; the order is that of `posts`.
      const answers = st.posts.filter((p) => p.askid === askId && !st.deleted.has(p.id) && !blockedEitherWay(call, me.id, p.userid));
      return ok(answers.slice((n - 1) * PAGE, n * PAGE).map((p) => postJson(call.ctx, st, p, me.id)));
    },
  },
];

/** Adds the comment, translation, GIF search and question-feed routes to a host route table. */
export function registerPostCommentRoutes(routes: HostRoute[]): void {
  routes.push(...postCommentRoutes);
}

/** The GIF hits' picture address. */
export function mountGifMedia(router: Router): void {
  // Any number gets the same picture, even one beyond the listed titles. It needs no token, since
  // it sits on the router and not in the route table.
  router.use((req) => (req.method === 'GET' && /^\/__media\/gif\/\d+\.gif$/.test(req.path) ? { status: 200, bytes: PIXEL_GIF, contentType: 'image/gif' } : null));
}
