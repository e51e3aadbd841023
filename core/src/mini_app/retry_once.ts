import { useEffect, useRef, useState } from 'react';

import { logger } from '../log/logger';

const RETRY_AFTER_MS = 200;

/**
 * The page of a session that could not be restored: 200 ms after it opens, the session is read
 * once more where there is a network, and `offline` tells the user where there is none (only
 * while the page is still shown). true once that try is over, for the page to offer its restart.
 */
export function useRetryOnce({ fetch, isNet, offline }: { fetch: () => Promise<unknown>; isNet: () => Promise<boolean>; offline: () => unknown }): boolean {
  const [over, setOver] = useState(false);
  const latest = useRef({ fetch, isNet, offline });
  useEffect(() => {
    latest.current = { fetch, isNet, offline };
  });
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          if (await latest.current.isNet()) await latest.current.fetch();
          else if (shown) void Promise.resolve(latest.current.offline()).catch((e: unknown) => logger.debug('tryLoginAuto ERROR (catch) : ', e));
        } catch (e) {
          logger.debug('tryLoginAuto ERROR (catch) : ', e);
        }
        if (shown) setOver(true);
      })();
    }, RETRY_AFTER_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);
  return over;
}
