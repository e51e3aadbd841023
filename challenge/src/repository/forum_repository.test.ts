/*
 * Runs the forum and comment repositories against the development host and checks three sides of a
 * call: the value returned, the route or body the host received, and the state the host keeps. The
 * set-up callback refills the shared variables with a signed-in account and new repositories.
 * Where a test needs an answer the host would not give by itself, addFault supplies it for one
 * route.
 */
import { addFault } from '../../../devserver/src/host_api';
import { forumState, seedForum } from '../../../devserver/src/host_api/forum_state';
import { signedInHostEachTest, type HostFixture } from '../../test/host_fixture';
import { ForumCommentRepository } from './forum_comment_repository';
import { ForumRepository } from './forum_repository';

let f: HostFixture;
let forums: ForumRepository;
let comments: ForumCommentRepository;
let me: ReturnType<HostFixture['account']>;

signedInHostEachTest((fixture, account) => {
  f = fixture;
  me = account;
  // The fixed language and the null address make the sent bodies predictable, so they can be
  // compared whole.
  const device = { getLang: () => 'de', getIPAdress: async () => null };
  forums = new ForumRepository(f.api(), device);
  comments = new ForumCommentRepository(f.api(), device);
});

/**
 * Parses what the host received for a route, in call order, so a test compares the JSON itself and
 * not the arguments.
 */
const bodies = (route: string) => f.calls(route).map((c) => JSON.parse(c.body) as unknown);
const routes = (route: string) => f.calls(route).map((c) => c.route);

describe('topics', () => {
  it('writes, edits, marks and deletes an own topic with the bodies the server takes', async () => {
    // The two nulls are the image and the address; the text comes before the title.
    expect(await forums.addForum(101, null, null, 'Text of it', 'Title')).toBe(true);
    const row = forumState(f.ctx).forums.find((x) => x.userid === me.id)!;
    expect(await forums.forumUpdate(row.id, 'New text', 'New title')).toBe(true);
    expect(await forums.forumLike(row.id, true)).toBe(true);
    expect(await forums.forumLike(row.id, false)).toBe(true);
    expect(await forums.forumDislike(row.id, true)).toBe(true);
    expect(bodies('/forum/addForum')).toEqual([{ text: 'Text of it', lang: 'de', image: null, challengeid: 101, ipadress: null, title: 'Title' }]);
    expect(bodies('/forum/action/forumLike')).toEqual([
      { forumid: row.id, active: 'true' },
      { forumid: row.id, active: 'false' },
    ]);
    // row points into the host's own state, so the update shows in it without another search.
    expect([row.title, row.text]).toEqual(['New title', 'New text']);
    // The like was set and then withdrawn, which leaves the later dislike as the one mark: islikes
    // 0, isdislikes 1.
    expect((await forums.getOneForum(row.id))!).toMatchObject({ islikes: 0, isdislikes: 1, likescount: 0 });
    expect(await forums.forumDelete(row.id)).toBe(true);
    expect(forumState(f.ctx).forums.some((x) => x.id === row.id)).toBe(false);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // declared, before the set-up has assigned forums.
  it.each([
    ['forumDelete', '/forum/action/forumDelete', () => forums.forumDelete(5001)],
    ['forumUpdate', '/forum/action/forumUpdate', () => forums.forumUpdate(5001, 't', 'x')],
    ['forumLike', '/forum/action/forumLike', () => forums.forumLike(5001, true)],
    ['forumDislike', '/forum/action/forumDislike', () => forums.forumDislike(5001, false)],
  ])('%s answered 200 with "status": false is a failure', async (_op, route, call) => {
    addFault(f.ctx, { route, response: { status: 200, json: { status: false } } });
    expect(await call()).toBe(false);
  });

  it('pages a challenge forum, newest first, and asks the user lists in their parameter order', async () => {
    // Eleven topics against a page of ten: T0 has the earliest date and T10 the latest, so page 1
    // runs from T10 down to T1 and T0 alone is left for page 2.
    for (let i = 0; i < 11; i++) seedForum(f.ctx, { challengeid: 102, userid: me.id, title: `T${i}`, createdat: new Date(Date.UTC(2024, 0, i + 1)).toISOString() });
    const one = (await forums.getChallengeForum(102, 1))!;
    const two = (await forums.getChallengeForum(102, 2))!;
    expect([one.length, two.map((t) => t.title)]).toEqual([10, ['T0']]);
    expect(one[0].title).toBe('T10');
    // The method takes the page before the user, while the query names the user first: (2, 57)
    // must become user=57 and pageNumber=2.
    await forums.getUserForums(2, 57);
    await forums.getMeForums(3);
    expect([...routes('/forum/getUserForums'), ...routes('/forum/getMeForums')]).toEqual([
      '/forum/getUserForums?user=57&limit=10&pageNumber=2',
      '/forum/getMeForums?limit=10&pageNumber=3',
    ]);
  });

  it.each<[string, unknown]>([
    ['an object', { rows: [] }],
    ['a list with a row missing its id', [{ userid: 1, text: 't', title: 'x' }]],
  ])('fails the forum page when the answer is %s', async (_n, json) => {
    addFault(f.ctx, { route: '/forum/getChallengeForum/101', response: { status: 200, json } });
    // A row that cannot be read turns the page into null, not into a shorter or empty list.
    expect(await forums.getChallengeForum(101, 1)).toBeNull();
  });
});

describe('comments', () => {
  it('reads the new id as text or number, and none from an empty answer', async () => {
    // Each fault serves one call, so the first answer holds the id as text, the second holds none,
    // and the third call reaches the host's own handling.
    addFault(f.ctx, { route: '/forumComment/addForumComment', response: { status: 200, json: { id: '812' } }, times: 1 });
    addFault(f.ctx, { route: '/forumComment/addForumComment', response: { status: 200, json: {} }, times: 1 });
    expect(await comments.addForumComment(5001, 'a')).toBe(812);
    expect(await comments.addForumComment(5001, 'b')).toBeNull();
    const id = (await comments.addForumComment(5001, 'c'))!;
    // The faulted calls stored nothing, so the third comment stands alone here; their bodies were
    // still recorded, which is why its body is at index 2 below.
    expect(forumState(f.ctx).comments.map((c) => c.id)).toEqual([id]);
    expect(bodies('/forumComment/addForumComment')[2]).toEqual({ text: 'c', lang: 'de', forumid: 5001, ipadress: null });
  });

  it('sends like codes, needs "status": true, and sends the forum before the correct answer', async () => {
    const id = (await comments.addForumComment(5001, 'Eight'))!;
    expect(await comments.likeComment(id, 2)).toBe(true);
    expect(await comments.dislikeComment(id, 3)).toBe(true);
    // The dislike replaced the like: after both calls the comment counts as disliked only.
    expect((await comments.getForumComment(5001, 1))![0]).toMatchObject({ islikes: 0, isdislikes: 1 });
    addFault(f.ctx, { route: '/forumComment/action/commentLike', response: { status: 200, json: {} } });
    expect(await comments.likeComment(id, 2)).toBe(false);
    // Only the topic's author marks the correct answer.
    expect(await comments.corrent(id, 5001)).toBe(false);
    // The mark was refused, but its body still went out, so the order of the two ids can be
    // checked.
    expect(bodies('/forumComment/action/corrent')).toEqual([{ forumId: 5001, correntId: id }]);
  });
});
