import { sessionTokenStore, type TokenPrefs } from '@zentri/core/kit';

import { FOCUS_TOKEN_KEYS, type FocusTokenStore } from './api';

/** The focus token pair over the focus preferences (the kit's store under the focus keys). */
export function focusTokenStore(prefs: TokenPrefs): FocusTokenStore {
  return sessionTokenStore(prefs, FOCUS_TOKEN_KEYS);
}
