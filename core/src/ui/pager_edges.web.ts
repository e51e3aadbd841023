/** How far a finger moves before the drag's direction counts. */
const SLOP = 3;

/**
 * Keeps a sideways drag past a pager's first or last page inside the pager. A browser takes an
 * unused sideways drag for a swipe through its history, which here is the back key: the page
 * would close under the finger. A drag that starts sideways towards an end the strip stands at
 * is kept from scrolling anything; one that starts up or down, or towards a page, is left alone.
 */
export function holdDragsAtEnds(strip: unknown): () => void {
  const el = strip as HTMLElement | null;
  if (!el || typeof el.addEventListener !== 'function') return () => undefined;
  let start: { x: number; y: number } | null = null;
  let decided = false;
  let held = false;
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    decided = false;
    held = false;
  };
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!start || !t) return;
    if (!decided) {
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      decided = true;
      if (Math.abs(dx) > Math.abs(dy)) {
        // a finger moving right scrolls the strip towards its left end
        const max = el.scrollWidth - el.clientWidth;
        held = dx > 0 ? el.scrollLeft <= 0.5 : el.scrollLeft >= max - 0.5;
      }
    }
    // every move of a held drag: one let through would start the browser's own gesture
    if (held && e.cancelable) e.preventDefault();
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
  };
}
