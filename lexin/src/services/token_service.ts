import { isJwtExpired } from '@zentri/core';
import type { ClientAppKeys } from '@zentri/znt_au';

import { clientAppKeys } from '../helpers/locator';

/** The app's view of its account token: expiry and the keys it renews with. */
export class TokenService {
  /** Expired when the clock is past "exp"; a token without "exp", or one that cannot be read, counts as expired. */
  isTokenExpired(token: string, nowMs: number = Date.now()): boolean {
    return isJwtExpired(token, nowMs);
  }

  getAuthClientAppKeys(): ClientAppKeys {
    return clientAppKeys();
  }
}
