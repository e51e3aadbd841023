import { ResponseModel } from '@zentri/core';
import { SaveAttempts, savedId } from '@zentri/core/kit';

import type { Api } from './api';
import { FocusCalls } from './focus_calls';

import { RewandTypeEnum } from '../helpers/enums';

// one kind of reward for the whole app: the finish and the background finish send the same
export { RewandTypeEnum };

/** The reward that a finished session's minutes earn. */
export class RewandRepository {
  private readonly attempts = new SaveAttempts();
  private readonly calls = new FocusCalls('RewandRepository');

  constructor(private readonly api: Api) {}

  addRewand(minutes: number, kind: RewandTypeEnum, valueId: number | null): Promise<ResponseModel<number>> {
    return this.calls.response('addRewand', async () => {
      // A session earns one reward, and a kept finish sends it again after the app started
      // anew: its key comes from the session, so a resend is stored once whenever it goes.
      const once = valueId === null ? { attempts: this.attempts } : { saveKey: `rewand-${valueId}` };
      const res = await this.api.saveGraphql(
        { typeString: kind, full_time: minutes, valueId: valueId === null ? null : String(valueId) },
        'addRewand',
        { retryAfterRenewal: true, ...once },
      );
      if (res.data === null) return this.calls.notSaved<number>('addRewand', res, false);
      return new ResponseModel(savedId(res.data));
    });
  }
}
