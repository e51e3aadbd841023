/*
 * Reads and creates the app user of the signed-in account, wrapping the outcome in a ResponseModel
 * so that the reason for a failure travels with the missing data. That reason may be that no app
 * user exists yet, in which case addUser can make one. Exceptions are caught and end up as
 * messages too.
 */
import { appUserNameToSend, logger, ResponseModel } from '@zentri/core';
import { savedId, type GraphqlClient } from '@zentri/core/kit';

import { UserModel } from '../models/user_model';
import type { DeviceInfo } from '../services/device_info';

export const GET_ME_USER_FIELDS = 'id, name, status, image, zentri_sync, last_seen, createdat, updatedat, topics, lang';

/** The app user's operations. Never throws. */
export class UserRepository {
  constructor(
    private readonly api: GraphqlClient,
    private readonly device: DeviceInfo,
  ) {}

  async getMeUser(): Promise<ResponseModel<UserModel>> {
    try {
      const res = await this.api.queryGraphql('getMeUser', GET_ME_USER_FIELDS);
      // The server's message is passed on unchanged, since it is what sets a missing user apart
      // from other failures.
      if (!res.success) return new ResponseModel<UserModel>(null, res.errorMessage);
      return new ResponseModel(UserModel.fromJson(res.data));
    } catch (e) {
      logger.debug('UserRepository -> getMeUser ERROR (catch) : ', e);
      return new ResponseModel<UserModel>(null, e instanceof Error ? e.message : String(e));
    }
  }

  /** Makes the account's user; true only when the server gave its id. */
  async addUser({ name, image, learnLang = null, nativeLang = null }: { name: string | null; image: string | null; learnLang?: string | null; nativeLang?: string | null }): Promise<ResponseModel<boolean>> {
    try {
      // lang is the language of the device and is sent apart from nativeLang; the two may differ.
      const args = { name: appUserNameToSend(name), image, lang: this.device._getLang(), learn_lang: learnLang, native_lang: nativeLang };
      const res = await this.api.saveGraphql(args, 'addUser', { fields: 'id' });
      if (res.data === null) return new ResponseModel(false, res.message);
      // Data without a usable id also gives false, but with no message, unlike the case above.
      return new ResponseModel(savedId(res.data) !== null);
    } catch (e) {
      logger.debug('UserRepository -> addUser ERROR (catch) : ', e);
      return new ResponseModel(false, e instanceof Error ? e.message : String(e));
    }
  }
}
