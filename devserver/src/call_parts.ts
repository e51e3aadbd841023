import type { DevRequest } from './http';

// What the stand-in APIs read off a call, and the canned answers a test sets for the next ones.

/** The token of "Authorization: Bearer <token>", or null. */
export function bearerOf(req: DevRequest): string | null {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer (.*)$/.exec(h) : null;
  return m ? m[1] : null;
}

/** The operation text of a GraphQL body; null when the body holds none. */
export function graphqlQueryOf(body: string): string | null {
  try {
    const parsed = JSON.parse(body) as unknown;
    const q = typeof parsed === 'object' && parsed !== null ? (parsed as { query?: unknown }).query : undefined;
    return typeof q === 'string' ? q : null;
  } catch {
    return null;
  }
}

/** The first fault that `matches`; one with a count is dropped once the count runs out. */
export function takeFault<F extends { times?: number }>(faults: F[], matches: (f: F) => boolean): F | null {
  const i = faults.findIndex(matches);
  if (i < 0) return null;
  const f = faults[i];
  if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
  return f;
}

/** A GraphQL API's fault holds for calls whose operation text holds its name, or for every call. */
export function forOperation(query: string | null): (f: { operation?: string }) => boolean {
  return (f) => f.operation === undefined || (query ?? '').includes(f.operation);
}
