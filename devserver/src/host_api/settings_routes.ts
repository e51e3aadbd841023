/*
 * Answers a user's own history, ten entries a page: posts they liked, posts they opened and their
 * comments. Openings are kept in this module's state, which markShown fills when a single post is
 * served; likes and comments come from other modules' state. Ids pass through one visibility
 * filter before paging, so hidden posts leave no gaps in a page.
 */
import { moduleState, type DevContext } from '../context';
import { ok } from './errors';
import { commentsBy } from './post_comment_routes';
import { postJson, postState, type PostRow } from './post_state';
import { BodyError, intQuery, requireAccount, type HostCall, type HostRoute } from './route_table';

const PAGE = 10;

interface HistoryState {
  /** The posts each user opened, the latest last (a post once, at its latest opening). */
  shown: Map<number, number[]>;
}

function historyState(ctx: DevContext): HistoryState {
  return moduleState(ctx, 'settingsHistory', () => ({ shown: new Map() }));
}

/** Notes that a user was shown a post. */
export function markShown(ctx: DevContext, userId: number, postId: number): void {
  const st = historyState(ctx);
  // Dropping the old entry before appending keeps a post once, at its latest opening: with [3, 5,
  // 8], opening 3 again gives [5, 8, 3].
  const list = (st.shown.get(userId) ?? []).filter((id) => id !== postId);
  list.push(postId);
  st.shown.set(userId, list);
}

function pageOf<T>(rows: T[], q: URLSearchParams): T[] {
  const n = intQuery(q, 'pageNumber');
  if (n < 1) throw new BodyError('pageNumber');
  return rows.slice((n - 1) * PAGE, n * PAGE);
}

/** Posts a viewer may still see, newest interest first. */
function visible(call: HostCall, ids: number[]): PostRow[] {
  const me = requireAccount(call);
  const st = postState(call.ctx);
  const byId = new Map(st.posts.map((p) => [p.id, p]));
  const blocked = (u: number) => call.st.blocks.has(me.id + '>' + u) || call.st.blocks.has(u + '>' + me.id);
  // Copied first because reverse works in place and the ids may be the stored history array. Ids
  // without a stored post fall out along with deleted and blocked ones.
  return [...ids]
    .reverse()
    .flatMap((id) => {
      const p = byId.get(id);
      return p && !st.deleted.has(id) && !blocked(p.userid) ? [p] : [];
    });
}

/** The user's own post history: liked, commented and shown posts, newest first. */
export const settingsRoutes: HostRoute[] = [
  {
    method: 'GET',
    path: '/post/getMeLikedPost',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      // A Set keeps insertion order, so reversing puts the latest like first, and a post unliked
      // and liked again moves to the front. The ">" keeps user 1 from matching "12>5".
      const liked = [...st.likes].filter((l) => l.startsWith(me.id + '>')).map((l) => Number(l.split('>')[1]));
      return ok(pageOf(visible(call, liked), call.query).map((p) => postJson(call.ctx, st, p, me.id)));
    },
  },
  {
    method: 'GET',
    path: '/post/getMeShowedPost',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      // A user who has opened nothing gets an empty page; reading does not create an entry.
      const shown = historyState(call.ctx).shown.get(me.id) ?? [];
      return ok(pageOf(visible(call, shown), call.query).map((p) => postJson(call.ctx, st, p, me.id)));
    },
  },
  {
    method: 'GET',
    path: '/post/getCommentsPost',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = postState(call.ctx);
      // Used as a lookup of visible posts; the order of the result comes from the comments
      // instead.
      const posts = new Map(visible(call, st.posts.map((p) => p.id)).map((p) => [p.id, p]));
      // The filter makes a new array, so reversing it leaves the list from commentsBy as it was.
      const mine = commentsBy(call.ctx, me.id)
        .filter((c) => posts.has(c.postid))
        .reverse();
      return ok(
        pageOf(mine, call.query).map((c) => {
          // The cast holds because comments whose post is not in the map were filtered out above.
          const post = posts.get(c.postid) as PostRow;
          const author = post.authorless ? undefined : call.st.accounts.get(post.userid);
          return {
            comment_id: c.id,
            comment_text: c.text,
            comment_createdat: c.createdat,
            post_id: post.id,
            post_userid: post.userid,
            post_text: post.text,
            post_image: post.image ?? '[null]',
            user_username: author?.username ?? null,
            user_name: author?.name ?? null,
            user_image: author?.image ?? null,
            user_confirm: author?.confirm ?? null,
          };
        }),
      );
    },
  },
];

/** Adds the settings pages' routes to a host route table. */
export function registerSettingsRoutes(routes: HostRoute[]): void {
  routes.push(...settingsRoutes);
}
