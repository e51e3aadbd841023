import { logger, ResponseModel } from '@zentri/core';
import { type GraphqlClient } from '@zentri/core/kit';

import { UserModel } from '../models/user_model';

/** The app user's operations. Never throws. */
export class UserRepository {
  constructor(private readonly api: GraphqlClient) {}

  async getMeUser(): Promise<ResponseModel<UserModel>> {
    try {
      const res = await this.api.queryGraphql('getMeUser', 'id, name, image');
      if (!res.success) return new ResponseModel<UserModel>(null, res.errorMessage);
      return new ResponseModel(UserModel.fromJson(res.data));
    } catch (e) {
      logger.debug('UserRepository -> getMeUser ERROR (catch) : ', e);
      return new ResponseModel<UserModel>(null, e instanceof Error ? e.message : String(e));
    }
  }

  async addUser(name: string | null, image: string | null): Promise<ResponseModel<boolean>> {
    try {
      const res = await this.api.mutationGraphql({ name, image }, 'addUser');
      return new ResponseModel(res.success, res.success ? null : res.errorMessage);
    } catch (e) {
      logger.debug('UserRepository -> addUser ERROR (catch) : ', e);
      return new ResponseModel(false, e instanceof Error ? e.message : String(e));
    }
  }
}
