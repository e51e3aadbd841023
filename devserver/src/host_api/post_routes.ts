/*
 * Serves the host API's post routes from the in-memory post state: feeds, single posts, likers,
 * likes, edits and deletes, plus the sample video. A feed handler takes the signed-in account,
 * drops deleted and blocked posts, cuts a page and joins in author and like fields for that
 * viewer. Writes change the shared state in place, so the next read shows them. Guarded handlers
 * throw for a missing or foreign post and the wrapper turns that into 404 or 403, while a
 * BodyError passes through it.
 */
import type { DevContext } from '../context';
import type { DevResponse, Router } from '../http';
import { fail, ok } from './errors';
import { postJson, postState, type PostRow, type PostState } from './post_state';
import { BodyError, intAt, intQuery, requireAccount, textAt, type HostCall, type HostRoute, type JsonBody } from './route_table';
import { remoteUserRow, type Account } from './state';
import { markShown } from './settings_routes';
import { notifyPostLike } from './activity_notifications';

const PAGE = 10;
/**
 * Caps the suggestion pool: of the first 120 listed posts those at even positions are kept, so at
 * most 60 remain, or six pages of ten.
 */
const SUGGESTED_LIMIT = 60;

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end is an empty list,
 * not an error.
 */
function pageOf<T>(rows: T[], q: URLSearchParams, size = PAGE): T[] {
  const n = intQuery(q, 'pageNumber');
  // intQuery already refuses signs and non-digits, so what this stops is page 0, whose slice would
  // start below zero.
  if (n < 1) throw new BodyError('pageNumber');
  return rows.slice((n - 1) * size, n * size);
}

/**
 * A block in either direction hides the post, so both key orders are looked up.
 */
function blocked(call: HostCall, me: Account, userId: number): boolean {
  return call.st.blocks.has(me.id + '>' + userId) || call.st.blocks.has(userId + '>' + me.id);
}

/** What a viewer may see in a feed: not deleted for good, not by someone either side blocked. */
function listed(call: HostCall, me: Account, st: PostState): PostRow[] {
  return st.posts.filter((p) => !st.deleted.has(p.id) && !blocked(call, me, p.userid));
}

function rows(call: HostCall, st: PostState, posts: PostRow[]): Record<string, unknown>[] {
  const me = requireAccount(call);
  return posts.map((p) => postJson(call.ctx, st, p, me.id));
}

/**
 * Call it inside guarded, which translates its two errors. A deleted post is not found even for
 * its author. The returned post is the stored row, not a copy, so assigning to it edits the state.
 */
function ownPost(call: HostCall): { st: PostState; post: PostRow } {
  const me = requireAccount(call);
  const st = postState(call.ctx);
  const id = intAt(call.body, 'postid');
  const post = st.posts.find((p) => p.id === id && !st.deleted.has(p.id));
  if (!post) throw new NotFound();
  if (post.userid !== me.id) throw new Forbidden();
  return { st, post };
}

class NotFound extends Error {}
class Forbidden extends Error {}

/**
 * Catches what handle throws synchronously. A promise is returned without being awaited, so a
 * rejection from an async handler would not become a 404 or 403 here.
 */
function guarded(handle: (call: HostCall) => ReturnType<HostRoute['handle']>): HostRoute['handle'] {
  return (call) => {
    try {
      return handle(call);
    } catch (e) {
      if (e instanceof NotFound) return fail(404, 'post_not_found');
      if (e instanceof Forbidden) return fail(403, 'not_your_post');
      throw e;
    }
  };
}

/**
 * Null is a valid value and comes back as null, but a missing key is undefined and throws. An
 * empty array passes.
 */
function idList(body: JsonBody, key: string): number[] | null {
  const v = body[key];
  if (v === null) return null;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isInteger(x))) throw new BodyError(key);
  return v as number[];
}

