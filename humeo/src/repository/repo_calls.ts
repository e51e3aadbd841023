import { errorText, logger, ResponseModel } from '@zentri/core';
import { GraphqlType, type GraphqlClient, type GraphqlArgs } from '@zentri/core/kit';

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

/** A mutation: true when it went through, false with the message otherwise. */
export async function mutation(api: GraphqlClient, origin: Origin, name: string, args: GraphqlArgs): Promise<ResponseModel<boolean>> {
  try {
    const res = await api.mutationGraphql(args, name);
    if (!res.success) {
      logger.debug(`${origin} ERROR : ${res.errorMessage ?? ''}`);
      return new ResponseModel(false, res.errorMessage);
    }
    return new ResponseModel(true);
  } catch (e) {
    logger.debug(`${origin} ERROR (catch) : `, e);
    return new ResponseModel(false, errorText(e));
  }
}
