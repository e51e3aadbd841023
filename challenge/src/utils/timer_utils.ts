import { logger, setting } from '@zentri/core';

/** How far the device clock is from network time, in milliseconds (network minus device). */
export interface NetworkClock {
  offsetMs(): Promise<number>;
}

const MAX_OFFSET_MS = 1_000_000;
const TIME_QUERY_TIMEOUT_MS = 5000;

/**
 * Network time from the HTTP "Date" header of a server we already talk to. The header counts
 * whole seconds, so the middle of that second is taken, measured against the middle of the call.
 */
export function httpDateClock(url: string, fetchFn: typeof fetch = fetch): NetworkClock {
  return {
    async offsetMs() {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), TIME_QUERY_TIMEOUT_MS);
      try {
        const sent = Date.now();
        const res = await fetchFn(url, { method: 'HEAD', signal: ctrl.signal });
        const received = Date.now();
        const server = Date.parse(res.headers.get('date') ?? '');
        if (Number.isNaN(server)) throw new Error('the answer has no usable Date header');
        return server + 500 - (sent + received) / 2;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function defaultClock(): NetworkClock {
  return httpDateClock(setting('host.apiOrigin').replace(/\/+$/, '') + '/');
}

export class TimerUtils {
  /** Whether the device clock is within about 16.7 minutes of network time; true when that cannot be told. */
  static async timeIsTrue(clock: NetworkClock = defaultClock()): Promise<boolean> {
    try {
      const offset = await clock.offsetMs();
      return offset >= -MAX_OFFSET_MS && offset <= MAX_OFFSET_MS;
    } catch (e) {
      logger.debug('timeIsTrue ERROR(catch) : ', e);
      return true;
    }
  }
}
