import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling page is still shown; read after an await before touching the page. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Runs `run` once, `ms` after the page opened, while it is still shown. */
export function useDelayed(ms: number, run: (mounted: () => boolean) => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    let live = true;
    const t = setTimeout(() => {
      if (live) latest.current(() => live);
    }, ms);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [ms]);
}
