import { useCallback, useEffect, useRef, useState } from 'react';

/** What a list's pull asks for: a refresh that may answer with a promise to wait for. */
export type RefreshAction = () => unknown;

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * Runs a refresh and keeps it "pending" until the promise it answers settles (at least
 * `minMs`, so that a quick answer still shows the ring), or for `minMs` when it answers none.
 */
export function usePendingRefresh(onRefresh: RefreshAction | undefined, minMs: number): { pending: boolean; run: () => void } {
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(() => {
    const started = Date.now();
    setPending(true);
    let answer: unknown;
    try {
      answer = latest.current?.();
    } catch {
      answer = undefined;
    }
    const done = () => {
      const left = Math.max(0, minMs - (Date.now() - started));
      setTimeout(() => {
        if (mounted.current) setPending(false);
      }, left);
    };
    if (isThenable(answer)) answer.then(done, done);
    else done();
  }, [minMs]);
  return { pending, run };
}
