import { isJwtExpired, serverClock, signHs256 } from '@zentri/core';
import { ClientAppKeys } from '@zentri/znt_au';

import { focusAccountKeys, focusDataSignKey } from '../helpers/focus_settings';

const DATA_TOKEN_SECONDS = 180;

/** Token work of the focus app; holds nothing, so anyone may make one. */
export class TokenService {
  /** The servers' clock where known: the data token must hold on a device whose clock is off. */
  constructor(private readonly now: () => number = serverClock.now) {}

  isTokenExpired(token: string | null | undefined): boolean {
    try {
      return isJwtExpired(token, this.now());
    } catch {
      return true;
    }
  }

  getAuthClientAppKeys(): ClientAppKeys {
    const k = focusAccountKeys();
    return new ClientAppKeys(k.appId, k.appSecret, k.baseUrl);
  }

  /** The finishing data of a session, signed so the focus server knows it comes from the app. */
  dataEnc(claims: Readonly<Record<string, unknown>>): string {
    return signHs256(Object.entries(claims), focusDataSignKey(), DATA_TOKEN_SECONDS, this.now());
  }
}
