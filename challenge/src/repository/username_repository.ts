import { logger, ResponseStatus } from '@zentri/core';

import type { Api } from '../apis/api';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls } from './repository_calls';
import { succeeded } from './repository_result';

const TAG = 'UsernameRepository -> ';

/** The answer's "status" as text is "true" (the server sends the flag or the text). */
function statusIsTrue(status: unknown): boolean {
  return String(status) === 'true';
}

/** Checking and changing the signed-in user's user name. */
export class UsernameRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: Api) {
    this.calls = new RepositoryCalls(api, TAG, ' ERROR (catch) : ');
  }

  /** The user name the server offers back when it is free; null otherwise. */
  usernameCtrl(username: string): Promise<string | null> {
    return this.calls.run('usernameCtrl', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { username: username.trim() }, '/username/usernameCtrl');
      if (res.status === ResponseStatus.success && statusIsTrue(res.data?.status) && typeof res.data?.username === 'string') {
        return res.data.username;
      }
      logger.debug(`${TAG}usernameCtrl ERROR : ${res.message ?? 'not available'}`);
      return null;
    });
  }

  changeUsername(username: string): Promise<boolean> {
    return this.calls.run('changeUsername', false, async () => {
      const res = await this.api.post(ApiToken.jwt, { username: username.trim() }, '/username/changeUsername');
      if (succeeded(res)) return true;
      logger.debug(`${TAG}changeUsername ERROR : ${res.message ?? 'refused'}`);
      return false;
    });
  }

  /** Whether the user name may be changed; null when the device could not ask. */
  changeStatusCtrl(): Promise<boolean | null> {
    return this.calls.run('changeStatusCtrl', null, async () => {
      const res = await this.api.post(ApiToken.jwt, {}, '/username/changeStatusCtrl');
      if (this.calls.ok('changeStatusCtrl', res)) return statusIsTrue(res.data?.status);
      return res.statusCode === 501 ? null : false;
    });
  }
}