function likeRoute(path: string, like: boolean): HostRoute {
  return {
    method: 'POST',
    path,
    auth: 'jwt',
    handle: guarded((call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      const id = intAt(call.body, 'postid');
      const post = st.posts.find((p) => p.id === id && !st.deleted.has(p.id));
      // Liking is stricter than listing: a post with confirm 0 or -1 still shows in feeds but
      // answers 404 here.
      if (!post || post.confirm < 1) throw new NotFound();
      const key = me.id + '>' + id;
      // Repeating a like changes nothing and sends no second notification, yet still answers
      // status true. Removing a like that is not there is harmless too.
      if (like && !st.likes.has(key)) {
        st.likes.add(key);
        notifyPostLike(call.ctx, me, post);
      } else if (!like) st.likes.delete(key);
      return ok({ status: true });
    }),
  };
}

export const postRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/post/getHomePost',
    auth: 'jwt',
    // Suggestions: the most liked recent posts, ten at a time after the batch the app names.
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      const seen = idList(call.body, 'lastPostList');
      // Checked for its type alone; the suggestions are not filtered by language.
      textAt(call.body, 'lang');
      const pool = listed(call, me, st)
        .slice(0, SUGGESTED_LIMIT * 2)
        .filter((_p, i) => i % 2 === 0);
      let start = 0;
      // The length test matters: Math.max of nothing is -Infinity, which would turn an empty list
      // into an empty page instead of the first one.
      if (seen && seen.length > 0) {
        // Continues after the furthest post already seen. With pool positions 0 to 9 named, last
        // is 9 and the next batch is 10 to 19. Ids not in the pool count as -1; if all are
        // unknown, the batch is empty.
        const last = Math.max(...seen.map((id) => pool.findIndex((p) => p.id === id)));
        start = last < 0 ? pool.length : last + 1;
      }
      return ok(rows(call, st, pool.slice(start, start + PAGE)));
    },
  },
  {
    method: 'GET',
    path: '/post/getLastPost',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      if (!call.query.get('lang')) throw new BodyError('lang');
      return ok(rows(call, st, pageOf(listed(call, me, st), call.query)));
    },
  },
  {
    method: 'GET',
    path: '/post/getFollowPost',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      // Filtered before paging, so that pages stay full. The key reads viewer>author, so being
      // followed back does not count.
      const followed = listed(call, me, st).filter((p) => call.st.follows.has(me.id + '>' + p.userid));
      return ok(rows(call, st, pageOf(followed, call.query)));
    },
  },
  {
    method: 'GET',
    path: '/post/getMePost',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      const size = intQuery(call.query, 'limit');
      return ok(rows(call, st, pageOf(listed(call, me, st).filter((p) => p.userid === me.id), call.query, size)));
    },
  },
  {
    method: 'GET',
    path: '/post/getUserPost',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      const user = intQuery(call.query, 'user');
      const lang = call.query.get('lang');
      const size = intQuery(call.query, 'limit');
      // Without lang, posts in every language match. An unknown or blocked user gives an empty
      // list, not a 404.
      const own = listed(call, me, st).filter((p) => p.userid === user && (lang === null || p.lang === lang));
      return ok(rows(call, st, pageOf(own, call.query, size)));
    },
  },
  {
    method: 'GET',
    path: '/post/getOnePost/*',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      // Text that is not a number becomes NaN, which equals no id and so ends in the 404 below.
      const id = Number(call.path.slice('/post/getOnePost/'.length));
      // Searching the listed posts makes a blocked author's post answer the same 404 as one that
      // does not exist.
      const post = listed(call, me, st).find((p) => p.id === id);
      if (post) markShown(call.ctx, me.id, post.id);
      return post ? ok(postJson(call.ctx, st, post, me.id)) : fail(404, 'post_not_found');
    },
  },
  {
    method: 'GET',
    path: '/post/getPostLiked/*',
    auth: 'jwt',
    // The users who liked it, then the seed's sample authors standing in for its seeded likes.
    handle: (call) => {
      const st = postState(call.ctx);
      const id = Number(call.path.slice('/post/getPostLiked/'.length));
      const post = st.posts.find((p) => p.id === id);
      if (!post) return fail(404, 'post_not_found');
      // The ">" before the id keeps post 2 from matching a like such as "5>12". Likes whose
      // account is gone are dropped.
      const likers = [...st.likes].filter((l) => l.endsWith('>' + id)).flatMap((l) => {
        const u = call.st.accounts.get(Number(l.split('>')[0]));
        return u ? [u] : [];
      });
      // Cycles through the first three authors, so 5 seeded likes give authors 0, 1, 2, 0, 1. A
      // null count adds none.
      const seeded = Array.from({ length: post.seedLikes ?? 0 }, (_x, i) => st.authors[i % 3]);
      return ok(pageOf([...likers, ...seeded], call.query).map(remoteUserRow));
    },
  },
  {
    method: 'POST',
    path: '/post/hashtagPosts',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      const tag = textAt(call.body, 'hashtag');
      textAt(call.body, 'lang');
      const n = intAt(call.body, 'pageNumber');
      if (n < 1) throw new BodyError('pageNumber');
      // Matches a whole space-separated word, case included: "#run" finds neither "#running" nor
      // "#run,".
      const hits = listed(call, me, st).filter((p) => p.text.split(/\s+/).includes(tag));
      return ok(rows(call, st, hits.slice((n - 1) * PAGE, n * PAGE)));
    },
  },
  likeRoute('/post/action/postLike', true),
  likeRoute('/post/action/postDislike', false),
  {
    method: 'POST',
    path: '/post/action/postUpdate',
    auth: 'jwt',
    handle: guarded((call) => {
      const { post } = ownPost(call);
      const text = textAt(call.body, 'text');
      const commentstatus = intAt(call.body, 'commentstatus');
      // Every check comes before the first assignment, so a refused update leaves the post
      // untouched.
      if (text.trim() === '' || text.length > 999) throw new BodyError('text');
      post.text = text;
      post.commentstatus = commentstatus;
      return ok({ status: true });
    }),
  },
  {
    method: 'POST',
    path: '/post/action/postDelete',
    auth: 'jwt',
    handle: guarded((call) => {
      const { st, post } = ownPost(call);
      // The row stays in st.posts and is merely marked; readers must test st.deleted themselves. A
      // second delete answers 404.
      st.deleted.add(post.id);
      return ok({ status: true });
    }),
  },
];

