import { errorText, logger, ResponseModel } from '@zentri/core';
import { GraphqlType, type GraphqlClient, type GraphqlArgs, type SaveAttempts } from '@zentri/core/kit';

/** Where a repository's log lines come from: "Class -> method". */
type Origin = string;

/** A list query: each row through `map`; null data on a failure, never a throw. */
export async function listQuery<T>(api: GraphqlClient, origin: Origin, name: string, fields: string, args: GraphqlArgs | null, map: (json: unknown) => T): Promise<ResponseModel<T[]>> {
  try {
    const res = await api.queryGraphql(name, fields, { args, graphqlType: GraphqlType.list });
    if (!res.success) {
      logger.debug(`${origin} ERROR : ${res.errorMessage ?? ''}`);
      return new ResponseModel<T[]>(null, res.errorMessage);
    }
    if (!Array.isArray(res.dataList)) throw new Error('the answer is not a list');
    return new ResponseModel(res.dataList.map(map));
  } catch (e) {
    logger.debug(`${origin} ERROR (catch) : `, e);
    return new ResponseModel<T[]>(null, errorText(e));
  }
}

/** A query of one object, through `map`; null data on a failure, never a throw. */
export async function mapQuery<T>(api: GraphqlClient, origin: Origin, name: string, fields: string, args: GraphqlArgs | null, map: (json: unknown) => T): Promise<ResponseModel<T>> {
  try {
    const res = await api.queryGraphql(name, fields, { args, graphqlType: GraphqlType.map });
    if (!res.success) {
      logger.debug(`${origin} ERROR : ${res.errorMessage ?? ''}`);
      return new ResponseModel<T>(null, res.errorMessage);
    }
    if (res.data === null) throw new Error('the answer is not an object');
    return new ResponseModel(map(res.data));
  } catch (e) {
    logger.debug(`${origin} ERROR (catch) : `, e);
    return new ResponseModel<T>(null, errorText(e));
  }
}

/**
 * A write: true only when the answer carries what was stored; false with the message otherwise.
 * A create passes its `attempts`, so a resend after a lost reply is stored once.
 */
export async function mutation(api: GraphqlClient, origin: Origin, name: string, args: GraphqlArgs, attempts?: SaveAttempts): Promise<ResponseModel<boolean>> {
  try {
    const res = await api.saveGraphql(args, name, { attempts });
    if (res.data === null) {
      logger.debug(`${origin} ERROR : ${res.message ?? ''}`);
      return new ResponseModel(false, res.message);
    }
    return new ResponseModel(true);
  } catch (e) {
    logger.debug(`${origin} ERROR (catch) : `, e);
    return new ResponseModel(false, errorText(e));
  }
}
