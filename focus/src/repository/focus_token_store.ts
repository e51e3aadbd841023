import { logger, signOutRegistry, type SignOutRegistry } from '@zentri/core';
import { kitDrafts, renewedPairSink, sessionTokenStore, type TokenPrefs } from '@zentri/core/kit';

import { finishOwner, PENDING_FINISH_KEY } from './finish_outbox';

import { FOCUS_TOKEN_KEYS, type FocusTokenStore } from './api';

/** The focus token pair over the focus preferences (the kit's store under the focus keys). */
export function focusTokenStore(prefs: TokenPrefs): FocusTokenStore {
  return sessionTokenStore(prefs, FOCUS_TOKEN_KEYS);
}

/** Where the account package hands the pairs it renews on the way of a call. */
export function focusPairSink(prefs: TokenPrefs): (pair: { znToken: string; znReToken: string }) => Promise<void> {
  return renewedPairSink(prefs, FOCUS_TOKEN_KEYS);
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
    // nothing typed for this account is offered to whoever signs in next
    kitDrafts().forgetApp('focus');
    cleanUp();
  });
}
