/** The text reads and writes of an app's preferences (its token keys live in the secure store). */
export interface TokenPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

/** The two keys an app keeps its account token pair under. */
export interface SessionTokenKeys {
  access: string;
  refresh: string;
}

/** Where a mini-app's pair lives, as its GraphQL client reads and renews it. */
export interface SessionTokens {
  access(): Promise<string | null>;
  refresh(): Promise<string | null>;
  /** Stores a pair bought with `spent`; null when the session moved on meanwhile. */
  replace(spent: string, pair: { token: string; retoken: string }): Promise<boolean | null>;
}

/**
 * An app's token pair over its preferences. Writes run one after another, and a pair bought
 * with a refresh token is stored only while that token is still the stored one.
 */
export function sessionTokenStore(prefs: TokenPrefs, keys: SessionTokenKeys): SessionTokens {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    access: () => prefs.getString(keys.access),
    refresh: () => prefs.getString(keys.refresh),
    replace: (spent, pair) =>
      serial(async () => {
        const current = await prefs.getString(keys.refresh);
        // the account package may have handed the same pair on already
        if (current === pair.retoken && (await prefs.getString(keys.access)) === pair.token) return true;
        if (current !== spent) return null;
        const [a, b] = await Promise.all([prefs.setString(keys.access, pair.token), prefs.setString(keys.refresh, pair.retoken)]);
        return a && b;
      }),
  };
}

/**
 * Where the account package hands the pairs it renews on the way of a call. Stored only while
 * a session is stored, so a sign-out during a renewal stays signed out.
 */
export function renewedPairSink(prefs: TokenPrefs, keys: SessionTokenKeys): (pair: { znToken: string; znReToken: string }) => Promise<void> {
  return async (pair) => {
    if ((await prefs.getString(keys.refresh)) === null) return;
    const [a, b] = await Promise.all([prefs.setString(keys.access, pair.znToken), prefs.setString(keys.refresh, pair.znReToken)]);
    if (!(a && b)) throw new Error('the renewed pair was not stored');
  };
}
