import { ResponseModel as CoreResponseModel } from '@zentri/core';

/**
 * The account package's result: `data` on success, else `message`. Unlike the core
 * namesake it never carries a status code.
 */
export class ResponseModel<T> extends CoreResponseModel<T> {
  constructor(data: T | null = null, message: string | null = null) {
    super(data, message, null);
  }

  /** Both fields null: a failure without text. */
  static empty<T>(): ResponseModel<T> {
    return new ResponseModel<T>(null, null);
  }
}
