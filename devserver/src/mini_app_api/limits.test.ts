import { postGraphql } from '@zentri/core/node';

import { addAccountUser, issuePair } from '../account_api';
import { createContext, type DevContext } from '../context';
import { focusApiHandler, focusApiPath } from '../focus_api';
import { listen, Router, type RunningServer } from '../http';
import { humeoApi } from '../humeo_api';
import { lexinApi } from '../lexin_api';
import { lexinLearning } from '../lexin_api/learning';
import { miniAppApiPath, mountMiniAppApi } from './index';
import { tenApi } from '../ten_api';

// The stand-ins refuse what no app sends, and store a create sent again under its key once.
let ctx: DevContext;
/**
 * Filled by serve in the setup and closed after each test.
 */
let servers: RunningServer[];
let humeo: string;
let ten: string;
let focus: string;
let lexin: string;
let token: string;
let tenToken: string;
let focusToken: string;
let lexinToken: string;

beforeEach(async () => {
  ctx = createContext();
  // each stand-in on its own server: they may share a path
  const serve = async (mount: (r: Router) => void) => {
    const router = new Router();
    mount(router);
    // Port 0 lets the system choose a free port, so the address is known only from the running
    // server.
    const s = await listen(router, 0);
    servers.push(s);
    return s.origin;
  };
  // Must be set before the first serve call, which pushes into it.
  servers = [];
  humeo = (await serve((r) => mountMiniAppApi(r, ctx, humeoApi))) + miniAppApiPath(ctx, 'humeo');
  ten = (await serve((r) => mountMiniAppApi(r, ctx, tenApi))) + miniAppApiPath(ctx, 'ten');
  // The focus handler goes straight onto the router and has its own path function, unlike the
  // other three.
  focus = (await serve((r) => r.use(focusApiHandler(ctx)))) + focusApiPath(ctx);
  lexin = (await serve((r) => mountMiniAppApi(r, ctx, lexinApi))) + miniAppApiPath(ctx, 'lexin');
  // One account gets a separate token for each app; every call below sends the token issued for
  // the app it addresses.
  const ada = addAccountUser(ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
  token = issuePair(ctx, ada, 'humeo').accessToken;
  tenToken = issuePair(ctx, ada, 'ten').accessToken;
  focusToken = issuePair(ctx, ada, 'focus').accessToken;
  lexinToken = issuePair(ctx, ada, 'lexin').accessToken;
});
afterEach(async () => {
  for (const s of servers) await s.close();
});

/**
 * Kept as one constant because the repeat tests need exactly the same write sent twice.
 */
const ADD_DAILY = 'mutation { addDaily (text: "a day", day: "2024-03-10 08:00:00.000", moodid: 2, feeling: "[]", customfeeling: "[]") { id } }';
/**
 * Reads the first page only, which is enough for the three entries at most that a test here makes.
 */
const entries = async () => (await postGraphql(humeo, '{ getAllMeDaily (page: 1) { id } }', { token })).dataList;

describe('request limits', () => {
  // GraphQL does not let one field appear twice with different arguments under the same name, so
  // each call gets its own alias: a0 with title "t0", a1 with title "t1", up to n - 1.
  const aliases = (n: number) => 'mutation { ' + Array.from({ length: n }, (_x, i) => `a${i}: addCustomfeeling (title: "t${i}", emoji: "x") { id }`).join(' ') + ' }';
  // Nests one selection in another: deep(2) gives '{ getMeUser { id { id }} }'.
  const deep = (n: number) => '{ getMeUser ' + '{ id '.repeat(n) + '}'.repeat(n) + ' }';

  // Each row holds the words for the test title, the query to send, and a piece of text the error
  // message must contain.
  it.each([
    ['too many aliased mutations', aliases(1000), 'too_many_operations'],
    ['a query thousands of levels deep', deep(5000), 'query_too_deep'],
    ['a body over a megabyte', `mutation { addCustomfeeling (title: "${'x'.repeat(1_100_000)}", emoji: "x") { id } }`, 'request_too_large'],
    ['a user name longer than any name field', `mutation { addUser (name: "${'n'.repeat(101)}") { id } }`, 'invalid_name'],
    ['an image address that is not http(s)', 'mutation { addUser (name: "Ada", image: "javascript:alert(1)") { id } }', 'invalid_image'],
    ['schema introspection', '{ __schema { types { name } } }', 'GraphQL introspection has been disabled'],
  ])('refuses %s with a clear error, storing nothing', async (_what, query, message) => {
    const res = await postGraphql(humeo, query, { token });
    expect(res.success).toBe(false);
    expect(res.errorMessage).toContain(message);
    // The list must be empty even for the 1000 aliases, so that request has to be refused as a
    // whole and not after some of its creates have run.
    expect((await postGraphql(humeo, '{ allMeCustomfeeling (page: 1) { id } }', { token })).dataList).toEqual([]);
    // The setup makes an account but no humeo user. This read failing therefore shows that the
    // refused addUser calls created none.
    expect((await postGraphql(humeo, '{ getMeUser { id } }', { token })).success).toBe(false);
  });

  it('still takes what the apps send: a few fields, a name and an http(s) picture', async () => {
    expect(await postGraphql(humeo, aliases(5), { token })).toMatchObject({ success: true });
    // The same two fields as in the refused rows, with values that are allowed, so the checks
    // above cannot pass by refusing every addUser.
    expect(await postGraphql(humeo, 'mutation { addUser (name: "Ada", image: "https://example.org/a.png") { id } }', { token })).toMatchObject({ success: true });
  });

  it('refuses an over-long task text and a folder title in the focus stand-in too', async () => {
    await postGraphql(focus, 'mutation { addUser (name: "Ada") { id } }', { token: focusToken });
    const task = await postGraphql(focus, `mutation { addTask (text: "${'t'.repeat(201)}") { id } }`, { token: focusToken });
    expect(task).toMatchObject({ success: false, errorMessage: 'invalid_text' });
    const folder = await postGraphql(focus, `mutation { addTaskfolder (title: "${'f'.repeat(111)}", color: "red") { id } }`, { token: focusToken });
    expect(folder).toMatchObject({ success: false, errorMessage: 'invalid_title' });
  });

  it('refuses an over-long note on a learned word, on its first save as on a change', async () => {
    // The language pair read next belongs to this user; its id is taken from the answer because
    // addLearn needs it.
    await postGraphql(lexin, 'mutation { addUser (name: "Ada", learn_lang: "en", native_lang: "tr") { id } }', { token: lexinToken });
    const pairs = await postGraphql(lexin, '{ getLanglearn { id } }', { token: lexinToken });
    const pair = (pairs.dataList?.[0] as { id: number }).id;
    // One character over the bound: 141 is refused both times below, while 140 is accepted.
    const note = 'n'.repeat(141);
    const add = await postGraphql(lexin, `mutation { addLearn (learn_localwords_id: 1001, learn_langlearn_id: ${pair}, learn_note: "${note}", learn_status: 3) { learn_id } }`, { token: lexinToken });
    expect(add).toMatchObject({ success: false, errorMessage: 'invalid_note' });
    expect(lexinLearning(ctx).learned).toEqual([]);
    // The longest note that is accepted; it also provides the row the refused change is tried on.
    const made = await postGraphql(lexin, `mutation { addLearn (learn_localwords_id: 1001, learn_langlearn_id: ${pair}, learn_note: "${'n'.repeat(140)}", learn_status: 3) { learn_id } }`, { token: lexinToken });
    const change = await postGraphql(lexin, `mutation { updateLearn (id: ${made.data?.learn_id as number}, learn_note: "${note}") { learn_id } }`, { token: lexinToken });
    expect(change).toMatchObject({ success: false, errorMessage: 'invalid_note' });
    // One row whose note still has 140 characters: the refused change neither altered it nor added
    // another.
    expect(lexinLearning(ctx).learned.map((l) => l.note?.length)).toEqual([140]);
  });
});

describe('a create sent again under its key', () => {
  it('is stored once and answered as the first', async () => {
    const headers = { 'Idempotency-Key': 'attempt-1' };
    const first = await postGraphql(humeo, ADD_DAILY, { token, headers });
    const again = await postGraphql(humeo, ADD_DAILY, { token, headers });
    expect(first.success).toBe(true);
    // The whole answer is compared, id included, so the repeat must return the first entry's id
    // and not a new one.
    expect(again.data).toEqual(first.data);
    expect(await entries()).toHaveLength(1);
    // a new attempt (another key, or none) is a new entry
    await postGraphql(humeo, ADD_DAILY, { token, headers: { 'Idempotency-Key': 'attempt-2' } });
    await postGraphql(humeo, ADD_DAILY, { token });
    // One entry from attempt-1, one from attempt-2 and one sent without a key.
    expect(await entries()).toHaveLength(3);
  });

  it('runs again when the first was refused, and refuses the key on another write', async () => {
    const headers = { 'Idempotency-Key': 'attempt-1' };
    const bad = 'mutation { addDaily (text: "a day", day: "not a day", moodid: 2, feeling: "[]", customfeeling: "[]") { id } }';
    // A refused write must not use up its key, or the corrected attempt on the next line could not
    // be stored.
    expect((await postGraphql(humeo, bad, { token, headers })).success).toBe(false);
    expect((await postGraphql(humeo, ADD_DAILY, { token, headers })).success).toBe(true);
    // replace changes only the first match, which is the text argument. The key is the same but
    // the write differs, so it is refused instead of being answered with the earlier entry.
    expect((await postGraphql(humeo, ADD_DAILY.replace('a day', 'another'), { token, headers })).errorMessage).toContain('save_key_reused');
    expect(await entries()).toHaveLength(1);
  });

  it('keeps one hour entry for two sends of the same attempt at once', async () => {
    await postGraphql(ten, 'mutation { addUser (name: "Ada") { id } }', { token: tenToken });
    // The timer entries refer to a target by id, so one has to exist first.
    const made = await postGraphql(ten, 'mutation { addTarget (title: "Piano", description: "", start_date: "2024-03-01", isPublic: 1) { id } }', { token: tenToken });
    const targetId = made.data?.id as number;
    const add = `mutation { addTimer (target_id: ${targetId}, clock: 2, datetime: "2024-03-10", description: "") { id } }`;
    const headers = { 'Idempotency-Key': 'hours-1' };
    // Both requests leave before either answer is back, so the second may arrive while the first
    // is still being handled. Looking up a finished answer would not be enough here.
    const [a, b] = await Promise.all([postGraphql(ten, add, { token: tenToken, headers }), postGraphql(ten, add, { token: tenToken, headers })]);
    expect(a.data).toEqual(b.data);
    const rows = await postGraphql(ten, `{ allMeTimer (page: 1, target_id: ${targetId}) { id, clock } }`, { token: tenToken });
    // Needed beside the comparison above, since two failed sends could also have equal data.
    expect(rows.dataList).toHaveLength(1);
  });
});
