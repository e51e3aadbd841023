/*
 * Reads and creates user records over GraphQL and turns each outcome into a ResponseModel. Reads
 * give null data on a refusal or an exception, while addUser gives false, and the reason travels
 * as the message.
 */
import { appUserNameToSend, logger, ResponseModel } from '@zentri/core';
import { type GraphqlClient } from '@zentri/core/kit';

import { UserModel } from '../models/user_model';

/**
 * Used for the user's own record; it asks for four fields that USER_FIELDS leaves out:
 * zentri_sync, last_seen, createdat and updatedat.
 */
const ME_FIELDS = 'id, name, status, image, zentri_sync, last_seen, createdat, updatedat, day_timer_show, cv_show';
const USER_FIELDS = 'id, name, status, image, day_timer_show, cv_show';

/**
 * Anything can be thrown in JavaScript, so a value that isn't an Error is turned into text: a
 * thrown 'x' gives "x".
 */
const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The app user's operations. Never throws. */
export class UserRepository {
  constructor(private readonly api: GraphqlClient) {}

  async getMeUser(): Promise<ResponseModel<UserModel>> {
    try {
      const res = await this.api.queryGraphql('getMeUser', ME_FIELDS);
      if (!res.success) return new ResponseModel<UserModel>(null, res.errorMessage);
      // Parsing stays inside the try, so a reply that fromJson throws on also ends as null data
      // with a message.
      return new ResponseModel(UserModel.fromJson(res.data));
    } catch (e) {
      logger.debug('UserRepository -> getMeUser ERROR (catch) : ', e);
      return new ResponseModel<UserModel>(null, failureText(e));
    }
  }

  async getUser(userId: number): Promise<ResponseModel<UserModel>> {
    try {
      const res = await this.api.queryGraphql('getUser', USER_FIELDS, { args: { userId } });
      if (!res.success) return new ResponseModel<UserModel>(null, res.errorMessage);
      return new ResponseModel(UserModel.fromJson(res.data));
    } catch (e) {
      logger.debug('UserRepository -> getUser ERROR (catch) : ', e);
      return new ResponseModel<UserModel>(null, failureText(e));
    }
  }

  /** The first-run record: the account's name and picture and the two visibility switches. */
  async addUser(name: string | null, image: string | null, dayTimerShow: number, cvShow: number): Promise<ResponseModel<boolean>> {
    try {
      const res = await this.api.saveGraphql({ name: appUserNameToSend(name), image, day_timer_show: dayTimerShow, cv_show: cvShow }, 'addUser');
      // The reply counts as saved when it carries data; its message is passed on in both cases.
      return new ResponseModel(res.data !== null, res.message);
    } catch (e) {
      logger.debug('UserRepository -> addUser ERROR (catch) : ', e);
      return new ResponseModel(false, failureText(e));
    }
  }
}
