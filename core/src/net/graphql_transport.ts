import { GraphqlModel, isJsonMap, type JsonMap } from './models';
import { parseJson, requestJson, type RequestOptions } from './request_json';

export interface GraphqlOptions extends Pick<RequestOptions, 'timeoutMs' | 'deadline' | 'fetch'> {
  /** Sent as "Authorization: Bearer <token>" when given. */
  token?: string | null;
  variables?: JsonMap;
  headers?: Readonly<Record<string, string>>;
}

function failure(message: string, statusCode: number): GraphqlModel {
  return new GraphqlModel(null, null, false, message, statusCode);
}

/** The first error's message; the whole errors member when it has none. */
function firstErrorText(errors: unknown): string {
  const first: unknown = Array.isArray(errors) ? errors[0] : errors;
  if (isJsonMap(first) && typeof first.message === 'string') return first.message;
  return JSON.stringify(errors);
}

/**
 * Reads a GraphQL answer: the operation's value is the first member of "data" (an object
 * lands in `data`, a list in `dataList`); any "errors" member makes it a failure that keeps
 * whatever data came with it.
 */
export function graphqlModelFrom(answer: unknown, statusCode = 200): GraphqlModel {
  if (!isJsonMap(answer)) return failure('the answer is not a JSON object', 501);
  const data = answer.data;
  let value: unknown = null;
  if (isJsonMap(data)) {
    const first = Object.keys(data)[0];
    value = first === undefined ? null : data[first];
  }
  const map = isJsonMap(value) ? value : null;
  const list = Array.isArray(value) ? value : null;
  const values = isJsonMap(data) ? data : null;
  if ('errors' in answer && answer.errors != null) return new GraphqlModel(map, list, false, firstErrorText(answer.errors), statusCode, values);
  if (!isJsonMap(data)) return failure('the answer has no data', 501);
  return new GraphqlModel(map, list, true, null, statusCode, values);
}

/**
 * One GraphQL operation as a bare JSON POST ({"query", "variables"?}), for Node-side callers
 * (the servers' tests); the apps talk through `GraphqlClient`. Never throws: an answer
 * other than 200 gives its status and raw body as the error text, a failure on the way 501.
 */
export async function postGraphql(url: string, query: string, opts: GraphqlOptions = {}): Promise<GraphqlModel> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json', ...opts.headers };
  if (opts.token != null) headers.Authorization = 'Bearer ' + opts.token;
  const body: JsonMap = opts.variables === undefined ? { query } : { query, variables: opts.variables };
  const res = await requestJson(url, { method: 'POST', headers, json: body, timeoutMs: opts.timeoutMs, deadline: opts.deadline, fetch: opts.fetch });
  if (!res.ok) return failure(res.failure, 501);
  if (res.status !== 200) return failure(res.text, res.status);
  const json = parseJson(res.text);
  if (json === undefined) return failure('the answer is not JSON', 501);
  return graphqlModelFrom(json, res.status);
}
