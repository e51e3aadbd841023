import type { TokenPair, TokenPairStore } from './token_pair_store';

/** What one use of the refresh token came to. */
export type RefreshOutcome<R> =
  /** The server took the refresh token and gave a new pair (to be stored). */
  | { kind: 'renewed'; pair: TokenPair; value: R }
  /** The server refused the refresh token: the session is over. */
  | { kind: 'refused'; value: R }
  /** Anything else (no call needed, a failure on the way or on the server): the session stays. */
  | { kind: 'kept'; value: R };

export interface RefreshResult<R> {
  value: R;
  /** The refusal ended the stored session (its pair was deleted). */
  signedOut: boolean;
  /** The server refused a refresh token that had been replaced meanwhile, even after a retry with the new one. */
  stale: boolean;
}

/** The stored pair as a use of it finds it. */
export interface StoredPair {
  token: string | null;
  retoken: string | null;
}

/**
 * Every use of one session's refresh token (renewal, restore) goes through here, one after
 * another: the server rotates refresh tokens, so two uses of the same one at once would see
 * the second refused. A new pair is stored only while the session is the one that spent the
 * token; a refusal ends the session only while the refused token is still the stored one
 * (another client may have rotated it meanwhile: then the use runs once more with the new one).
 */
export class RefreshGate {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly refusedListeners = new Set<() => void>();

  constructor(readonly store: TokenPairStore) {}

  use<R>(spend: (stored: StoredPair) => Promise<RefreshOutcome<R>>): Promise<RefreshResult<R>> {
    const run = this.queue.then(() => this.once(spend, true));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Hears of every refusal that ended the stored session; returns the unsubscribe. */
  onRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  private async once<R>(spend: (stored: StoredPair) => Promise<RefreshOutcome<R>>, mayRetry: boolean): Promise<RefreshResult<R>> {
    const stored: StoredPair = { token: await this.store.access(), retoken: await this.store.refresh() };
    const out = await spend(stored);
    if (out.kind === 'renewed') {
      if (stored.retoken !== null) await this.store.replace(stored.retoken, out.pair);
      return { value: out.value, signedOut: false, stale: false };
    }
    if (out.kind === 'refused') {
      if (stored.retoken === null) return { value: out.value, signedOut: false, stale: false };
      if (await this.store.clearIf(stored.retoken)) {
        for (const l of [...this.refusedListeners]) {
          try {
            l();
          } catch {
            // a listener's failure is its own
          }
        }
        return { value: out.value, signedOut: true, stale: false };
      }
      if (mayRetry && (await this.store.refresh()) !== null) return this.once(spend, false);
      return { value: out.value, signedOut: false, stale: true };
    }
    return { value: out.value, signedOut: false, stale: false };
  }
}
