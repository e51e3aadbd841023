import { isJwtExpired, SingleFlight } from '@zentri/core';

import type { ResponseModel } from '../models/response_model';
import type { ZnTokenModel } from '../models/zn_token_model';
import { znClock } from '../utils/clock';

type Renewal = ResponseModel<ZnTokenModel>;

// Per refresh token: the renewal in flight, and the pair it gave while its access token is
// valid. Shared by every repository of the process, since the pages and providers of a
// mini-app hold copies of the same stored pair and the server honours each refresh token once.
const inFlight = new SingleFlight<string, Renewal>();
const kept = new Map<string, Renewal>();
const MAX_KEPT = 32;

/** Runs `renew` once per refresh token; a failure is not kept, so the next call tries again. */
export function renewOnce(refreshToken: string, renew: () => Promise<Renewal>): Promise<Renewal> {
  const known = kept.get(refreshToken);
  if (known) {
    if (known.data && !isJwtExpired(known.data.znToken, znClock.now())) return Promise.resolve(known);
    kept.delete(refreshToken);
  }
  return inFlight.run(refreshToken, async () => {
    const res = await renew();
    if (res.data) {
      kept.set(refreshToken, res);
      while (kept.size > MAX_KEPT) {
        const oldest = kept.keys().next().value;
        if (oldest === undefined) break;
        kept.delete(oldest);
      }
    }
    return res;
  });
}

/** Tests: forget every kept renewal. */
export function resetTokenRenewals(): void {
  kept.clear();
}
