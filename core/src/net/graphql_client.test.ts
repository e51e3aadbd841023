/*
 * Exercises GraphqlClient end to end against a loopback HTTP server that runs real GraphQL
 * execution over a small schema. Tokens live in an in-memory preference map, and the renewal is a
 * counted fake that can be told to refuse. A test signs in by filling that map, may queue canned
 * answers, makes calls, and then compares the results with what the server, the error sink and the
 * counters recorded. The suite runs once for each way of treating a call that has no stored token.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSchema, graphql } from 'graphql';

import { captureLogs } from '../../../jest/logs';
import { signHs256 } from '../crypto/jwt';
import { bodyToString } from './graphql_args';
import { GraphqlClient, GraphqlType, JWT_EXPIRED_FULL, NO_SESSION, type WithoutToken } from './graphql_client';
import { sessionTokenStore } from './session_tokens';

// A loopback GraphQL server over a tiny schema: it records what it received and can be told
// to answer the next calls with a canned body.
const schema = buildSchema(`
  type Task { id: Int, text: String, description: String }
  type Minutes { today: Int, yesterday: Int }
  type Query { getTodayFocusMinute: Minutes, oneTask(id: Int): Task, dayTaskList(page: Int): [Task] }
  type Mutation { addTask(text: String, description: String): Task, deleteTask(id: Int): Task, updateTask(id: Int, text: String, confirm: Int): Task }
`);

const KEY = 'loopback-signing-key';
/**
 * The random subject makes tokens signed within the same second differ, so a test can tell a
 * renewed token from the old one.
 */
const token = (expired = false) => signHs256([['sub', String(Math.random())]], KEY, expired ? -60 : 3600);

interface Canned {
  status: number;
  text: string;
  times: number;
}

/**
 * Records the query, bearer and save key of every request before choosing an answer, so canned
 * replies count as posts too. Without a canned reply the query is executed against the schema, and
 * only then can `tasks` grow.
 */
