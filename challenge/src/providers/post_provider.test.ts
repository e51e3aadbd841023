/*
 * These tests drive a `PostProvider` against a fake repository whose answers stay pending until
 * the test releases them, so each test decides what happens while a request is in flight. Building
 * the provider starts its first load on its own: it reads the stored feed kind, then asks for that
 * feed. A test therefore flushes before it releases the first answer. The `asked` log shows which
 * requests went out and in what order, and the checks compare it with the provider's lists and
 * flags.
 */
import { logger, PrefKey } from '@zentri/core';

import { PostModel } from '../models/post_model';
import { HomePagePostShort } from '../utils/enums';
import { PostProvider, type PostPrefs, type PostSource } from './post_provider';

beforeEach(() => logger.setEnabled(false));
afterEach(() => logger.setEnabled(true));

/**
 * `extra` is spread last, so a test can override any default, such as `likescount: null`. By
 * default a post has 2 likes and is not liked by the user.
 */
const post = (id: number, extra: Record<string, unknown> = {}) =>
  PostModel.fromJson({ id, userid: 9, text: 't' + id, image: [null], confirm: 1, likescount: 2, islikes: 0, ...extra });
const posts = (...ids: number[]) => ids.map((id) => post(id));

/** A repository whose answers the test releases in order. */
function gated() {
  const asked: string[] = [];
  const pending: ((v: unknown) => void)[] = [];
  // The name is logged synchronously, before any answer exists, so a test can check `asked` right
  // after a call. `Promise<never>` fits every return type in `PostSource`.
  const wait = (name: string) => {
    asked.push(name);
    return new Promise<never>((resolve) => pending.push(resolve as (v: unknown) => void));
  };
  const repo: PostSource = {
    // The first batch carries no ids and is logged as `home null`; a further one shows its ids, as
    // in `home [1,2]`.
    getHomePost: (o) => wait(`home ${JSON.stringify(o?.lastPostList ?? null)}`),
    getLastPost: (n) => wait(`last ${n}`),
    getFollowPost: (n) => wait(`follow ${n}`),
    getMePost: (n) => wait(`me ${n}`),
    addPost: () => wait('add'),
    postDelete: (id) => wait(`delete ${id}`),
    postUpdate: (s, id, text) => wait(`update ${s} ${id} ${text}`),
    postLike: (id) => wait(`like ${id}`),
    postDislike: (id) => wait(`dislike ${id}`),
  };
  // Answers the oldest pending request, then yields three timer turns so the provider's awaits can
  // finish before the checks. With nothing pending, `shift()` gives undefined and the call throws.
  const release = async (v: unknown) => {
    pending.shift()!(v);
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return { repo, asked, release, pending };
}

function prefsWith(value: string | null): PostPrefs & { get(): Promise<string | null> } {
  const map = new Map<string, string>();
  if (value !== null) map.set(PrefKey.homePostShort, value);
  return {
    getString: async (k) => map.get(k) ?? null,
    setString: async (k, v) => {
      map.set(k, v);
      return true;
    },
    get: async () => map.get(PrefKey.homePostShort) ?? null,
  };
}

const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('restoring and switching the feed kind', () => {
  // The columns are the stored value, the kind shown, the first request and the value stored
  // afterwards. Only a missing value gets the default written; an unknown one such as `oops` falls
  // back to the suggested feed but stays stored.
  it.each<[string | null, HomePagePostShort, string, string | null]>([
    [null, HomePagePostShort.suggested, 'home null', 'sugges'],
    ['follow', HomePagePostShort.follow, 'follow 1', 'follow'],
    ['last', HomePagePostShort.last, 'last 1', 'last'],
    ['oops', HomePagePostShort.suggested, 'home null', 'oops'],
  ])('stored %s: shows %s, asks "%s", keeps %s stored', async (stored, kind, first, after) => {
    const g = gated();
    const prefs = prefsWith(stored);
    const p = new PostProvider(g.repo, prefs);
    await flush();
    expect([p.homePostShort, g.asked, await prefs.get()]).toEqual([kind, [first], after]);
  });

  it('keeps a loaded feed when switching away and pages on when switching back', async () => {
    const g = gated();
    const prefs = prefsWith('last');
    const p = new PostProvider(g.repo, prefs);
    await flush();
    await g.release(posts(1, 2));
    // Not awaited, because the promise settles only after the release on the next line.
    void p.changeHomePostTab(HomePagePostShort.follow);
    await g.release([]);
    // The latest feed already holds page 1, so choosing it again asks for page 2. The empty follow
    // feed has ended, which makes `followPage` 0.
    void p.changeHomePostTab(HomePagePostShort.last);
    await g.release(posts(3));
    expect(g.asked).toEqual(['last 1', 'follow 1', 'last 2']);
    expect([p.lastPosts.map((x) => x.id), p.followPage, await prefs.get()]).toEqual([[1, 2, 3], 0, 'last']);
  });

  it('shows the latest posts when the suggestions end empty at once', async () => {
    const g = gated();
    const p = new PostProvider(g.repo, prefsWith(null));
    await flush();
    await g.release([]);
    // Only the displayed kind falls back; the user's choice stays `suggested`.
    expect([p.shownKind, p.homePostShort]).toEqual([HomePagePostShort.last, HomePagePostShort.suggested]);
  });
});

describe('paging guards', () => {
  it('sends a further suggested batch with the ids of the batch before it, one at a time', async () => {
    const g = gated();
    const p = new PostProvider(g.repo, prefsWith('sugges'));
    await flush();
    await g.release(posts(1, 2));
    void p.getHomePageMorePost();
    // Dropped, since the call before it already has a batch on its way.
    void p.getHomePageMorePost();
    await g.release(posts(3, 4));
    void p.getHomePageMorePost();
    await g.release([]);
    void p.getHomePageMorePost();
    await flush();
    // The third request carries `[3,4]`, the last batch alone, not all four listed ids. The call
    // after the empty batch adds no request.
    expect(g.asked).toEqual(['home null', 'home [1,2]', 'home [3,4]']);
    expect(p.feed(HomePagePostShort.suggested)).toMatchObject({ ended: true, moreFailed: false });
  });

  it('never lists a page twice or a post twice when a refresh or a tab tap comes during a load', async () => {
    const g = gated();
    const p = new PostProvider(g.repo, prefsWith('last'));
    await flush();
    await g.release(posts(1, 2, 3));
    void p.getLastPostsFunc();
    void p.changeHomePostTab(HomePagePostShort.last);
    void p.getLastPostsFunc();
    expect(g.asked).toEqual(['last 1', 'last 2']);
    // the next page overlaps what is listed (new posts pushed it down)
    await g.release(posts(3, 4));
    void p.getLastPostsFunc({ isRefresh: true });
    void p.getLastPostsFunc();
    await g.release(posts(0, 1, 2));
    expect(g.asked).toEqual(['last 1', 'last 2', 'last 1']);
    // The refresh replaces the list instead of merging into it: 3 and 4 are gone, and paging
    // continues from page 2.
    expect(p.lastPosts.map((x) => x.id)).toEqual([0, 1, 2]);
    expect(p.lastPage).toBe(2);
    // a page that was on its way when a refresh started is dropped
    void p.getLastPostsFunc();
    void p.getLastPostsFunc({ isRefresh: true });
    // Releases go oldest first, so 7 answers the outdated page 2 and the next release answers the
    // refresh.
    await g.release(posts(7));
    await g.release(posts(5, 6));
    expect(p.lastPosts.map((x) => x.id)).toEqual([5, 6]);
  });

  it('stops after a failed page until the footer asks again', async () => {
    const g = gated();
    const p = new PostProvider(g.repo, prefsWith('follow'));
    await flush();
    await g.release(posts(1));
    void p.getFollowPostsFunc();
    // A `null` answer counts as a failed page, unlike `[]`, which ends the feed.
    await g.release(null);
    void p.getFollowPostsFunc();
    void p.loadMore(HomePagePostShort.follow);
    await flush();
    expect(g.asked).toEqual(['follow 1', 'follow 2']);
    expect(p.feed(HomePagePostShort.follow)).toMatchObject({ moreFailed: true, failed: false, ended: false });
    void p.retryMore(HomePagePostShort.follow);
    await g.release(posts(2));
    // The retry asks for page 2 again, so a failure does not advance the page number.
    expect(g.asked).toEqual(['follow 1', 'follow 2', 'follow 2']);
    expect([p.followPosts.map((x) => x.id), p.feed(HomePagePostShort.follow).moreFailed]).toEqual([[1, 2], false]);
  });

  it('shows the error of a feed whose first page failed, and its refresh loads it', async () => {
    const g = gated();
    const p = new PostProvider(g.repo, prefsWith('last'));
    await flush();
    await g.release(null);
    expect(p.feed(HomePagePostShort.last).failed).toBe(true);
    expect(p.feed(HomePagePostShort.suggested).failed).toBe(false);
    void p.refresh(HomePagePostShort.last);
    await g.release(posts(1));
    expect([p.feed(HomePagePostShort.last).failed, p.lastPosts.length]).toEqual([false, 1]);
  });

  it('ends a feed at an empty page and asks nothing more; a refresh starts again at page 1', async () => {
    const g = gated();
    const p = new PostProvider(g.repo, prefsWith('last'));
    await flush();
    await g.release(posts(1));
    void p.getLastPostsFunc();
    await g.release(posts(2));
    void p.getLastPostsFunc();
    await g.release([]);
    void p.getLastPostsFunc();
    await flush();
    // `lastPage` reads 0 once the feed has ended, although three pages were asked for.
    expect([g.asked, p.lastPage]).toEqual([['last 1', 'last 2', 'last 3'], 0]);
    void p.getLastPostsFunc({ isRefresh: true });
    await g.release(posts(1));
    expect([g.asked.at(-1), p.lastPage]).toEqual(['last 1', 2]);
  });
});

describe('likes, edits and deletions', () => {
  // Post 1 is in both the suggested and the own list, post 2 is liked with a hidden count, and
  // post 5 is liked with a count of 0. The log is emptied so that later checks see only the
  // requests of the test itself.
  async function loaded() {
    const g = gated();
    const p = new PostProvider(g.repo, prefsWith('sugges'));
    await flush();
    await g.release([post(1), post(2, { likescount: null, islikes: 1 })]);
    void p.getMePost();
    await g.release([post(1), post(5, { likescount: 0, islikes: 1 })]);
    g.asked.length = 0;
    return { g, p };
  }

  it('likes in every list with one notification before the request, and keeps it when the server agrees', async () => {
    const { g, p } = await loaded();
    let notified = 0;
    p.addListener(() => notified++);
    // `isLike` is the state before the tap, so 0 means like. The promise is kept unawaited to
    // check the lists while the request is pending: the count goes from 2 to 3 in both.
    const done = p.postLikeOrDislike({ postId: 1, isLike: 0 });
    expect([notified, g.asked]).toEqual([1, ['like 1']]);
    expect([p.suggestedPosts[0], p.ownPosts[0]].map((x) => [x.islikes, x.likescount])).toEqual([[1, 3], [1, 3]]);
    await g.release(true);
    expect(await done).toBe(true);
    expect(p.ownPosts[0].likescount).toBe(3);
  });

  it('puts a refused like back, and sends one request per post at a time', async () => {
    const { g, p } = await loaded();
    const first = p.postLikeOrDislike({ postId: 1, isLike: 0 });
    // Refused at once without a request, because the first like of post 1 is still unanswered.
    expect(await p.postLikeOrDislike({ postId: 1, isLike: 1 })).toBe(false);
    expect(g.asked).toEqual(['like 1']);
    await g.release(false);
    expect(await first).toBe(false);
    expect([p.suggestedPosts[0], p.ownPosts[0]].map((x) => [x.islikes, x.likescount])).toEqual([[0, 2], [0, 2]]);
  });

  it.each([
    ['a hidden count stays hidden', 2, [0, null]],
    ['a count never goes below 0', 5, [0, 0]],
  ])('un-likes: %s', async (_n, id, want) => {
    const { g, p } = await loaded();
    void p.postLikeOrDislike({ postId: id, isLike: 1 });
    expect(g.asked).toEqual([`dislike ${id}`]);
    const x = [...p.suggestedPosts, ...p.ownPosts].find((q) => q.id === id)!;
    expect([x.islikes, x.likescount]).toEqual(want);
    // An unknown like state returns false before any list or request is touched.
    expect(await p.postLikeOrDislike({ postId: 3, isLike: null })).toBe(false);
  });

  it('edits and deletes in every list once the server agrees, and changes nothing when it refuses', async () => {
    const { g, p } = await loaded();
    // Unlike a like, an edit changes the lists only after the server agrees. The arguments are the
    // comment status, the post id and the text.
    const edit = p.updatePost(0, 1, 'new');
    await g.release(true);
    expect(await edit).toBe(true);
    expect([p.suggestedPosts[0], p.ownPosts[0]].map((x) => [x.text, x.commentstatus])).toEqual([['new', 0], ['new', 0]]);
    const refused = p.deletePost(1);
    await g.release(false);
    expect([await refused, p.suggestedPosts.length]).toEqual([false, 2]);
    const gone = p.deletePost(1);
    await g.release(true);
    expect(await gone).toBe(true);
    // With post 1 gone, post 5 moves up to index 0 of the own list, and looking up the deleted
    // post gives null.
    expect([p.suggestedPosts.map((x) => x.id), p.ownPosts.map((x) => x.id), p.findMePostListIndex(5), p.findHomePagePostListIndex(1)]).toEqual([[2], [5], 0, null]);
  });
});
