/*
 * Checks how comment, question, user and GIF records are read from JSON, then runs the comment,
 * question, translation and GIF repositories over HTTP against a development server. The parsing
 * group needs no server. The second group starts a fresh host fixture for each test, signs an
 * account in, and then compares three things: what the repository returns, which requests the
 * fixture recorded, and what the server state holds afterwards. Server state is edited directly to
 * set up a case, and addFault replaces a route's answer where the real server would not give the
 * one needed.
 */
import { logger } from '@zentri/core';

import { addFault } from '../../../devserver/src/host_api';
import { commentsOf, likesComment, seedPostComments } from '../../../devserver/src/host_api/post_comment_routes';
import { postState } from '../../../devserver/src/host_api/post_state';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { AskModel } from '../models/ask_model';
import { GifModel } from '../models/gif_model';
import { ModelParseError } from '../models/json_fields';
import { PostCommentModel } from '../models/post_comment_model';
import { RemoteUserModel } from '../models/remote_user_model';
import { AskRepository } from './ask_repository';
import { GifRepository } from './gif_repository';
import { decimalId, PostCommentRepository } from './post_comment_repository';
import { TranslateRepository } from './translate_repository';

/**
 * Base record that the cases spread and then override. A later key wins, so `text: undefined`
 * after the spread removes the text as far as the reader can tell.
 */
const comment = { id: 1, userid: 2, postid: 3, text: 'hi', confirm: 1 };

