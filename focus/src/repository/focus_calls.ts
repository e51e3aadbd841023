import { guard, logger, ResponseModel, type GraphqlModel, type JsonMap } from '@zentri/core';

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

  /** A list answer, each element converted (one bad element fails the whole list). */
  list<T>(res: GraphqlModel, fromJson: (json: unknown) => T): T[] {
    if (res.dataList === null) throw new Error('the answer has no list');
    return res.dataList.map(fromJson);
  }
}

/** The "id" member of a returned object as an integer; null when missing or not a number. */
export function idOf(map: JsonMap | null): number | null {
  if (map === null) throw new Error('the answer has no object');
  const v = map.id;
  if (v === undefined || v === null) return null;
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? null : n;
}
