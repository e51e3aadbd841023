import { useDeferredValue } from 'react';

/**
 * The rows a long list draws. Rows added at the end (a further page) come in a redraw that may
 * pause for the browser, so a page of new cards is not drawn in one long task. Any other change
 * (a like, an edit, a removal, a refresh) is drawn at once: a deferred redraw can wait for as
 * long as urgent updates keep coming (an animation ticking every frame on a slow phone), and a
 * tap must not wait behind it.
 */
export function useDeferredRows<T>(rows: readonly T[]): readonly T[] {
  const deferred = useDeferredValue(rows);
  return deferred === rows || grewAtEnd(deferred, rows) ? deferred : rows;
}

/** Whether `next` is `prev` with rows added after its last one, every earlier row the same. */
export function grewAtEnd<T>(prev: readonly T[], next: readonly T[]): boolean {
  if (next.length <= prev.length) return false;
  for (let i = 0; i < prev.length; i++) if (prev[i] !== next[i]) return false;
  return true;
}