describe('comment, question, user and GIF records', () => {
  it('reads a comment, optional fields absent, dates as instants', () => {
    // Covers both ways a field can be missing: parentid is sent as null and likescount is not
    // sent, and both must read as null.
    const c = PostCommentModel.fromJson({ ...comment, parentid: null, createdat: '2024-03-05T10:00:00Z', islikes: 1, lang: 'tr' });
    expect([c.parentid, c.islikes, c.lang, c.likescount, c.createdat?.toISOString()]).toEqual([null, 1, 'tr', null, '2024-03-05T10:00:00.000Z']);
    // Object.keys keeps insertion order and toEqual compares arrays by position, so this fixes the
    // order of the written fields as well as their names. `lang` was read from the record above
    // but is not among the written keys.
    expect(Object.keys(c.toJson())).toEqual(['id', 'userid', 'postid', 'text', 'parentid', 'confirm', 'createdat', 'updatedat', 'user_name', 'user_username', 'user_image', 'parentcommentcount', 'likescount', 'islikes']);
  });

  // Each row carries a function instead of a parsed value, so the error is raised inside the
  // assertion and not while the table is being built.
  it.each([
    ['a comment without text', () => PostCommentModel.fromJson({ ...comment, text: undefined })],
    ['a comment with a text id', () => PostCommentModel.fromJson({ ...comment, id: '1' })],
    ['a question without its use count', () => AskModel.fromJson({ ask_id: 1, ask_userid: 0, ask_lang: 'en', ask_confirm: 1, ask_text: 'q', ask_lastdate: '2024-01-01T00:00:00Z' })],
    ['a question whose last date is no date', () => AskModel.fromJson({ ask_id: 1, ask_userid: 0, ask_lang: 'en', ask_confirm: 1, ask_usecount: 0, ask_text: 'q', ask_lastdate: 'soon' })],
    ['a user whose post count is text', () => RemoteUserModel.fromJson({ id: 1, postcount: '3' })],
    ['a GIF whose title is a number', () => GifModel.fromJson({ title: 4 })],
  ])('refuses %s', (_n, read) => {
    expect(read).toThrow(ModelParseError);
  });

  // The reader must not reject a user over a birthday it cannot interpret: an object passes here,
  // whereas a post count written as text is refused above.
  it('takes a user whose birthday is of any type', () => {
    expect(RemoteUserModel.fromJson({ id: 1, birthday: { y: 1990 } }).id).toBe(1);
  });

  // The id may be a number or decimal text. '+7' matches the sign and digits pattern and becomes
  // 7, while 12.5 turns into the text '12.5', whose dot fails the pattern, so it gives null
  // instead of being rounded to 12.
  it.each([
    [12, 12],
    ['12', 12],
    ['+7', 7],
    ['12.5', null],
    [12.5, null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads the id %p as %p', (value, want) => {
    expect(decimalId(value)).toBe(want);
  });
});

describe('comments, translation, questions and GIFs against the server', () => {
  let f: HostFixture;
  let me: ReturnType<HostFixture['account']>;
  let repo: PostCommentRepository;
  // A function, not a constant, because `f` is replaced before each test. It hands out the
  // server's own post object, so changing a field on it changes how the server answers.
  const post = () => postState(f.ctx).posts[0];
  // Parsed body of the i-th recorded call to a route, counted from 0. It throws when there was no
  // such call, which fails the test.
  const body = (route: string, i = 0) => JSON.parse(f.calls(route)[i].body) as Record<string, unknown>;

  beforeEach(async () => {
    // The logger is shared by the whole module graph, so the switch outlives a test and has to be
    // turned back on in afterEach.
    logger.setEnabled(false);
    f = await startHostFixture();
    me = f.account({ name: 'Ada', username: 'ada' });
    // Signing in comes before the repository is used, since its requests go out with the user's
    // token.
    await f.signIn(me);
    repo = new PostCommentRepository(f.api(), { getLang: () => 'en', getIPAdress: async () => '10.0.0.1' });
  });
  afterEach(async () => {
    // Done before closing the fixture, so that a failing close cannot leave logging off for later
    // tests.
    logger.setEnabled(true);
    await f.close();
  });

  it('adds a comment and a reply, and lists each level with its own query', async () => {
    const p = post();
    // The returned id is reused as the parent of the reply, so the check for a number matters: a
    // null here would make the "reply" a second top-level comment.
    const top = await repo.addPostComment(p.id, 'first');
    expect(top).toEqual(expect.any(Number));
    const reply = await repo.addPostComment(p.id, '@lena thanks', { parentId: top });
    // The parent is sent as an explicit null for a top-level comment. JSON drops undefined but
    // keeps null, so this would fail if the key were left out.
    expect(body('/postComment/addPostComment', 0)).toEqual({ text: 'first', lang: 'en', postid: p.id, ipadress: '10.0.0.1', parentid: null });
    expect(body('/postComment/addPostComment', 1)).toMatchObject({ parentid: top });

    const comments = await repo.getPostComment(1, p.id);
    // The count of 1 is the reply added above. The reply itself belongs to the other level and is
    // fetched with the parent's id.
    expect(comments?.[0]).toMatchObject({ id: top, text: 'first', parentid: null, parentcommentcount: 1, userUsername: 'ada', islikes: 0 });
    const replies = await repo.getPostComment(1, p.id, { parentPostCommentId: top });
    expect(replies?.map((c) => [c.id, c.parentid])).toEqual([[reply, top]]);
    // The calls are looked up by path, but the recorded routes still hold their query. Top level
    // is requested with the literal word null, a reply list with the parent's id.
    expect(f.calls(`/postComment/getPostComment/${p.id}`).map((c) => c.route)).toEqual([
      `/postComment/getPostComment/${p.id}?parentid=null&pageNumber=1`,
      `/postComment/getPostComment/${p.id}?parentid=${top}&pageNumber=1`,
    ]);
    expect((await repo.getOnePostComment(reply!))?.text).toBe('@lena thanks');
  });

  it('pages the comments newest first and gives an empty page past the end', async () => {
    const p = post();
    // The generated post may already have comments, so their number is read before seeding and
    // added to the expectation. With 3 of them, page two holds 12 + 3 - 10 = 5.
    const sampled = p.commentscount ?? 0;
    seedPostComments(f.ctx, p.id, Array.from({ length: 12 }, (_, i) => ({ userid: me.id, text: `c${i}` })));
    const one = await repo.getPostComment(1, p.id);
    const two = await repo.getPostComment(2, p.id);
    expect(one?.[0].text).toBe('c11');
    expect(one).toHaveLength(10);
    expect(two).toHaveLength(12 + sampled - 10);
    // A page past the end is a success with no rows, hence an empty list; null is kept for
    // failures.
    expect(await repo.getPostComment(9, p.id)).toEqual([]);
  });

  // Both answers have status 200, so only the id decides: '12' passes decimalId as 12, while a
  // body without an id gives null. With `times: 1` each fault serves a single call and the next
  // one can take its place.
  it('reads an added id written as text, and no id as a failure', async () => {
    addFault(f.ctx, { route: '/postComment/addPostComment', response: { status: 200, json: { id: '12' } }, times: 1 });
    expect(await repo.addPostComment(post().id, 'x')).toBe(12);
    addFault(f.ctx, { route: '/postComment/addPostComment', response: { status: 200, json: { ok: true } }, times: 1 });
    expect(await repo.addPostComment(post().id, 'x')).toBeNull();
  });

  it('is refused on a post that closed its comments, and for a blank text', async () => {
    const p = post();
    p.commentstatus = 0;
    expect(await repo.addPostComment(p.id, 'hello')).toBeNull();
    // Comments are opened again, so that the blank text is the only reason left for the second
    // refusal.
    p.commentstatus = 4;
    expect(await repo.addPostComment(p.id, '   ')).toBeNull();
    // Looks at the stored comments too, because a null result alone would not show that nothing
    // was written.
    expect(commentsOf(f.ctx, p.id).some((c) => c.userid === me.id)).toBe(false);
  });

  it('edits, likes with the state before the tap, and deletes only with "status" true', async () => {
    const id = (await repo.addPostComment(post().id, 'mine'))!;
    expect(await repo.updateComment(id, 'edited')).toBe(true);
    // A null like state is sent as 0 and therefore adds the like; passing 1 afterwards removes it.
    // The value describes the state before the tap, not the wanted one.
    expect(await repo.likeComment(null, id)).toBe(true);
    expect(body('/postComment/action/commentLike')).toEqual({ postCommentId: id, islike: 0 });
    expect(likesComment(f.ctx, me.id, id)).toBe(true);
    expect(await repo.likeComment(1, id)).toBe(true);
    expect(likesComment(f.ctx, me.id, id)).toBe(false);
    expect(await repo.deleteComment(id)).toBe(true);
    // Deleting keeps the record and its edited text and sets confirm to 0.
    expect(commentsOf(f.ctx, post().id).find((c) => c.id === id)).toMatchObject({ text: 'edited', confirm: 0 });
    // Already deleted: the server says 200 with "status" false.
    expect(await repo.deleteComment(id)).toBe(false);
    // Status here is the text 'true', not the boolean, and must count as a failure even though the
    // HTTP status is 200.
    addFault(f.ctx, { route: '/postComment/commentUpdate', response: { status: 200, json: { status: 'true' } } });
    expect(await repo.updateComment(id, 'x')).toBe(false);
  });

  it('the post author deletes a comment of someone else as -1', async () => {
    const p = post();
    // Makes the signed-in user the author of the post while the comment stays someone else's. The
    // deletion is then marked -1, where deleting one's own comment gives 0.
    p.userid = me.id;
    const [other] = seedPostComments(f.ctx, p.id, [{ userid: postState(f.ctx).authors[0].id, text: 'theirs' }]);
    expect(await repo.deleteComment(other.id)).toBe(true);
    expect((await repo.getOnePostComment(other.id))?.confirm).toBe(-1);
  });

  it('finds the post of a comment, and translates into the device language', async () => {
    const id = (await repo.addPostComment(post().id, 'mine'))!;
    const { PostRepository } = await import('./post_repository');
    expect((await new PostRepository(f.api()).getOnePostToComment(id))?.id).toBe(post().id);
    // The target language comes from the device object, the source language from the caller, so
    // 'tr' to 'de' shows that the two are not swapped.
    const tr = new TranslateRepository(f.api(), { getLang: () => 'de' });
    const done = await tr.translate('tr', 'Merhaba 👋 #koşu');
    expect(body('/translate/translate')).toEqual({ originalText: 'Merhaba 👋 #koşu', originalLang: 'tr', translateLang: 'de' });
    expect(done?.translateText).toBe('[tr→de] Merhaba 👋 #koşu');
    // A successful answer without a translated text counts as a failure and gives null.
    addFault(f.ctx, { route: '/translate/translate', response: { status: 200, json: { translateText: null } } });
    expect(await tr.translate('tr', 'x')).toBeNull();
  });

  it('pages the answers of a question with the query in its order, and reads one question', async () => {
    const asks = new AskRepository(f.api(), () => 'en');
    const answers = await asks.getAskToPost(1, 1);
    expect(answers?.length).toBeGreaterThan(0);
    expect(answers?.every((p) => p.askid === 1)).toBe(true);
    // The question id is the first argument and the page the second. The call with 1 and 1 could
    // not reveal a swap; 9 and 3 can, as they must appear as askId=9 and pageNumber=3.
    await asks.getAskToPost(9, 3);
    expect(f.calls('/ask/getAskToPost').map((c) => c.route)).toEqual(['/ask/getAskToPost?pageNumber=1&lang=en&askId=1', '/ask/getAskToPost?pageNumber=3&lang=en&askId=9']);
    expect((await asks.getOneAsk(1))?.askId).toBe(1);
    expect(await asks.getOneAsk(999)).toBeNull();
  });

  it('searches GIFs in the device language; any failure is an empty list', async () => {
    const gifs = new GifRepository(f.api(), { getLang: () => 'fr' });
    const hits = await gifs.searchGif('thumbs');
    expect(hits.map((g) => g.title)).toEqual(['thumbs up']);
    expect(body('/gif/searchGif')).toEqual({ lang: 'fr', text: 'thumbs' });
    // Only the path of the GIF's address is used and joined to the fixture's origin, so the file
    // is fetched from this test's server.
    const served = await fetch(f.origin + new URL(hits[0].gifUrl!).pathname);
    expect(served.headers.get('content-type')).toBe('image/gif');
    addFault(f.ctx, { route: '/gif/searchGif', response: { status: 500, json: { msg: 'down' } } });
    expect(await gifs.searchGif('thumbs')).toEqual([]);
    // A client with a different base URL never reaches the fixture, which covers a failed
    // connection next to the 500 answer above. Both give an empty list, so callers of searchGif
    // cannot tell a failure from no hits.
    const offline = new GifRepository(f.api({ baseUrl: 'http://127.0.0.1:9' }), { getLang: () => 'fr' });
    expect(await offline.searchGif('thumbs')).toEqual([]);
  });
});
