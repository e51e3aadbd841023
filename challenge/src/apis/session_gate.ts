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
