import { RefreshGate, SingleFlight, TokenPairStore, type PrefService } from '@zentri/core';

// One gate per token store, shared by every client and repository over it.
const gates = new WeakMap<PrefService, RefreshGate>();

/** The gate every use of the stored refresh token goes through, and the one token-pair store. */
export function sessionGate(prefs: PrefService): RefreshGate {
  let gate = gates.get(prefs);
  if (!gate) {
    gate = new RefreshGate(new TokenPairStore(prefs));
    gates.set(prefs, gate);
  }
  return gate;
}

/** The store of the session's pair (sign-in, renewal and sign-out write through it). */
export function tokenPairStore(prefs: PrefService): TokenPairStore {
  return sessionGate(prefs).store;
}

/** Renewals in flight, per token store: callers that find the token expired meanwhile join. */
export const renewals = new SingleFlight<PrefService, string | null>();

/** A refusal of the refresh token by the server: any 4xx answer to a refresh route. */
export function isRefusal(statusCode: number | null | undefined): boolean {
  return statusCode != null && statusCode >= 400 && statusCode < 500;
}

/**
 * The host's calls with the session's token, per token store. Once a sign-out begins, those in
 * flight are cancelled and no new one is sent until a session is stored again: a page of the old
 * account that reloads as its lists are emptied sends nothing (it would only be refused), and
 * nothing read for the old account reaches the next.
 */
export class SessionCalls {
  private ctrl = new AbortController();
  private ending = false;
  private cleared = false;
  private held: Promise<void> | null = null;
  private releaseHeld: (() => void) | null = null;

  /**
   * A sign-out is being asked for: calls started meanwhile wait for the answer, and go out
   * only when the session goes on. Returns the release.
   */
  hold(): () => void {
    if (!this.held) this.held = new Promise<void>((resolve) => (this.releaseHeld = resolve));
    return () => {
      const release = this.releaseHeld;
      this.held = null;
      this.releaseHeld = null;
      release?.();
    };
  }

  /** What a call waits for before it may go out: null, unless a sign-out is being asked for. */
  turn(signOutCall: boolean): Promise<void> | null {
    return signOutCall ? null : this.held;
  }

  /** What cancels a call started now. */
  get signal(): AbortSignal {
    return this.ctrl.signal;
  }

  /**
   * Whether a call may go out with `token` (the stored one, or "null"). The sign-out's own call
   * does; after the stored session is gone, a stored token is the next session's.
   */
  admits(token: string, signOutCall: boolean): boolean {
    if (!this.ending || signOutCall) return true;
    if (this.cleared && token !== 'null') {
      this.ending = false;
      this.cleared = false;
      return true;
    }
    return false;
  }

  /** The sign-out began: calls in flight are cancelled, new ones wait for the next session. */
  beginEnd(): void {
    this.ending = true;
    this.cleared = false;
    this.cancelAll();
  }

  /** The stored session is gone: whatever is still in flight is cancelled. */
  ended(): void {
    if (this.ending) this.cleared = true;
    this.cancelAll();
  }

  private cancelAll(): void {
    this.ctrl.abort();
    this.ctrl = new AbortController();
  }
}

const calls = new WeakMap<PrefService, SessionCalls>();

export function sessionCalls(prefs: PrefService): SessionCalls {
  let c = calls.get(prefs);
  if (!c) {
    c = new SessionCalls();
    calls.set(prefs, c);
  }
  return c;
}
