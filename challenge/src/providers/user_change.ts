import { logger } from '@zentri/core';

/** Why the signed-in user changed: someone signed in (or up), or the session ended. */
export type UserChangeReason = 'signIn' | 'signOut';

export type UserChangeListener = (reason: UserChangeReason) => void;

const listeners = new Set<UserChangeListener>();

/**
 * Subscribes a holder of user-scoped state (lists, counts, the socket) to be reset whenever
 * the signed-in user changes, so nothing of the previous user survives. Returns the
 * unsubscribe function, for the holder's dispose.
 */
export function onUserChange(listener: UserChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resets every subscriber; one failing does not keep the others from resetting. */
export function notifyUserChange(reason: UserChangeReason): void {
  for (const l of [...listeners]) {
    try {
      l(reason);
    } catch (e) {
      logger.debug('notifyUserChange ERROR (catch) : ', e);
    }
  }
}

/** Tests: forget every subscriber (holders from an earlier test must not be reset by this one). */
export function clearUserChangeListeners(): void {
  listeners.clear();
}
