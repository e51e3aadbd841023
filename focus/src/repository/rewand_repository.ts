import { ResponseModel } from '@zentri/core';

import type { Api } from './api';
import { FocusCalls, idOf } from './focus_calls';

import { RewandTypeEnum } from '../helpers/enums';

// one kind of reward for the whole app: the finish and the background finish send the same
export { RewandTypeEnum };

/** The reward that a finished session's minutes earn. */
export class RewandRepository {
  private readonly calls = new FocusCalls('RewandRepository');

  constructor(private readonly api: Api) {}

  addRewand(minutes: number, kind: RewandTypeEnum, valueId: number | null): Promise<ResponseModel<number>> {
    return this.calls.response('addRewand', async () => {
      const res = await this.api.mutationGraphql(
        { typeString: kind, full_time: minutes, valueId: valueId === null ? null : String(valueId) },
        'addRewand',
        { retryAfterRenewal: true },
      );
      if (!res.success) return this.calls.failed<number>('addRewand', res, false);
      return new ResponseModel(idOf(res.data));
    });
  }
}
