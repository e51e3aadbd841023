import type { FocusTokenStore } from './api';
import { FOCUS_TOKEN_KEYS } from './api';

/** The focus preferences' text reads and writes (the token keys live in the secure store). */
export interface TokenPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

/**
 * The focus token pair over the focus preferences. Writes run one after another, and a pair
 * bought with a refresh token is stored only while that token is still the stored one.
 */
export function focusTokenStore(prefs: TokenPrefs): FocusTokenStore {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    access: () => prefs.getString(FOCUS_TOKEN_KEYS.access),
    refresh: () => prefs.getString(FOCUS_TOKEN_KEYS.refresh),
    replace: (spent, pair) =>
      serial(async () => {
        if ((await prefs.getString(FOCUS_TOKEN_KEYS.refresh)) !== spent) return null;
        const [a, b] = await Promise.all([prefs.setString(FOCUS_TOKEN_KEYS.access, pair.token), prefs.setString(FOCUS_TOKEN_KEYS.refresh, pair.retoken)]);
        return a && b;
      }),
  };
}
