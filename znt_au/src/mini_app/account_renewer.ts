import type { RenewedPair } from '@zentri/core/kit';

import { ZnTokenModel } from '../models/zn_token_model';
import type { ResponseModel } from '../models/response_model';

/** The part of the account facade a mini-app's GraphQL client renews its pair with. */
export interface PairRenewer {
  reZnToken(pair: ZnTokenModel): Promise<ResponseModel<ZnTokenModel>>;
}

/** The client's renewal through a mini-app's account facade (looked up at each renewal). */
export function accountRenewer(auth: () => PairRenewer): (pair: { token: string; retoken: string }) => Promise<RenewedPair> {
  return async ({ token, retoken }) => {
    const res = await auth().reZnToken(new ZnTokenModel(token, retoken));
    return { pair: res.data ? { token: res.data.znToken, retoken: res.data.znReToken } : null, message: res.message };
  };
}
