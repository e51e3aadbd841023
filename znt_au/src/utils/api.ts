import { isJsonMap, parseJson, requestJson, ResponseStatus, type Deadline, type JsonMap } from '@zentri/core';

import { ApiModel } from '../models/api_model';
import { accountApiBase } from './account_settings';

const JWT_EXPIRED_BODY = '{"msg":"jwt expired"}';

/** Posts one JSON body to one route of the account server within the one time-out. Never throws. */
export class Api {
  /** `deadline`: the call's time when a renewal before it already used part of it. */
  async post(body: JsonMap, bearerToken: string, path: string, deadline?: Deadline): Promise<ApiModel> {
    const res = await requestJson(accountApiBase() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + bearerToken },
      json: body,
      deadline,
    });
    if (!res.ok) return ApiModel.failure(res.failure);
    if (res.text === JWT_EXPIRED_BODY) return ApiModel.failure('jwt expired');
    const decoded = parseJson(res.text);
    if (decoded === undefined) return ApiModel.failure('The answer is not JSON');
    if (!isJsonMap(decoded)) return ApiModel.failure('The answer is not a JSON object');
    if (res.status === 200) return new ApiModel(decoded, ResponseStatus.success, null, 200);
    return new ApiModel(decoded, ResponseStatus.error, res.text, res.status);
  }
}
