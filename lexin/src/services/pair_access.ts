import type { ZnTokenModel } from '@zentri/znt_au';

import { LEXIN_TOKEN_KEYS } from './pref_service';

/** What reads and keeps the stored token pair. */
export interface PairAccess {
  readPair: () => Promise<{ token: string | null; retoken: string | null }>;
  writePair: (pair: ZnTokenModel) => Promise<boolean>;
}

/** The pair in the app's storage; each write awaited, true only when both were kept. */
export function pairAccess(prefs: () => { getString(k: string): Promise<string | null>; setString(k: string, v: string): Promise<boolean> }): PairAccess {
  return {
    readPair: async () => ({ token: await prefs().getString(LEXIN_TOKEN_KEYS.access), retoken: await prefs().getString(LEXIN_TOKEN_KEYS.refresh) }),
    writePair: async (pair) => {
      try {
        return (await prefs().setString(LEXIN_TOKEN_KEYS.access, pair.znToken)) && (await prefs().setString(LEXIN_TOKEN_KEYS.refresh, pair.znReToken));
      } catch {
        return false;
      }
    },
  };
}
