/**
 * The signing key of a route token: a fixed prefix followed by characters picked from the
 * bearer token the same request carries, so the server can derive it from the
 * "Authorization" header. Thresholds are "longer than", positions count from 0.
 */
const PICKS: readonly (readonly [number, readonly number[]])[] = [
  [90, [88]],
  [95, [90, 92]],
  [100, [96]],
  [110, [105]],
  [120, [112]],
  [130, [123]],
];

export function routeTokenKey(prefix: string, bearer: string): string {
  let key = prefix;
  const len = bearer.length;
  for (const [longerThan, positions] of PICKS) {
    if (len <= longerThan) break;
    for (const p of positions) key += bearer.charAt(p);
  }
  return key;
}
