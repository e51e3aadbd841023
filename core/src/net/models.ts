export enum ResponseStatus {
  success = 'success',
  error = 'error',
}

/** The JSON top level a caller expects. */
export enum ResponseType {
  map = 'map',
  list = 'list',
}

export type JsonMap = { [key: string]: unknown };

/** Raw result of one HTTP call; 501 marks a failure on the device. */
export class ApiModel {
  constructor(
    public data: JsonMap | null,
    public dataList: unknown[] | null,
    public status: ResponseStatus,
    public message: string | null,
    public statusCode: number,
  ) {}

  get isSuccess(): boolean {
    return this.status === ResponseStatus.success;
  }

  static deviceFailure(message: string): ApiModel {
    return new ApiModel(null, null, ResponseStatus.error, message, 501);
  }
}

/** What a repository hands to a provider or page: data present means success. */
export class ResponseModel<T> {
  constructor(
    public data: T | null = null,
    public message: string | null = null,
    public statusCode: number | null = null,
  ) {}
}

/**
 * A mini-app's result of one GraphQL call: the operation's object or list, success exactly
 * when the answer carried no "errors", and the error text (the first error's message, the
 * raw body of an answer other than 200, or the failure on the device). The status code is
 * 501 for a failure on the device.
 */
export class GraphqlModel {
  constructor(
    public data: JsonMap | null,
    public dataList: unknown[] | null,
    public success: boolean,
    public errorMessage: string | null,
    public statusCode: number = 200,
    /** The answer's "data" object as it came: each operation's value under its own name. */
    public values: JsonMap | null = null,
  ) {}
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
