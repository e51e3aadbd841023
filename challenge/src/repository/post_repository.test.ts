/*
 * Checks how a post record is read, then runs the post and emoji-mask repositories over HTTP
 * against a development server. The parsing cases work on plain objects. The server groups start a
 * new fixture and sign in before each test, then compare returned models with the recorded
 * requests and, where needed, edit the server's state or inject an answer for one call. Random
 * choice is made repeatable by passing the repository its own number source.
 */
import { logger } from '@zentri/core';

import { addFault } from '../../../devserver/src/host_api';
import { postState, SEEDED_POSTS } from '../../../devserver/src/host_api/post_state';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { ModelParseError } from '../models/json_fields';
import { MediaModel, PostModel } from '../models/post_model';
import { PostRepository } from './post_repository';
import { UsersImageRepository } from './users_image_repository';

/**
 * Valid base post; the cases below spread it and override single fields, so a refusal can be put
 * down to the field that was changed.
 */
const row = { id: 1, userid: 2, text: 'hi', image: ['a'], confirm: 1 };

describe('PostModel.fromJson', () => {
  // A list holding one null, as an array or as text, means no picture and reads as null, whereas
  // an empty list stays an empty list. Code that shows pictures therefore has to handle both.
  it.each([
    ['a list holding one null', [null], null],
    ['the text "[null]"', '[null]', null],
    ['an empty list', [], []],
    ['two pictures', ['a', 'b'], ['a', 'b']],
  ])('reads an image of %s', (_n, image, want) => {
    expect(PostModel.fromJson({ ...row, image }).image).toEqual(want);
  });

  // Here the image itself is null or absent, which is refused, unlike a list that contains null.
  // Counts and ids are not converted from text either.
  it.each([
    ['a null image', { ...row, image: null }],
    ['no image', { id: 1, userid: 2, text: 'x', confirm: 1 }],
    ['a text like count', { ...row, likescount: '3' }],
    ['no id', { ...row, id: undefined }],
    ['a list', [row]],
  ])('refuses %s', (_n, json) => {
    expect(() => PostModel.fromJson(json)).toThrow(ModelParseError);
  });

  it('builds the video only with a video id, and keeps an attached record unless it is empty', () => {
    const media = { media_type: 'video', media_url: null, media_thumbnail_url: 't' };
    // Type and thumbnail alone do not make a video. Once videoid is 4 the same fields build a
    // MediaModel, even with a null address.
    expect(PostModel.fromJson({ ...row, ...media }).media).toBeNull();
    expect(PostModel.fromJson({ ...row, ...media, videoid: 4 }).media).toEqual(new MediaModel('video', null, 't'));
    // An empty attached record is treated as none, so a non-null urljson has at least one key.
    // Unknown keys such as `x` are kept as they came.
    expect(PostModel.fromJson({ ...row, urljson: {} }).urljson).toBeNull();
    expect(PostModel.fromJson({ ...row, urljson: { chain_id: 1, x: 2 } }).urljson).toEqual({ chain_id: 1, x: 2 });
    expect(PostModel.fromJson({ ...row, createdat: '2024-03-05T10:00:00Z' }).createdat?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
  });
});

describe('PostRepository against the server', () => {
  let f: HostFixture;
  let repo: PostRepository;
  beforeEach(async () => {
    logger.setEnabled(false);
    f = await startHostFixture();
    await f.signIn(f.account());
    // A language other than the constructor's default 'en', so a request that ignored the function
    // would be noticed.
    repo = new PostRepository(f.api(), () => 'de');
  });
  afterEach(async () => {
    logger.setEnabled(true);
    await f.close();
  });

  it('pages the latest feed of generated posts, every card state among them, and sends the device language', async () => {
    // Six pages of 10 make 60 posts. The set of ids below must also have 60 members, which proves
    // that no post appears on two pages.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => repo.getLastPost(n)));
    const posts = pages.flatMap((p) => p ?? []);
    expect(posts).toHaveLength(60);
    expect(new Set(posts.map((p) => p.id)).size).toBe(60);
    expect(SEEDED_POSTS).toBeGreaterThanOrEqual(1000);
    expect(f.calls('/post/getLastPost')[0].route).toBe('/post/getLastPost?lang=de&pageNumber=1');
    // Reduces the 60 posts to the states a card can show. Sets are used where the exact values
    // matter: a post with four pictures, or a confirm below -1, would fail the comparison.
    // `closed` needs comments off and a null like count on the same post.
    const seen = {
      images: new Set(posts.map((p) => p.image?.length ?? 0)),
      video: posts.some((p) => p.media?.mediaType === 'video'),
      challenge: posts.some((p) => p.urljson?.challenge_id !== undefined),
      chain: posts.some((p) => p.urljson?.chain_id !== undefined),
      preview: posts.some((p) => p.urljson?.url !== undefined),
      removed: new Set(posts.filter((p) => p.confirm < 1).map((p) => p.confirm)),
      banned: posts.some((p) => (p.usersConfirm ?? 0) < 0),
      lostAuthor: posts.some((p) => p.usersName === null),
      sensitive: posts.some((p) => (p.warning ?? 0) > 0),
      closed: posts.some((p) => p.commentstatus === 0 && p.likescount === null),
    };
    expect(seen).toEqual({
      images: new Set([0, 1, 2, 3]),
      video: true,
      challenge: true,
      chain: true,
      preview: true,
      removed: new Set([0, -1]),
      banned: true,
      lostAuthor: true,
      sensitive: true,
      closed: true,
    });
  });

  it('asks the next suggestions after the batch it names, with null for no ids', async () => {
    // An empty batch is sent as null, not as an empty list. The second request names the ids of
    // the first batch, and none of them may come back.
    const first = (await repo.getHomePost({ lastPostList: [] }))!;
    const next = (await repo.getHomePost({ lastPostList: first.map((p) => p.id) }))!;
    expect(f.calls('/post/getHomePost').map((c) => JSON.parse(c.body).lastPostList)).toEqual([null, first.map((p) => p.id)]);
    expect(first).toHaveLength(10);
    expect(next.map((p) => p.id).some((id) => first.some((p) => p.id === id))).toBe(false);
  });

  it('likes, lists the liker, edits and deletes its own post', async () => {
    const me = f.account();
    await f.signIn(me);
    const own = postState(f.ctx).posts[0];
    // The generated post is handed to the signed-in account by changing its author on the server,
    // since edit and delete work only on one's own posts.
    own.userid = me.id;
    expect(await repo.postLike(own.id)).toBe(true);
    const likers = (await repo.getPostLiked(1, own.id))!;
    expect(likers[0].id).toBe(me.id);
    expect((await repo.getOnePost(own.id))!.islikes).toBe(1);
    expect(await repo.postDislike(own.id)).toBe(true);
    // Comment status comes first, then the post id, then the text. The 0 is read back as
    // commentstatus, which would expose swapped numbers.
    expect(await repo.postUpdate(0, own.id, 'edited')).toBe(true);
    expect((await repo.getOnePost(own.id))!).toMatchObject({ text: 'edited', commentstatus: 0 });
    expect(await repo.postDelete(own.id)).toBe(true);
    // A deleted post disappears from the single read, which gives null, and from the feed. That is
    // why deletion is the last step on this post.
    expect(await repo.getOnePost(own.id)).toBeNull();
    expect((await repo.getLastPost(1))!.some((p) => p.id === own.id)).toBe(false);
    // someone else's post cannot be edited or deleted
    expect(await repo.postDelete(postState(f.ctx).posts[1].id)).toBe(false);
  });

  it('fails a whole page for one malformed row, and a non-list answer', async () => {
    // The first row is valid and only the second has a text id, yet the whole page becomes null:
    // no partial list is returned. The fault lasts one call, so the final request gets the
    // server's own 10 posts.
    addFault(f.ctx, { route: '/post/getLastPost', response: { status: 200, json: [row, { ...row, id: 'x' }] }, times: 1 });
    expect(await repo.getLastPost(1)).toBeNull();
    addFault(f.ctx, { route: '/post/getLastPost', response: { status: 200, json: { posts: [] } }, times: 1 });
    expect(await repo.getLastPost(1)).toBeNull();
    expect(await repo.getLastPost(1)).toHaveLength(10);
  });

  it('sends no "jsonData" without one, and at most three pictures', async () => {
    const draft = { text: 't', repostid: null, askid: null, lang: 'en', ipadress: null, commentstatus: 4, image: 'A', image2: 'B', image3: 'C' };
    expect(await repo.addPost(draft)).toBe(true);
    expect(await repo.addPost(draft, { jsonData: { chain_id: 1 } })).toBe(true);
    // Keys are compared in the order they were written to the body. Without jsonData its key must
    // be absent, not null; with it, it comes last because it is added after the pictures.
    const bodies = f.calls('/post/addPost').map((c) => Object.keys(JSON.parse(c.body) as object));
    expect(bodies[0]).toEqual(['text', 'repostid', 'askid', 'lang', 'ipadress', 'commentstatus', 'image', 'image2', 'image3']);
    expect(bodies[1].at(-1)).toBe('jsonData');
  });
});

describe('UsersImageRepository', () => {
  let f: HostFixture;
  beforeEach(async () => {
    logger.setEnabled(false);
    f = await startHostFixture();
    await f.signIn(f.account());
  });
  afterEach(async () => {
    logger.setEnabled(true);
    await f.close();
  });

  it('draws "normal/15.png" twice as often, masks, and draws another emoji at the same place', async () => {
    // every place of the list equally likely: sweep the random number over [0, 1)
    let step = 0;
    // Uses the middle of each of 110 equal steps, from 0.5/110 to 109.5/110, so no number falls on
    // the border between two places. The counts of 10 and 20 fit 11 places, one name holding two
    // of them: 110 / 11 = 10 draws per place.
    const sweep = new UsersImageRepository(f.api(), () => ((step++ % 110) + 0.5) / 110);
    for (let i = 0; i < 110; i++) await sweep.imageMask('PHOTO');
    const sent = f.calls('/emoji/imageMask').map((c) => (JSON.parse(c.body) as { emoji: string }).emoji);
    const count = (name: string) => sent.filter((e) => e === name).length;
    expect([count('normal/15.png'), count('normal/4.png'), count('covboy/20.png')]).toEqual([20, 10, 10]);
    const repo = new UsersImageRepository(f.api(), () => 0.99);
    const masked = (await repo.imageMask('PHOTO'))!;
    expect(masked).toMatchObject({ base64: 'PHOTO', status: true });
    // The coordinate returned by the first masking is passed back unchanged, which is what keeps
    // the new emoji at the same place.
    expect(await repo.imageMaskChangeEmoji('PHOTO', masked.coordinate!, 'normal/4.png', 'n1')).toBe('PHOTO');
    expect(await repo.imageMask('')).toBeNull();
  });

  it('filters the emojis by the route and reads the lists', async () => {
    const repo = new UsersImageRepository(f.api());
    // A null activity is left out of the query altogether, as the recorded routes below show, so
    // only the feeling filters.
    expect((await repo.getEmojis(null, 'cool'))!.map((e) => e.emojisId)).toEqual([3, 4]);
    expect((await repo.getEmojis('music', 'happy'))!.map((e) => e.emojisId)).toEqual([2]);
    expect(f.calls('/emoji/getEmojis').map((c) => c.route)).toEqual(['/emoji/getEmojis?feeling=cool', '/emoji/getEmojis?activity=music&feeling=happy']);
    // Compares the record after a round trip through the model, so both the reading and the
    // writing of its keys are covered.
    expect((await repo.getFeeling())!.map((x) => x.toJson())[0]).toEqual({ feeling_key: 'happy', feeling_name: 'Happy', feeling_icon: '😊', feeling_hit: 12 });
    expect((await repo.getActivity())!).toHaveLength(2);
  });
});
