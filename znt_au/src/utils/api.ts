import { errorText, isJsonMap, ResponseStatus, type JsonMap } from '@zentri/core';

import { ApiModel } from '../models/api_model';
import { accountApiBase } from './account_settings';

const JWT_EXPIRED_BODY = '{"msg":"jwt expired"}';

/** Posts one JSON body to one route of the account server. Never throws. */
export class Api {
  async post(body: JsonMap, bearerToken: string, path: string): Promise<ApiModel> {
    try {
      const res = await fetch(accountApiBase() + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer ' + bearerToken,
        },
        body: JSON.stringify(body),
      });
      const text = await res.text();
      if (text === JWT_EXPIRED_BODY) throw new Error('jwt expired');
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('The answer is not a JSON object');
      if (res.status === 200) return new ApiModel(decoded, ResponseStatus.success, null, 200);
      return new ApiModel(decoded, ResponseStatus.error, text, res.status);
    } catch (e) {
      return ApiModel.failure(errorText(e));
    }
  }
}
