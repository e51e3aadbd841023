/*
 * Checks the focus GraphQL client against the dev server's focus API: the operation texts it
 * sends, how it reads answers, and when it renews tokens. Each test gets its own fixture, whose
 * context holds the server's state, such as tasks and received calls. A fault is added before the
 * call it should answer, and the catcher shows which answers were handed to the middleware.
 */
import { addFocusFault, focusState, FOCUS_JWT_EXPIRED_BODY } from '../../../devserver/src/focus_api';
import { startFocusFixture, type FocusFixture } from '../../test/focus_fixture';
import { GraphqlType } from './api';
import { bodyToString } from './body_to_string';

let f: FocusFixture;
beforeEach(async () => {
  f = await startFocusFixture();
});
afterEach(() => f.close());

describe('the focus GraphQL client', () => {
  it('posts the exact operation texts, with absent arguments left out', async () => {
    await f.signIn();
    const api = f.api();
    const minutes = await api.queryGraphql('getTodayFocusMinute', 'today, yesterday, days7, days30', { args: {} });
    expect(minutes).toMatchObject({ success: true, data: { today: 25, yesterday: 50 } });
    await api.mutationGraphql({ id: 7 }, 'deleteTask');
    // Only null is left out: 0 and -1 are values and must be sent.
    await api.mutationGraphql({ id: 0, text: null, confirm: -1 }, 'updateTask');
    // The texts are compared to the character, down to the two spaces left where an empty argument
    // list would stand.
    expect(f.queries()).toEqual([
      '{ getTodayFocusMinute  { today, yesterday, days7, days30 } }',
      'mutation { deleteTask (id: 7) { id } }',
      'mutation { updateTask (id: 0, confirm: -1) { id } }',
    ]);
  });

  it.each([
    ['double quotes', 'say "hi"'],
    ['backslashes', 'C:\\path\\to \\" end'],
    ['line breaks and tabs', 'one\ntwo\r\nthree\tfour'],
    ['braces and a closing of the operation', '} } mutation { deleteTask (id: 1) { id } }'],
    ['emoji and other scripts', '🎯 odak 集中 تركيز'],
    ['control characters', 'a\u0000b\u0007c\u001f'],
  ])('sends a text with %s to the resolver unchanged', async (_name, text) => {
    await f.signIn();
    // The count is compared afterwards: if the braces text broke out of its quotes, its deleteTask
    // would run and the list would not grow by exactly one.
    const before = focusState(f.ctx).tasks.length;
    const res = await f.api().mutationGraphql({ text, description: text }, 'addTask');
    expect(res.success).toBe(true);
    const added = focusState(f.ctx).tasks.find((t) => t.id === res.data?.id);
    expect(added).toMatchObject({ text, description: text });
    expect(focusState(f.ctx).tasks).toHaveLength(before + 1);
  });

  it('drops arguments of other types with the debug line', () => {
    // The number 1 and the text stay; the boolean, 1.5, the array and the object are dropped,
    // which makes the four log lines.
    expect(bodyToString({ a: 1, b: true, c: 1.5, d: [1], e: { x: 1 }, f: 'x' })).toBe('a: 1, f: "x"');
    expect(f.logs.filter((l) => l === 'Api -> _bodyToString_96 : value is int || value is String')).toHaveLength(4);
  });

  it('sends "Bearer null" without a stored token and tries no renewal', async () => {
    await f.api().queryGraphql('oneTask', 'id', { args: { id: 1 } });
    expect(focusState(f.ctx).received.at(-1)?.bearer).toBe('null');
    expect(f.renewals()).toBe(0);
  });

  it.each([
    ['no "data" member', { errors: [{ message: 'x' }] }, 'the answer has no data'],
    ['an empty "data" object', { data: {} }, 'the answer has no data'],
  ])('makes an answer with %s the failure result', async (_name, json, text) => {
    await f.signIn();
    // Without a times value the fault answers both calls below. Query and mutation report the same
    // answer differently, and the message 'x' of the first case appears in neither.
    addFocusFault(f.ctx, { response: { status: 200, json } });
    expect(await f.api().queryGraphql('oneTask', 'id', { args: { id: 1 } })).toMatchObject({ success: false, errorMessage: text });
    expect(await f.api().mutationGraphql({ id: 1 }, 'deleteTask')).toMatchObject({ success: false, errorMessage: 'client_catch_error_209' });
  });

  it('gives the first error message, whatever its path holds, and keeps the data that came', async () => {
    await f.signIn();
    // The path mixes a name with the number 0, which must not stop the message from being read.
    // The null list is passed on as dataList.
    addFocusFault(f.ctx, {
      response: { status: 200, json: { data: { dayTaskList: null }, errors: [{ message: 'first', path: ['dayTaskList', 0, 'id'] }, { message: 'second' }] } },
    });
    const res = await f.api().queryGraphql('dayTaskList', 'id', { args: { page: 1 }, graphqlType: GraphqlType.list });
    expect(res).toMatchObject({ success: false, errorMessage: 'first', dataList: null });
  });

  it('renews an expired token once for calls made at the same time, storing the pair before any is sent', async () => {
    const old = await f.signIn({ expired: true });
    const api = f.api();
    // All five calls start before any renewal can finish, so they have to share one.
    const results = await Promise.all(Array.from({ length: 5 }, () => api.queryGraphql('getTodayFocusMinute', 'today', { args: {} })));
    expect(results.every((r) => r.success)).toBe(true);
    expect(f.renewals()).toBe(1);
    const stored = await f.tokens.access();
    expect(stored).not.toBe(old.token);
    expect(await f.tokens.refresh()).not.toBe(old.retoken);
    // Every call carried the new stored token, so none went out ahead of the renewal.
    expect(focusState(f.ctx).received.map((c) => c.bearer)).toEqual(Array(5).fill(stored));
  });

  it('sends the expired token when the renewal is refused, leaving the stored pair', async () => {
    const old = await f.signIn({ expired: true });
    // Makes the server refuse the renewal.
    f.auth.clientAppKeys = null;
    const res = await f.api().queryGraphql('oneTask', 'id', { args: { id: 1 } });
    // The result carries 501, although the middleware saw the server's 400.
    expect(res).toMatchObject({ success: false, statusCode: 501, errorMessage: FOCUS_JWT_EXPIRED_BODY });
    expect(focusState(f.ctx).received.at(-1)?.bearer).toBe(old.token);
    expect(await f.tokens.access()).toBe(old.token);
    expect(f.catcher.seen).toEqual([{ body: FOCUS_JWT_EXPIRED_BODY, statusCode: 400 }]);
  });

  it('takes the short expired body as a failure and retries a finishing write once after renewing', async () => {
    await f.signIn();
    // The status is 200, so the failure has to be recognised from the body. With times: 1 the
    // fault is used up by the first call.
    addFocusFault(f.ctx, { operation: 'addRewand', response: { status: 200, text: '{"msg":"jwt expired"}' }, times: 1 });
    const plain = await f.api().queryGraphql('addRewand', 'id');
    expect(plain).toMatchObject({ success: false, errorMessage: 'jwt expired' });
    expect(f.catcher.seen).toEqual([]);
    addFocusFault(f.ctx, { operation: 'addRewand', response: { status: 200, text: '{"msg":"jwt expired"}' }, times: 1 });
    const retried = await f.api().mutationGraphql({ typeString: 'timer', full_time: 5 }, 'addRewand', { retryAfterRenewal: true });
    expect(retried.success).toBe(true);
    // One renewal over both calls: the plain query started none.
    expect(f.renewals()).toBe(1);
    // The refused attempt stored nothing and the retry wrote once, so there is a single reward.
    expect(focusState(f.ctx).rewards).toHaveLength(1);
  });

  it('starts one background renewal for the full expired body and still hands it to the middleware', async () => {
    await f.signIn();
    // The stored token has not expired here; only the server's answer says so, and the call is not
    // repeated.
    addFocusFault(f.ctx, { response: { status: 400, text: FOCUS_JWT_EXPIRED_BODY }, times: 1 });
    const res = await f.api().queryGraphql('oneTask', 'id', { args: { id: 1 } });
    expect(res.success).toBe(false);
    expect(f.catcher.seen).toEqual([{ body: FOCUS_JWT_EXPIRED_BODY, statusCode: 400 }]);
    // The renewal does not hold up the call's result, so it gets time to finish before it is
    // counted.
    await new Promise((r) => setTimeout(r, 300));
    expect(f.renewals()).toBe(1);
  });
});
