import { logger, ResponseStatus } from '@zentri/core';

import type { Api } from '../apis/api';
import { ApiToken } from '../utils/enums';
import { succeeded } from './repository_result';

const TAG = 'UsernameRepository -> ';

/** The answer's "status" as text is "true" (the server sends the flag or the text). */
function statusIsTrue(status: unknown): boolean {
  return String(status) === 'true';
}

/** Checking and changing the signed-in user's user name. */
export class UsernameRepository {
  constructor(readonly api: Api) {}

  /** The user name the server offers back when it is free; null otherwise. */
  async usernameCtrl(username: string): Promise<string | null> {
    try {
      const res = await this.api.post(ApiToken.jwt, { username: username.trim() }, '/username/usernameCtrl');
      if (res.status === ResponseStatus.success && statusIsTrue(res.data?.status) && typeof res.data?.username === 'string') {
        return res.data.username;
      }
      logger.debug(`${TAG}usernameCtrl ERROR : ${res.message ?? 'not available'}`);
      return null;
    } catch (e) {
      logger.debug(`${TAG}usernameCtrl ERROR (catch) : `, e);
      return null;
    }
  }

  async changeUsername(username: string): Promise<boolean> {
    try {
      const res = await this.api.post(ApiToken.jwt, { username: username.trim() }, '/username/changeUsername');
      if (succeeded(res)) return true;
      logger.debug(`${TAG}changeUsername ERROR : ${res.message ?? 'refused'}`);
      return false;
    } catch (e) {
      logger.debug(`${TAG}changeUsername ERROR (catch) : `, e);
      return false;
    }
  }

  /** Whether the user name may be changed; null when the device could not ask. */
  async changeStatusCtrl(): Promise<boolean | null> {
    try {
      const res = await this.api.post(ApiToken.jwt, {}, '/username/changeStatusCtrl');
      if (res.status === ResponseStatus.success) return statusIsTrue(res.data?.status);
      logger.debug(`${TAG}changeStatusCtrl ERROR : ${res.message ?? res.statusCode}`);
      return res.statusCode === 501 ? null : false;
    } catch (e) {
      logger.debug(`${TAG}changeStatusCtrl ERROR (catch) : `, e);
      return null;
    }
  }
}
