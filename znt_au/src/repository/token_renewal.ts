import { isJwtExpired } from '@zentri/core';

import type { ResponseModel } from '../models/response_model';
import type { ZnTokenModel } from '../models/zn_token_model';
import { znClock } from '../utils/clock';

type Renewal = Promise<ResponseModel<ZnTokenModel>>;

interface Entry {
  promise: Renewal;
  /** The successful answer, kept while its access token is valid. */
  result: ResponseModel<ZnTokenModel> | null;
}

// Per refresh token: the renewal in flight or the pair it gave. Shared by every repository
// of the process, since the pages and providers of a mini-app hold copies of the same
// stored pair and the server honours each refresh token once.
const renewals = new Map<string, Entry>();
const MAX_KEPT = 32;

/** Runs `renew` once per refresh token; a failure is not kept, so the next call tries again. */
export function renewOnce(refreshToken: string, renew: () => Renewal): Renewal {
  const known = renewals.get(refreshToken);
  if (known) {
    if (!known.result) return known.promise;
    const pair = known.result.data;
    if (pair && !isJwtExpired(pair.znToken, znClock.now())) return Promise.resolve(known.result);
    renewals.delete(refreshToken);
  }
  const entry: Entry = { promise: Promise.resolve(null as never), result: null };
  const forget = () => {
    if (renewals.get(refreshToken) === entry) renewals.delete(refreshToken);
  };
  entry.promise = renew().then(
    (res) => {
      if (res.data) {
        entry.result = res;
        while (renewals.size > MAX_KEPT) {
          const oldest = renewals.keys().next().value;
          if (oldest === undefined) break;
          renewals.delete(oldest);
        }
      } else {
        forget();
      }
      return res;
    },
    (e: unknown) => {
      forget();
      throw e;
    },
  );
  renewals.set(refreshToken, entry);
  return entry.promise;
}

/** Tests: forget every kept renewal. */
export function resetTokenRenewals(): void {
  renewals.clear();
}