class Loopback {
  readonly queries: string[] = [];
  readonly bearers: (string | null)[] = [];
  readonly saveKeys: (string | undefined)[] = [];
  readonly tasks: { id: number; text: string | null; description: string | null }[] = [];
  canned: Canned[] = [];
  private server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => void this.answer(req, body, res));
  });

  async start(): Promise<string> {
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api`;
  }

  close(): Promise<void> {
    return new Promise((r) => this.server.close(() => r()));
  }

  private async answer(req: http.IncomingMessage, body: string, res: http.ServerResponse): Promise<void> {
    const query = (JSON.parse(body) as { query: string }).query;
    this.queries.push(query);
    const auth = req.headers.authorization;
    // Only the prefix is removed: a header of "Bearer null" is recorded as the text 'null', while
    // a request with no authorization header is recorded as the value null.
    this.bearers.push(typeof auth === 'string' ? auth.replace(/^Bearer /, '') : null);
    this.saveKeys.push(req.headers['idempotency-key'] as string | undefined);
    const canned = this.canned[0];
    if (canned) {
      // A canned answer stays at the head of the queue until its count is used up; with `times: 2`
      // it serves two requests and the third reaches the next entry or the schema.
      if (--canned.times <= 0) this.canned.shift();
      res.writeHead(canned.status, { 'content-type': 'application/json' }).end(canned.text);
      return;
    }
    // Root functions receive the field's arguments as their first parameter. Only addTask keeps
    // what it was given, since the tests on text compare the stored values.
    const rootValue = {
      getTodayFocusMinute: () => ({ today: 25, yesterday: 50 }),
      oneTask: ({ id }: { id: number }) => ({ id, text: 't' }),
      dayTaskList: () => [{ id: 1 }],
      addTask: (a: { text: string; description: string }) => {
        const t = { id: this.tasks.length + 1, text: a.text, description: a.description };
        this.tasks.push(t);
        return t;
      },
      deleteTask: ({ id }: { id: number }) => ({ id }),
      updateTask: ({ id }: { id: number }) => ({ id }),
    };
    // The query goes through the real GraphQL parser, so a badly escaped text shows up as an error
    // or a changed value. Execution errors still travel with status 200, inside the body.
    const result = await graphql({ schema, source: query, rootValue });
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(result));
  }
}

/**
 * The map is exposed so that a test can plant or read a stored pair directly, without going
 * through the token store.
 */
function memoryPrefs() {
  const m = new Map<string, string>();
  return {
    map: m,
    getString: async (k: string) => m.get(k) ?? null,
    // The comma expression stores the value and then resolves to true.
    setString: async (k: string, v: string) => (m.set(k, v), true),
  };
}

const KEYS = { access: 'zn_token_app', refresh: 'zn_re_token_app' };

/**
 * Builds one isolated world per test: server, preferences, token store and counters. Every client
 * made from it shares the same token store, so a second client sees what the first one stored.
 */
function setUp(withoutToken: WithoutToken) {
  const server = new Loopback();
  const prefs = memoryPrefs();
  const tokens = sessionTokenStore(prefs, KEYS);
  const seen: { body: string; statusCode: number }[] = [];
  const state = { renewals: 0, refuse: false, signedOut: 0 };
  let url = '';
  // The url is read when a client is made, so `start` must have finished before the first
  // `client()` call.
  const client = () =>
    new GraphqlClient({
      url,
      tokens,
      withoutToken,
      onSignedOut: () => state.signedOut++,
      errorSink: { statusCodeCatcher: (body, statusCode) => seen.push({ body, statusCode }) },
      renew: async () => {
        state.renewals++;
        // The pause keeps a renewal running long enough for other calls to overlap with it, and
        // for a test to change the session in the meantime. The counter above goes up before the
        // pause, so a renewal is visible while it is still under way.
        await new Promise((r) => setTimeout(r, 20));
        // The refresh token carries the renewal's number: the first successful one stores 'r1',
        // which sets it apart from the 'r0' of a sign-in.
        return state.refuse ? { pair: null, message: 'refused' } : { pair: { token: token(), retoken: 'r' + state.renewals }, message: null };
      },
    });
  // Writes both halves of the pair straight into the preferences and returns them, so a test can
  // later check whether the stored token was replaced.
  const signIn = async (expired = false) => {
    const pair = { token: token(expired), retoken: 'r0' };
    prefs.map.set(KEYS.access, pair.token);
    prefs.map.set(KEYS.refresh, pair.retoken);
    return pair;
  };
  return {
    server,
    prefs,
    seen,
    state,
    client,
    signIn,
    start: async () => {
      url = await server.start();
    },
  };
}

// Every configuration a mini-app can choose: what differs between them is a call without a
// stored pair; the rest of the table must hold for each.
describe.each<WithoutToken>(['bearerNull', 'signedOut'])('the kit GraphQL client (without a token: %s)', (withoutToken) => {
  let t: ReturnType<typeof setUp>;
  let logs: string[];
  beforeEach(async () => {
    logs = captureLogs();
    t = setUp(withoutToken);
    await t.start();
  });
  afterEach(() => t.server.close());

  it('posts the exact operation texts, with absent arguments left out', async () => {
    await t.signIn();
    const api = t.client();
    const minutes = await api.queryGraphql('getTodayFocusMinute', 'today, yesterday', { args: {} });
    expect(minutes).toMatchObject({ success: true, data: { today: 25, yesterday: 50 } });
    await api.mutationGraphql({ id: 7 }, 'deleteTask');
    // Only null is left out: 0 and -1 are falsy or negative but still real values, and the server
    // must receive them.
    await api.mutationGraphql({ id: 0, text: null, confirm: -1 }, 'updateTask');
    await api.mutationGraphql({}, 'addTask', { fields: 'id, text' });
    // Without arguments the operation name is followed by two spaces, because the empty argument
    // part leaves its surrounding spaces behind. The comparison is exact, so a change in spacing
    // fails here.
    expect(t.server.queries).toEqual([
      '{ getTodayFocusMinute  { today, yesterday } }',
      'mutation { deleteTask (id: 7) { id } }',
      'mutation { updateTask (id: 0, confirm: -1) { id } }',
      'mutation { addTask  { id, text } }',
    ]);
  });

  it.each([
    ['double quotes', 'say "hi"'],
    ['backslashes', 'C:\\path\\to \\" end'],
    ['line breaks and tabs', 'one\ntwo\r\nthree\tfour'],
    ['a closing of the operation', '} } mutation { deleteTask (id: 1) { id } }'],
    ['emoji and other scripts', '🎯 odak 集中 تركيز'],
    ['control characters', 'a\u0000b\u0007c\u001f'],
  ])('sends a text with %s to the resolver unchanged', async (_name, text) => {
    await t.signIn();
    // The same text goes into two arguments, so a literal that ended early would also damage the
    // argument after it.
    const res = await t.client().mutationGraphql({ text, description: text }, 'addTask');
    expect(res.success).toBe(true);
    expect(t.server.tasks).toEqual([{ id: 1, text, description: text }]);
  });

  it.each([
    ['a lone high half', 'a\ud800b', 'a\ufffdb'],
    ['a lone low half', 'a\udc00b', 'a\ufffdb'],
    ['a high half at the end', 'end\ud83d', 'end\ufffd'],
    ['halves in the wrong order', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a whole pair beside a lone half', '😊\ud83d', '😊\ufffd'],
  ])('writes %s as U+FFFD, keeping the rest', (_name, text, sent) => {
    // Iterating a string by code points yields a whole pair as one character and a lone half by
    // itself. Halves in the wrong order therefore give two replacements, while a proper pair
    // beside a lone half is kept.
    expect(bodyToString({ text })).toBe(`text: "${sent}"`);
  });

  it('has the server keep a text with a lone surrogate, the half replaced', async () => {
    await t.signIn();
    // A quote and a brace follow the lone half, which shows that replacing it does not disturb the
    // escaping of what comes next.
    const res = await t.client().mutationGraphql({ text: 'cut \ud83d" } x', description: 'ok' }, 'addTask');
    expect(res.success).toBe(true);
    expect(t.server.tasks).toEqual([{ id: 1, text: 'cut \ufffd" } x', description: 'ok' }]);
  });

  it('drops arguments of other types with the debug line', () => {
    // Four values are dropped, the boolean, the fraction, the array and the object, and each
    // writes one debug line; the arguments around them stay in order.
    expect(bodyToString({ a: 1, b: true, c: 1.5, d: [1], e: { x: 1 }, f: 'x' })).toBe('a: 1, f: "x"');
    expect(logs.filter((l) => l === 'Api -> _bodyToString_96 : value is int || value is String')).toHaveLength(4);
  });

  // The branch runs while the tests are being registered, so each configuration gets only the test
  // that describes its own behaviour without a token.
  if (withoutToken === 'bearerNull') {
    it('sends "Bearer null" without a stored token and tries no renewal', async () => {
      await t.client().queryGraphql('oneTask', 'id', { args: { id: 1 } });
      expect(t.server.bearers).toEqual(['null']);
      expect(t.state.renewals).toBe(0);
    });
  } else {
    it('sends nothing without a stored token, fails the call and reports the session gone', async () => {
      const api = t.client();
      expect(await api.queryGraphql('oneTask', 'id', { args: { id: 1 } })).toMatchObject({ success: false, errorMessage: NO_SESSION, statusCode: 401 });
      expect(await api.mutationGraphql({ id: 1 }, 'deleteTask')).toMatchObject({ success: false, errorMessage: 'client_catch_error_209', statusCode: 401 });
      expect(t.server.queries).toEqual([]);
      // Both calls report the lost session, one report per call, and neither tries a renewal.
      expect(t.state).toMatchObject({ renewals: 0, signedOut: 2 });
    });
  }

  it.each([
    ['no "data" member', { errors: [{ message: 'x' }] }],
    ['an empty "data" object', { data: {} }],
    ['"data": null', { data: null }],
  ])('makes an answer with %s the failure result', async (_name, json) => {
    await t.signIn();
    // One copy of the answer is for the query and one for the mutation, which word the same
    // failure differently.
    t.server.canned = [{ status: 200, text: JSON.stringify(json), times: 2 }];
    expect(await t.client().queryGraphql('oneTask', 'id', { args: { id: 1 } })).toMatchObject({ success: false, errorMessage: 'the answer has no data' });
    expect(await t.client().mutationGraphql({ id: 1 }, 'deleteTask')).toMatchObject({ success: false, errorMessage: 'client_catch_error_209' });
  });

  it('gives the first error message, whatever its path holds, and keeps the data that came', async () => {
    await t.signIn();
    const json = { data: { dayTaskList: null }, errors: [{ message: 'first', path: ['dayTaskList', 0, 'id'] }, { message: 'second' }] };
    t.server.canned = [{ status: 200, text: JSON.stringify(json), times: 1 }];
    const res = await t.client().queryGraphql('dayTaskList', 'id', { args: { page: 1 }, graphqlType: GraphqlType.list });
    expect(res).toMatchObject({ success: false, errorMessage: 'first', dataList: null });
  });

  it('hands an answer other than 200 to the error sink and still fails the call with its body', async () => {
    await t.signIn();
    // The body is not a GraphQL answer, so its raw text becomes the error message, and the sink
    // receives that same text with the status.
    t.server.canned = [{ status: 423, text: '{"msg":"blocked"}', times: 1 }];
    expect(await t.client().queryGraphql('oneTask', 'id', { args: { id: 1 } })).toMatchObject({ success: false, errorMessage: '{"msg":"blocked"}' });
    expect(t.seen).toEqual([{ body: '{"msg":"blocked"}', statusCode: 423 }]);
  });

  it('renews an expired token once for calls made at the same time, storing the pair before any is sent', async () => {
    const old = await t.signIn(true);
    const api = t.client();
    // All five calls start before the 20 ms renewal ends, so they must share it. A call with a
    // renewal of its own would raise the counter, and one sent too early would show the old
    // bearer.
    const results = await Promise.all(Array.from({ length: 5 }, () => api.queryGraphql('getTodayFocusMinute', 'today', { args: {} })));
    expect(results.every((r) => r.success)).toBe(true);
    expect(t.state.renewals).toBe(1);
    const stored = t.prefs.map.get(KEYS.access);
    expect(stored).not.toBe(old.token);
    expect(t.prefs.map.get(KEYS.refresh)).toBe('r1');
    expect(t.server.bearers).toEqual(Array(5).fill(stored));
  });

  it('renews a token without an expiry claim before use', async () => {
    // This text is no JWT, so no expiry can be read from it, and the client has to treat it as due
    // for renewal rather than as valid.
    t.prefs.map.set(KEYS.access, 'not-a-token');
    t.prefs.map.set(KEYS.refresh, 'r0');
    await t.client().queryGraphql('oneTask', 'id', { args: { id: 1 } });
    expect(t.state.renewals).toBe(1);
    expect(t.server.bearers[0]).not.toBe('not-a-token');
  });

  it('sends the expired token when the renewal is refused, leaving the stored pair', async () => {
    const old = await t.signIn(true);
    t.state.refuse = true;
    await t.client().queryGraphql('oneTask', 'id', { args: { id: 1 } });
    // A refused renewal does not stop the call: the old token is still sent, and the server
    // decides.
    expect(t.server.bearers).toEqual([old.token]);
    expect(t.prefs.map.get(KEYS.access)).toBe(old.token);
  });

  it('takes the short expired body as a failure and retries a finishing write once after renewing', async () => {
    await t.signIn();
    t.server.canned = [{ status: 200, text: '{"msg":"jwt expired"}', times: 1 }];
    // Without retryAfterRenewal the short body simply fails the call and starts no renewal, as the
    // total of one at the end of the test confirms. The status is 200, so the sink hears nothing.
    expect(await t.client().queryGraphql('oneTask', 'id', { args: { id: 1 } })).toMatchObject({ success: false, errorMessage: 'jwt expired' });
    expect(t.seen).toEqual([]);
    // The canned reply is used up by the first post, so the resend reaches the schema and the task
    // is stored exactly once.
    t.server.canned = [{ status: 200, text: '{"msg":"jwt expired"}', times: 1 }];
    const retried = await t.client().mutationGraphql({ text: 'x' }, 'addTask', { retryAfterRenewal: true });
    expect(retried.success).toBe(true);
    expect(t.state.renewals).toBe(1);
    expect(t.server.tasks).toHaveLength(1);
  });

  it('starts one background renewal for the full expired body and still hands it to the sink', async () => {
    await t.signIn();
    t.server.canned = [{ status: 400, text: JWT_EXPIRED_FULL, times: 1 }];
    expect((await t.client().queryGraphql('oneTask', 'id', { args: { id: 1 } })).success).toBe(false);
    expect(t.seen).toEqual([{ body: JWT_EXPIRED_FULL, statusCode: 400 }]);
    // The call returns without waiting for the renewal it started, so the test gives that renewal
    // time to show up in the counter.
    await new Promise((r) => setTimeout(r, 100));
    expect(t.state.renewals).toBe(1);
  });

  // A server that keeps saying the token expired must not make a write go out again and again.
  it.each([
    { body: JWT_EXPIRED_FULL, status: 400, refuse: true, expiredOnDevice: false, posts: 1 },
    { body: JWT_EXPIRED_FULL, status: 400, refuse: true, expiredOnDevice: true, posts: 1 },
    { body: JWT_EXPIRED_FULL, status: 400, refuse: false, expiredOnDevice: true, posts: 2 },
    { body: '{"msg":"jwt expired"}', status: 200, refuse: false, expiredOnDevice: false, posts: 2 },
  ])('gives up after one renewal and one resend ($status, refused: $refuse, expired on the device: $expiredOnDevice)', async ({ body, status, refuse, expiredOnDevice, posts }) => {
    await t.signIn(expiredOnDevice);
    t.state.refuse = refuse;
    // A hundred repeats never run out here, so the posts stop because the client gives up and not
    // because the server relents.
    t.server.canned = [{ status, text: body, times: 100 }];
    const res = await t.client().mutationGraphql({ text: 'x' }, 'addTask', { retryAfterRenewal: true });
    expect(res.success).toBe(false);
    // background renewals started by the answers have had their time
    await new Promise((r) => setTimeout(r, 100));
    // The one renewal may come before the first post or after it. With a token expired on the
    // device and a renewal that succeeds, the renewal precedes the first post, and the resend must
    // not ask for another; a refused renewal leaves nothing new to send, hence a single post.
    expect(t.state.renewals).toBe(1);
    expect(t.server.queries).toHaveLength(posts);
  });

  it('sends a save key as a header', async () => {
    await t.signIn();
    await t.client().mutationGraphql({ text: 'x' }, 'addTask', { saveKey: 'k-1' });
    expect(t.server.saveKeys).toEqual(['k-1']);
  });

  it('does not store a renewed pair once the session moved on', async () => {
    await t.signIn(true);
    const api = t.client();
    const call = api.queryGraphql('oneTask', 'id', { args: { id: 1 } });
    // a sign-in with another account while the renewal runs
    await new Promise((r) => setTimeout(r, 5));
    expect(t.state.renewals).toBe(1);
    t.prefs.map.set(KEYS.access, 'other');
    t.prefs.map.set(KEYS.refresh, 'other-r');
    await call;
    // The finished renewal brings 'r1'; storing it would overwrite the newer sign-in with tokens
    // of the earlier session.
    expect(t.prefs.map.get(KEYS.refresh)).toBe('other-r');
  });
});
