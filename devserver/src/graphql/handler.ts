import { Kind, NoSchemaIntrospectionCustomRule, parse, specifiedRules, type DocumentNode, type GraphQLSchema, type SelectionSetNode } from 'graphql';
import { createHandler, type OperationContext } from 'graphql-http';

import type { DevRequest, DevResponse, Handler } from '../http';

export interface GraphqlRouteOptions<C extends OperationContext> {
  schema: GraphQLSchema;
  /** Root resolvers of a schema built from its text. */
  rootValue?: unknown;
  /**
   * Who is calling: a context for the resolvers, or an answer that refuses the call before
   * anything runs (a missing or expired token).
   */
  authorize?: (req: DevRequest) => { context: C } | { refuse: DevResponse };
  /** Answers schema questions ("__schema", "__type"); off unless a test needs them. */
  introspection?: boolean;
}

/** What one request may hold: the apps send one operation of one field, a few levels deep. */
export const GRAPHQL_LIMITS = {
  bodyBytes: 1024 * 1024,
  /** Root fields (aliases included) over all operations of a request. */
  rootFields: 5,
  depth: 12,
  tokens: 20_000,
} as const;

/** The header a create's attempt key comes in (lower case, as Node gives headers). */
const SAVE_KEY = 'idempotency-key';
const SAVE_KEY_MAX = 100;
/** Kept answers per route; the oldest go first. */
const KEPT_ANSWERS = 5000;

const refusal = (status: number, message: string): DevResponse => ({ status, json: { errors: [{ message }] } });

/** The deepest nesting of braces outside string literals: read without recursion, so any depth is safe. */
function braceDepth(query: string): number {
  let depth = 0;
  let max = 0;
  for (let i = 0; i < query.length; i++) {
    const ch = query[i];
    if (ch === '"') {
      const block = query.startsWith('"""', i);
      const end = block ? query.indexOf('"""', i + 3) : stringEnd(query, i + 1);
      if (end < 0) return max;
      i = block ? end + 2 : end;
    } else if (ch === '#') {
      const nl = query.indexOf('\n', i);
      if (nl < 0) return max;
      i = nl;
    } else if (ch === '{') max = Math.max(max, ++depth);
    else if (ch === '}') depth--;
  }
  return max;
}

function stringEnd(query: string, from: number): number {
  for (let i = from; i < query.length; i++) {
    if (query[i] === '\\') i++;
    else if (query[i] === '"' || query[i] === '\n') return i;
  }
  return -1;
}

/** Root fields over every operation; fragments spread at the root count with their fields. */
function rootFieldCount(doc: DocumentNode): number {
  const fragments = new Map<string, SelectionSetNode>();
  for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d.selectionSet);
  const count = (set: SelectionSetNode, seen: Set<string>): number => {
    let n = 0;
    for (const s of set.selections) {
      if (s.kind === Kind.FIELD) n++;
      else if (s.kind === Kind.INLINE_FRAGMENT) n += count(s.selectionSet, seen);
      else if (!seen.has(s.name.value)) {
        seen.add(s.name.value);
        const f = fragments.get(s.name.value);
        if (f) n += count(f, seen);
      }
    }
    return n;
  };
  let total = 0;
  for (const d of doc.definitions) if (d.kind === Kind.OPERATION_DEFINITION) total += count(d.selectionSet, new Set());
  return total;
}

interface Checked {
  refuse?: DevResponse;
  mutation: boolean;
}

/** Refuses what no app sends before the GraphQL server reads it. */
function checkRequest(req: DevRequest): Checked {
  if (Buffer.byteLength(req.body, 'utf8') > GRAPHQL_LIMITS.bodyBytes) return { refuse: refusal(413, 'request_too_large'), mutation: false };
  let query: unknown;
  try {
    query = (JSON.parse(req.body) as { query?: unknown }).query;
  } catch {
    return { mutation: false };
  }
  if (typeof query !== 'string') return { mutation: false };
  if (braceDepth(query) > GRAPHQL_LIMITS.depth) return { refuse: refusal(400, 'query_too_deep'), mutation: false };
  let doc: DocumentNode;
  try {
    doc = parse(query, { maxTokens: GRAPHQL_LIMITS.tokens });
  } catch (e) {
    // the GraphQL server gives a syntax error its own answer; too many tokens is ours
    if (e instanceof Error && /maximum number of tokens/i.test(e.message)) return { refuse: refusal(400, 'query_too_large'), mutation: false };
    return { mutation: false };
  }
  if (rootFieldCount(doc) > GRAPHQL_LIMITS.rootFields) return { refuse: refusal(400, 'too_many_operations'), mutation: false };
  const mutation = doc.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION && d.operation === 'mutation');
  return { mutation };
}

/** An answer that stored something: status 200 and no errors. */
function tookEffect(res: DevResponse): boolean {
  if (res.status !== 200 || typeof res.text !== 'string') return false;
  try {
    const json = JSON.parse(res.text) as { errors?: unknown };
    return json.errors === undefined;
  } catch {
    return false;
  }
}

/** Serves one GraphQL API on `path` (POST, JSON) with a real GraphQL server. */
export function graphqlRoute<C extends OperationContext = undefined>(path: string, opts: GraphqlRouteOptions<C>): Handler {
  const handle = createHandler<DevRequest, C | undefined, C>({
    schema: opts.schema,
    rootValue: opts.rootValue,
    context: (req) => req.context as C,
    validationRules: opts.introspection ? specifiedRules : [...specifiedRules, NoSchemaIntrospectionCustomRule],
  });
  // A create sent again under the same key (its reply was lost) gets the first answer, stored once.
  const kept = new Map<string, { body: string; answer: Promise<DevResponse> }>();

  const run = async (req: DevRequest, context: C | undefined): Promise<DevResponse> => {
    const [body, init] = await handle({
      method: req.method,
      url: path + (req.rawQuery ? '?' + req.rawQuery : ''),
      headers: req.headers,
      body: req.body === '' ? null : req.body,
      raw: req,
      context,
    });
    const contentType = init.headers?.['content-type'];
    return { status: init.status, text: body ?? '', contentType: typeof contentType === 'string' ? contentType : 'application/json; charset=utf-8' };
  };

  return async (req) => {
    if (req.path !== path) return null;
    const checked = req.method === 'POST' ? checkRequest(req) : { mutation: false };
    if (checked.refuse) return checked.refuse;
    let context: C | undefined;
    if (opts.authorize) {
      const who = opts.authorize(req);
      if ('refuse' in who) return who.refuse;
      context = who.context;
    }
    const key = req.headers[SAVE_KEY];
    if (!checked.mutation || typeof key !== 'string' || key === '') return run(req, context);
    if (key.length > SAVE_KEY_MAX) return refusal(400, 'invalid_save_key');
    const slot = JSON.stringify(context ?? null) + '\n' + key;
    const earlier = kept.get(slot);
    if (earlier) {
      if (earlier.body !== req.body) return refusal(422, 'save_key_reused');
      return earlier.answer;
    }
    const answer = run(req, context);
    kept.set(slot, { body: req.body, answer });
    if (kept.size > KEPT_ANSWERS) kept.delete(kept.keys().next().value as string);
    const res = await answer;
    // nothing was stored: the same attempt may be sent again and run
    if (!tookEffect(res)) kept.delete(slot);
    return res;
  };
}
