import { useEffect, useState } from 'react';

/**
 * The rows a long list draws. Rows added at the end (a further page) are drawn in a task after
 * the one that brought them, so the store's update (the footer's spinner going) and a page of new
 * cards are not one long task. Any other change (a like, an edit, a removal, a refresh) is drawn
 * at once.
 *
 * The later task is a plain update, not a deferred redraw: the recycling list lays itself out for
 * new rows while it renders, and a redraw that pauses for the browser lets a scroll in between
 * place rows from the half-done render, which a render of the rows already shown then draws from
 * nothing (a card with no post). A plain update's render is done in one go.
 */
export function useDeferredRows<T>(rows: readonly T[]): readonly T[] {
  const [drawn, setDrawn] = useState(rows);
  const later = drawn !== rows && grewAtEnd(drawn, rows);
  // any other change takes the place of the rows drawn before it
  if (drawn !== rows && !later) setDrawn(rows);
  useEffect(() => {
    if (!later) return;
    const timer = setTimeout(() => setDrawn(rows), 0);
    return () => clearTimeout(timer);
  }, [later, rows]);
  return later ? drawn : rows;
}

/** Whether `next` is `prev` with rows added after its last one, every earlier row the same. */
export function grewAtEnd<T>(prev: readonly T[], next: readonly T[]): boolean {
  if (next.length <= prev.length) return false;
  for (let i = 0; i < prev.length; i++) if (prev[i] !== next[i]) return false;
  return true;
}
