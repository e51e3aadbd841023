import { isJwtExpired, signHs256 } from '@zentri/core';

import type { ClientAppKeys } from '../models/client_app_keys_model';
import { znClock } from '../utils/clock';

/** Request tokens live only for the one request that carries them. */
const REQUEST_TOKEN_SECONDS = 50;

/** Signs the short-lived request tokens that prove a call comes from a registered mini-app. */
export class TokenService {
  login(keys: ClientAppKeys, deviceId: string, mail: string): string {
    return this.sign(keys, [
      ['login_mail', mail],
      ['app_id', keys.appId],
      ['token_deviceid', deviceId],
    ]);
  }

  signup(keys: ClientAppKeys, deviceId: string, mail: string): string {
    return this.sign(keys, [
      ['signup_mail', mail],
      ['app_id', keys.appId],
      ['token_deviceid', deviceId],
    ]);
  }

  forgetPass(keys: ClientAppKeys, mail: string): string {
    return this.sign(keys, [
      ['mail', mail],
      ['app_id', keys.appId],
    ]);
  }

  zentriLogin(keys: ClientAppKeys, hostToken: string): string {
    return this.sign(keys, [
      ['token', hostToken],
      ['app_id', keys.appId],
    ]);
  }

  /** True when the token must be renewed: past its "exp", without one, or unreadable. */
  isTokenExpired(token: string): boolean {
    return isJwtExpired(token, znClock.now());
  }

  private sign(keys: ClientAppKeys, claims: readonly (readonly [string, string])[]): string {
    return signHs256(claims, keys.appSecret, REQUEST_TOKEN_SECONDS, znClock.now());
  }
}
