import { ResponseModel as CoreResponseModel } from '@zentri/core';

/**
 * The account package's result: `data` on success, else `message`, and for a failed call
 * its status code when it had one (501: no answer reached the device).
 */
export class ResponseModel<T> extends CoreResponseModel<T> {
  constructor(data: T | null = null, message: string | null = null, statusCode: number | null = null) {
    super(data, message, statusCode);
  }

  /** Both fields null: a failure without text. */
  static empty<T>(): ResponseModel<T> {
    return new ResponseModel<T>(null, null);
  }
}
