import type { GraphQLSchema } from 'graphql';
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
}

/** Serves one GraphQL API on `path` (POST, JSON) with a real GraphQL server. */
export function graphqlRoute<C extends OperationContext = undefined>(path: string, opts: GraphqlRouteOptions<C>): Handler {
  const handle = createHandler<DevRequest, C | undefined, C>({
    schema: opts.schema,
    rootValue: opts.rootValue,
    context: (req) => req.context as C,
  });
  return async (req) => {
    if (req.path !== path) return null;
    let context: C | undefined;
    if (opts.authorize) {
      const who = opts.authorize(req);
      if ('refuse' in who) return who.refuse;
      context = who.context;
    }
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
}
