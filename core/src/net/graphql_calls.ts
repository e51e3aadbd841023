import { errorText, logger } from '../log/logger';
import type { GraphqlArgs } from './graphql_args';
import type { GraphqlClient } from './graphql_client';
import { ResponseModel } from './models';
import type { SaveAttempts } from './saved';

// A mini-app repository's three kinds of call. `origin` ("Class -> method") names the log lines;
// none of them throws: a refusal or a malformed answer is a failure with its text.

/** A list query: every row through `parse`. */
export async function listCall<T>(api: GraphqlClient, origin: string, name: string, fields: string, args: GraphqlArgs | null, parse: (json: unknown) => T): Promise<ResponseModel<T[]>> {
  try {
    const res = await api.queryGraphql(name, fields, { args });
    if (!res.success) {
      logger.debug(`${origin} ERROR : ${res.errorMessage ?? ''}`);
      return new ResponseModel<T[]>(null, res.errorMessage);
    }
    if (!Array.isArray(res.dataList)) throw new TypeError(`${name} carried no list`);
    return new ResponseModel(res.dataList.map(parse));
  } catch (e) {
    logger.debug(`${origin} ERROR (catch) : `, e);
    return new ResponseModel<T[]>(null, errorText(e));
  }
}

/** A query of one object, through `parse`. */
export async function oneCall<T>(api: GraphqlClient, origin: string, name: string, fields: string, args: GraphqlArgs | null, parse: (json: unknown) => T): Promise<ResponseModel<T>> {
  try {
    const res = await api.queryGraphql(name, fields, { args });
    if (!res.success) {
      logger.debug(`${origin} ERROR : ${res.errorMessage ?? ''}`);
      return new ResponseModel<T>(null, res.errorMessage);
    }
    if (res.data === null) throw new TypeError(`${name} carried no object`);
    return new ResponseModel(parse(res.data));
  } catch (e) {
    logger.debug(`${origin} ERROR (catch) : `, e);
    return new ResponseModel<T>(null, errorText(e));
  }
}

/**
 * A write selecting "id": true only when the answer carries what was stored, false with the
 * message otherwise. A create passes its `attempts`, so a resend after a lost reply is stored once.
 */
export async function mutationCall(api: GraphqlClient, origin: string, name: string, args: GraphqlArgs, attempts?: SaveAttempts): Promise<ResponseModel<boolean>> {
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
