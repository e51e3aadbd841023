import { useEffect, useState } from 'react';

/** Code fetched on demand: at most one fetch at a time, kept once in, forgotten when it fails. */
export interface OnDemand<T> {
  /** The code, when it is in. */
  current(): T | null;
  /** Fetches it (or joins the fetch under way); a failed fetch is tried again by the next call. */
  fetch(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => loaded,
    fetch() {
      pending ??= load().then(
        (code) => {
          loaded = code;
          return code;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
}

/**
 * The code for a view, fetched when the view mounts and again for each new `attempt`; `failed`
 * holds until the next attempt. `onError` hears each failed fetch.
 */
export function useOnDemand<T>(code: OnDemand<T>, attempt = 0, onError?: (e: unknown) => void): { loaded: T | null; failed: boolean } {
  const [, setReady] = useState(code.current() != null);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  useEffect(() => {
    if (code.current()) return;
    let live = true;
    code.fetch().then(
      () => live && setReady(true),
      (e: unknown) => {
        onError?.(e);
        if (live) setFailedAttempt(attempt);
      },
    );
    return () => {
      live = false;
    };
  }, [code, attempt, onError]);
  return { loaded: code.current(), failed: failedAttempt === attempt };
}
