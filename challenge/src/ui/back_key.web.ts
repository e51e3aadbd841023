/** In a browser the Escape key stands in for the back key of a phone. */
export function onBackKey(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (e: KeyboardEvent): void => {
    if (e.key === 'Escape' && handler()) e.preventDefault();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}