/** Adds the post routes to a host route table. */
export function registerPostRoutes(routes: HostRoute[]): void {
  routes.push(...postRoutes);
}

/**
 * The video address of the seeded video posts: the stand-in has no video files, so it answers
 * 404 unless a test puts one in the state.
 */
export function mountPostMedia(router: Router, ctx: DevContext): void {
  router.on('GET', '/__media/sample.webm', (req): DevResponse => {
    const v = postState(ctx).video;
    if (!v) return { status: 404, text: 'no video' };
    // byte ranges, as a media server serves them: without them a browser cannot seek
    const range = /^bytes=(\d+)-(\d*)$/.exec(String(req.headers.range ?? ''));
    // A missing header, or a form the pattern does not take such as "bytes=-500", gets the whole
    // video.
    if (!range) return { status: 200, bytes: v.bytes, contentType: v.type, headers: { 'Accept-Ranges': 'bytes' } };
    const from = Number(range[1]);
    // Both ends are inclusive. For 1000 bytes, "bytes=200-" and "bytes=200-5000" both end at 999,
    // while "bytes=1000-" starts past the end and gets the 416.
    const to = range[2] === '' ? v.bytes.length - 1 : Math.min(Number(range[2]), v.bytes.length - 1);
    if (from > to) return { status: 416, text: '', headers: { 'Content-Range': `bytes */${v.bytes.length}` } };
    return {
      status: 206,
      bytes: v.bytes.subarray(from, to + 1),
      contentType: v.type,
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${from}-${to}/${v.bytes.length}` },
    };
  });
}
