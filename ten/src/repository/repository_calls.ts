import { logger, ResponseModel } from '@zentri/core';
import type { GraphqlArgs, GraphqlClient, SaveAttempts } from '@zentri/core/kit';

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A list query: every element through `parse`; a refusal or a bad answer is a failure with its text. */
export async function listCall<T>(api: GraphqlClient, prefix: string, name: string, fields: string, args: GraphqlArgs, parse: (j: unknown) => T): Promise<ResponseModel<T[]>> {
  try {
    const res = await api.queryGraphql(name, fields, { args });
    if (!res.success) {
      logger.debug(`${prefix} ERROR : ${res.errorMessage ?? ''}`);
      return new ResponseModel<T[]>(null, res.errorMessage);
    }
    if (res.dataList === null) throw new TypeError(`${name} carried no list`);
    return new ResponseModel(res.dataList.map(parse));
  } catch (e) {
    logger.debug(`${prefix} ERROR (catch) : `, e);
    return new ResponseModel<T[]>(null, failureText(e));
  }
}

/** A one-object query. */
export async function oneCall<T>(api: GraphqlClient, prefix: string, name: string, fields: string, args: GraphqlArgs, parse: (j: unknown) => T): Promise<ResponseModel<T>> {
  try {
    const res = await api.queryGraphql(name, fields, { args });
    if (!res.success) {
      logger.debug(`${prefix} ERROR : ${res.errorMessage ?? ''}`);
      return new ResponseModel<T>(null, res.errorMessage);
    }
    if (res.data === null) throw new TypeError(`${name} carried no object`);
    return new ResponseModel(parse(res.data));
  } catch (e) {
    logger.debug(`${prefix} ERROR (catch) : `, e);
    return new ResponseModel<T>(null, failureText(e));
  }
}

/**
 * A mutation selecting "id": data true only when the answer carries what was stored, false with
 * the message otherwise. A create passes its `attempts`, so a resend after a lost reply is stored once.
 */
export async function mutationCall(api: GraphqlClient, prefix: string, name: string, args: GraphqlArgs, attempts?: SaveAttempts): Promise<ResponseModel<boolean>> {
  try {
    const res = await api.saveGraphql(args, name, { attempts });
    if (res.data === null) {
      logger.debug(`${prefix} ERROR : ${res.message ?? ''}`);
      return new ResponseModel(false, res.message);
    }
    return new ResponseModel(true);
  } catch (e) {
    logger.debug(`${prefix} ERROR (catch) : `, e);
    return new ResponseModel(false, failureText(e));
  }
}
