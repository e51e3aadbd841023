import { renewedPairSink, sessionTokenStore, type TokenPrefs } from '@zentri/core';

import { FOCUS_TOKEN_KEYS, type FocusTokenStore } from './api';

/** The focus token pair over the focus preferences (the kit's store under the focus keys). */
export function focusTokenStore(prefs: TokenPrefs): FocusTokenStore {
  return sessionTokenStore(prefs, FOCUS_TOKEN_KEYS);
}

/** Where the account package hands the pairs it renews on the way of a call. */
export function focusPairSink(prefs: TokenPrefs): (pair: { znToken: string; znReToken: string }) => Promise<void> {
  return renewedPairSink(prefs, FOCUS_TOKEN_KEYS);
}
