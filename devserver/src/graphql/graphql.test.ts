/*
 * Exercises the client call postGraphql against a real HTTP server that serves a three-query,
 * one-mutation schema through graphqlRoute. Before each test a new task list, router and server
 * are made, so a task added in one test is gone in the next. A call passes the token check, then
 * reaches a resolver that reads or changes the shared list, and the test checks the result object
 * the client builds from the reply. Failures are covered too: GraphQL errors, a refused token, a
 * silent server and no server.
 */
import { buildSchema } from 'graphql';

import { postGraphql } from '@zentri/core/node';

import { listen, Router, type RunningServer } from '../http';
import { graphqlRoute } from './handler';

// A small API in the shape the mini-apps' servers have: a token, a query, a list, a mutation.
const schema = buildSchema(`
  type Task { id: Int!, title: String! }
  type Query { task(id: Int!): Task, tasks: [Task!]!, broken: Task }
  type Mutation { addTask(title: String!): Task! }
`);

let server: RunningServer;
let url: string;
let tasks: { id: number; title: string }[];
const TOKEN = 'token-1';

beforeEach(async () => {
  tasks = [{ id: 1, title: 'Read' }];
  const router = new Router();
  // This promise never settles, so only the client's own time-out can end a call to this path.
  router.on('POST', '/slow', () => new Promise(() => undefined));
  router.use(
    graphqlRoute<{ user: string }>('/graphql', {
      schema,
      rootValue: {
        task: ({ id }: { id: number }) => tasks.find((t) => t.id === id) ?? null,
        tasks: () => tasks,
        broken: () => {
          throw new Error('task_not_found');
        },
        addTask: ({ title }: { title: string }) => {
          // The seeded list holds one task, so the first added one gets id 2, which the mutation
          // test expects.
          const t = { id: tasks.length + 1, title };
          tasks.push(t);
          return t;
        },
      },
      authorize: (req) =>
        req.headers.authorization === 'Bearer ' + TOKEN ? { context: { user: 'u1' } } : { refuse: { status: 401, json: { msg: 'yetkisiz' } } },
    }),
  );
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  server = await listen(router, 0);
  url = server.origin + '/graphql';
});
afterEach(() => server.close());

describe('GraphQL transport', () => {
  it('runs a query and gives the operation\'s object', async () => {
    const res = await postGraphql(url, '{ task (id: 1) { id, title } }', { token: TOKEN });
    expect(res).toEqual(expect.objectContaining({ success: true, data: { id: 1, title: 'Read' }, dataList: null, errorMessage: null, statusCode: 200 }));
  });

  it('gives a list operation\'s list, and passes variables', async () => {
    const list = await postGraphql(url, '{ tasks { id } }', { token: TOKEN });
    expect(list).toMatchObject({ success: true, data: null, dataList: [{ id: 1 }] });
    const one = await postGraphql(url, 'query One($id: Int!) { task(id: $id) { title } }', { token: TOKEN, variables: { id: 1 } });
    expect(one.data).toEqual({ title: 'Read' });
  });

  it('runs a mutation, whose effect the next query sees', async () => {
    // Two layers of escaping: JavaScript turns \\" into \", and the GraphQL parser turns that into
    // a plain quote before the resolver stores it.
    const res = await postGraphql(url, 'mutation { addTask (title: "Write \\"more\\"") { id } }', { token: TOKEN });
    expect(res).toMatchObject({ success: true, data: { id: 2 } });
    expect(tasks[1].title).toBe('Write "more"');
  });

  // The second case fails in validation, before a resolver runs, and its message is the graphql
  // library's own wording.
  it.each([
    ['a resolver error', '{ broken { id } }', 'task_not_found'],
    ['an operation the schema does not have', '{ nothing { id } }', 'Cannot query field "nothing" on type "Query".'],
  ])('makes an "errors" answer (%s) a failure with the first message', async (_name, query, message) => {
    const res = await postGraphql(url, query, { token: TOKEN });
    expect(res.success).toBe(false);
    expect(res.errorMessage).toBe(message);
  });

  it('gives an answer other than 200 its status and raw body', async () => {
    const res = await postGraphql(url, '{ tasks { id } }', { token: 'wrong' });
    expect(res).toMatchObject({ success: false, statusCode: 401, errorMessage: '{"msg":"yetkisiz"}', data: null });
  });

  it('ends a call the server never answers within its time-out, and one without a server at once', async () => {
    const started = Date.now();
    const res = await postGraphql(server.origin + '/slow', '{ tasks { id } }', { token: TOKEN, timeoutMs: 200 });
    expect(res).toMatchObject({ success: false, statusCode: 501, errorMessage: 'no answer within 200 ms' });
    // The bound leaves 800 ms of slack over the 200 ms time-out for a slow machine.
    expect(Date.now() - started).toBeLessThan(1000);
    const down = await postGraphql('http://127.0.0.1:1/graphql', '{ tasks { id } }', { timeoutMs: 2000 });
    expect(down).toMatchObject({ success: false, statusCode: 501 });
  });
});
