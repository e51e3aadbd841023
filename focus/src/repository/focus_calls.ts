import { guard, logger, ResponseModel, type GraphqlModel } from '@zentri/core';
import type { SavedValue } from '@zentri/core/kit';

/**
 * The shape of a focus repository's calls: each gives a result and never throws. A server
 * error is logged as "<Tag> -> <op> ERROR : <message>" where the Part's operation does so,
 * a caught failure as "<Tag> -> <op> ERROR (catch) : <failure>".
 */
export class FocusCalls {
  constructor(private readonly className: string) {}

  run<T>(op: string, fallback: T, fn: () => Promise<T>): Promise<T> {
    return guard(`${this.className} -> ${op} ERROR (catch) : `, fallback, fn);
  }

  /** `fn`'s result, or a failed `ResponseModel` whose message is the caught failure's text. */
  response<T>(op: string, fn: () => Promise<ResponseModel<T>>, flag = false): Promise<ResponseModel<T>> {
    return (async () => {
      try {
        return await fn();
      } catch (e) {
        logger.debug(`${this.className} -> ${op} ERROR (catch) : `, e);
        return new ResponseModel<T>(flag ? (false as T) : null, e instanceof Error ? e.message : String(e));
      }
    })();
  }

  errorLine(op: string, message: string | null): void {
    logger.debug(`${this.className} -> ${op} ERROR : ${message ?? ''}`);
  }

  /** The failure result of an answer with errors (and its line when `log`). */
  failed<T>(op: string, res: GraphqlModel, log: boolean, flag = false): ResponseModel<T> {
    if (log) this.errorLine(op, res.errorMessage);
    return new ResponseModel<T>(flag ? (false as T) : null, res.errorMessage ?? '');
  }

  /** The failure result of a write that stored nothing (and its line when `log`). */
  notSaved<T>(op: string, res: ResponseModel<SavedValue>, log: boolean, flag = false): ResponseModel<T> {
    if (log) this.errorLine(op, res.message);
    return new ResponseModel<T>(flag ? (false as T) : null, res.message ?? '');
  }

  /** A list answer, each element converted (one bad element fails the whole list). */
  list<T>(res: GraphqlModel, fromJson: (json: unknown) => T): T[] {
    if (res.dataList === null) throw new Error('the answer has no list');
    return res.dataList.map(fromJson);
  }
}
