import { logger, signOutRegistry, type SignOutRegistry } from '@zentri/core';

import { finishOwner, PENDING_FINISH_KEY } from '../repository/finish_outbox';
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
        const current = await prefs.getString(FOCUS_TOKEN_KEYS.refresh);
        // the account package may have handed the same pair on already
        if (current === pair.retoken && (await prefs.getString(FOCUS_TOKEN_KEYS.access)) === pair.token) return true;
        if (current !== spent) return null;
        const [a, b] = await Promise.all([prefs.setString(FOCUS_TOKEN_KEYS.access, pair.token), prefs.setString(FOCUS_TOKEN_KEYS.refresh, pair.retoken)]);
        return a && b;
      }),
  };
}

/**
 * Where the account package hands the pairs it renews on the way of a call. Stored only while
 * a session is stored, so a sign-out during a renewal stays signed out.
 */
export function focusPairSink(prefs: TokenPrefs): (pair: { znToken: string; znReToken: string }) => Promise<void> {
  return async (pair) => {
    if ((await prefs.getString(FOCUS_TOKEN_KEYS.refresh)) === null) return;
    const [a, b] = await Promise.all([prefs.setString(FOCUS_TOKEN_KEYS.access, pair.znToken), prefs.setString(FOCUS_TOKEN_KEYS.refresh, pair.znReToken)]);
    if (!(a && b)) throw new Error('the renewed pair was not stored');
  };
}

/**
 * Names what focus keeps per user to the device's sign-out registry, so the host's sign-out
 * ends the focus session too, also in a later run that never loads this code. `cleanUp` is
 * the live part (the loaded providers' caches). Returns the unsubscribe of the live part.
 */
export function registerFocusSignOut(cleanUp: () => void, registry: SignOutRegistry = signOutRegistry()): () => void {
  void registry.register({ app: 'focus', secureKeys: [FOCUS_TOKEN_KEYS.access, FOCUS_TOKEN_KEYS.refresh], plainKeys: [PENDING_FINISH_KEY] }).then((ok) => {
    if (!ok) logger.debug('registerFocusSignOut ERROR : not stored');
  });
  return registry.onSignOut('focus', () => {
    finishOwner.id = null;
    cleanUp();
  });
}
