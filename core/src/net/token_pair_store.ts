import type { PrefService } from '../storage/pref_service';
import { PrefKey } from '../storage/pref_service';

/** A session's two tokens: the access token and the refresh token. */
export interface TokenPair {
  token: string;
  retoken: string;
}

/** The preference keys a pair is kept under; the host's unless a package names its own. */
export interface TokenPairKeys {
  access: string;
  refresh: string;
}

/**
 * Where one session's pair lives. Writes run one after another, so a check-and-replace
 * cannot interleave with a sign-in or a sign-out.
 */
export class TokenPairStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prefs: PrefService,
    private readonly keys: TokenPairKeys = { access: PrefKey.jwt, refresh: PrefKey.rejwt },
  ) {}

  access(): Promise<string | null> {
    return this.prefs.getString(this.keys.access);
  }

  refresh(): Promise<string | null> {
    return this.prefs.getString(this.keys.refresh);
  }

  /** Stores a new pair; true when both writes took. */
  write(pair: TokenPair): Promise<boolean> {
    return this.serial(() => this.put(pair));
  }

  /**
   * Stores `pair` only while the stored refresh token is still `spent` (the one that bought
   * it): after a sign-out or a new sign-in, a late answer must not bring the old session back.
   * Null when the session had moved on.
   */
  replace(spent: string, pair: TokenPair): Promise<boolean | null> {
    return this.serial(async () => ((await this.refresh()) === spent ? this.put(pair) : null));
  }

  /** Forgets the pair; true when both deletes took. */
  clear(): Promise<boolean> {
    return this.serial(async () => {
      const results = await this.deleteBoth();
      return results.every((r) => r.status === 'fulfilled' && r.value !== false);
    });
  }

  /** Forgets the pair only while its refresh token is still `spent`; false when it had changed. */
  clearIf(spent: string): Promise<boolean> {
    return this.serial(async () => {
      if ((await this.refresh()) !== spent) return false;
      await this.deleteBoth();
      return true;
    });
  }

  private async put(pair: TokenPair): Promise<boolean> {
    const [a, b] = await Promise.all([this.prefs.setString(this.keys.access, pair.token), this.prefs.setString(this.keys.refresh, pair.retoken)]);
    return a && b;
  }

  private deleteBoth(): Promise<PromiseSettledResult<boolean>[]> {
    return Promise.allSettled([this.prefs.deleteValue(this.keys.access), this.prefs.deleteValue(this.keys.refresh)]);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
