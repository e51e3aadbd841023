/*
 * Checks grewAtEnd with pairs of lists: only added rows after an unchanged start may wait, and
 * every other change, or none, gives false.
 */
import { grewAtEnd } from './deferred_rows';

describe('which list changes may wait for a deferred redraw', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };
  // Has the id of `a` but is another object; rows are compared by identity, so it counts as
  // replaced.
  const liked = { id: 1, liked: true };
  it.each([
    ['a further page', [a, b], [a, b, c], true],
    ['the first page into an empty list', [], [a], true],
    ['no change', [a, b], [a, b], false],
    ['a row replaced (a like, an edit)', [a, b], [liked, b], false],
    ['a row removed', [a, b, c], [a, c], false],
    ['a row added first (a new post)', [b, c], [a, b, c], false],
    ['a refresh in another order', [a, b], [b, a, c], false],
    ['a replaced row and a further page at once', [a, b], [liked, b, c], false],
  ])('%s', (_what, prev, next, waits) => {
    expect(grewAtEnd(prev, next)).toBe(waits);
  });
});
