/**
 * Keeps a sideways drag past a pager's first or last page inside the pager. A phone's pager
 * simply stops there; only a browser would take such a drag for something else.
 */
export function holdDragsAtEnds(_strip: unknown): () => void {
  return () => undefined;
}
