// What the pages for code that could not be fetched share; start-up loads it, so it imports
// nothing.

/** Calls `listener` whenever the browser says the connection is back; a device has no such event. */
export function onConnectionBack(listener: () => void): () => void {
  const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  if (!target) return () => undefined;
  target.addEventListener('online', listener);
  return () => target.removeEventListener('online', listener);
}

/** Whether an error is a chunk of code that could not be fetched (the web loader's failure). */
export function isCodeFetchFailure(e: unknown): boolean {
  return e instanceof Error && e.name === 'ChunkLoadError';
}

/**
 * Runs `retry` at most once at a time: on a tap and when the connection comes back. `busy`
 * hears when a run starts and ends.
 */
export function singleRetry(retry: () => Promise<unknown> | void, busy: (running: boolean) => void): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    busy(true);
    void Promise.resolve()
      .then(retry)
      .catch(() => undefined)
      .finally(() => {
        running = false;
        busy(false);
      });
  };
}

export interface StartOfflineProps {
  /** The no-connection text, as shown. */
  message: string;
  retryLabel: string;
  /** Starts again; while it runs the button shows it is busy. */
  onRetry: () => Promise<unknown>;
  dark: boolean;
  testID: string;
}
