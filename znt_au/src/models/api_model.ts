import { ApiModel as CoreApiModel, ResponseStatus, type JsonMap } from '@zentri/core';

/**
 * One exchange with the account server: the decoded answer object (or {"error": text}),
 * the status, and for errors the raw answer body or the failure text.
 */
export class ApiModel extends CoreApiModel {
  constructor(map: JsonMap | null, responseStatus: ResponseStatus, errorText: string | null = null, httpStatus = 0) {
    super(map, null, responseStatus, errorText, httpStatus);
  }

  get map(): JsonMap | null {
    return this.data;
  }

  get responseStatus(): ResponseStatus {
    return this.status;
  }

  get errorText(): string | null {
    return this.message;
  }

  static failure(text: string): ApiModel {
    return new ApiModel({ error: text }, ResponseStatus.error, text, 501);
  }
}
