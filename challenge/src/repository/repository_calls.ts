import { guard, logger, ResponseStatus, ResponseType, type ApiModel } from '@zentri/core';

import type { Api } from '../apis/api';
import { ApiToken } from '../utils/enums';
import { succeeded } from './repository_result';

export type RepositoryApi = Pick<Api, 'get' | 'post'>;

/**
 * The one shape of a repository's calls: each gives its model, list, flag or null and never
 * throws. A failed answer is logged as "<Tag> -> <op> ERROR : <message>", a caught failure
 * with the repository's own catch line.
 */
export class RepositoryCalls {
  /**
   * @param tag the log prefix, "UsersRepository -> "
   * @param catchMark what follows the operation on a caught failure (" ERROR(catch) : ")
   * @param noMessage what the failed line shows for an answer without a message (else its code)
   */
  constructor(
    private readonly api: RepositoryApi,
    private readonly tag: string,
    private readonly catchMark = ' ERROR(catch) : ',
    private readonly noMessage?: string,
  ) {}

  /** `fn`'s result, or `fallback` with the catch line when it throws. */
  run<T>(op: string, fallback: T, fn: () => Promise<T>): Promise<T> {
    return guard(this.tag + op + this.catchMark, fallback, fn);
  }

  /** True when `accept` takes the answer (default: a success); logs the failed answer otherwise. */
  ok(op: string, res: ApiModel, accept: (res: ApiModel) => boolean = isSuccess): boolean {
    if (accept(res)) return true;
    this.failed(op, res);
    return false;
  }

  failed(op: string, res: ApiModel): void {
    logger.debug(`${this.tag}${op} ERROR : ${res.message ?? this.noMessage ?? res.statusCode}`);
  }

  /** A GET list; null on failure (an answer that is not a list, or a bad record, fails the whole list). */
  list<T>(op: string, route: string, fromJson: (json: unknown) => T, kind: ApiToken = ApiToken.jwt): Promise<T[] | null> {
    return this.run(op, null, async () => {
      const res = await this.api.get(kind, route, { responseType: ResponseType.list });
      if (!this.ok(op, res)) return null;
      if (!res.dataList) throw new Error('the answer is not a list');
      return res.dataList.map(fromJson);
    });
  }

  /** One call whose answer is a model; null on failure. */
  one<T>(op: string, call: () => Promise<ApiModel>, fromJson: (json: unknown) => T): Promise<T | null> {
    return this.run(op, null, async () => {
      const res = await call();
      return this.ok(op, res) ? fromJson(res.data) : null;
    });
  }

  /** One call that only succeeds or not; `accept` says what counts (default: no "status": false). */
  flag(op: string, call: () => Promise<ApiModel>, accept: (res: ApiModel) => boolean = succeeded): Promise<boolean> {
    return this.run(op, false, async () => this.ok(op, await call(), accept));
  }
}

function isSuccess(res: ApiModel): boolean {
  return res.status === ResponseStatus.success;
}
