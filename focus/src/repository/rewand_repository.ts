import { ResponseModel } from '@zentri/core';
import { SaveAttempts, savedId } from '@zentri/core/kit';
import type { Api } from '../apis/api';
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
      const res = await this.api.saveGraphql(
        { typeString: kind, full_time: minutes, valueId: valueId === null ? null : String(valueId) },
        'addRewand',
        { retryAfterRenewal: true, attempts: this.attempts },
      );
      if (res.data === null) return this.calls.notSaved<number>('addRewand', res, false);
      return new ResponseModel(savedId(res.data));
    });
  }
}
