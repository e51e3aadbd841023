/*
 * Reads and creates the user's record through a GraphQL client, turning each outcome into a
 * ResponseModel. A record that fromJson refuses takes the same path as a failed call: it is
 * caught, logged and returned as an error text, so callers check the response instead of catching.
 */
import { logger } from '../log/logger';
import { ResponseModel } from '../net/models';
import type { GraphqlClient } from '../net/graphql_client';
import { MiniAppUserModel } from './mini_app_user_model';
import { appUserNameToSend } from '../text/user_text';

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A mini-app user's own record at its server: read it, make it at the first run. Never throws. */
export class MiniAppUserRepository {
  constructor(private readonly api: GraphqlClient) {}

  async getMeUser(): Promise<ResponseModel<MiniAppUserModel>> {
    try {
      // These fields must match what fromJson reads: one left out would arrive as missing and
      // become null without an error.
      const res = await this.api.queryGraphql('getMeUser', 'id, name, image');
      if (!res.success) return new ResponseModel<MiniAppUserModel>(null, res.errorMessage);
      return new ResponseModel(MiniAppUserModel.fromJson(res.data));
    } catch (e) {
      logger.debug('UserRepository -> getMeUser ERROR (catch) : ', e);
      return new ResponseModel<MiniAppUserModel>(null, failureText(e));
    }
  }

  async addUser(name: string | null, image: string | null): Promise<ResponseModel<boolean>> {
    try {
      const res = await this.api.saveGraphql({ name: appUserNameToSend(name), image }, 'addUser');
      return new ResponseModel(res.data !== null, res.message);
    } catch (e) {
      logger.debug('UserRepository -> addUser ERROR (catch) : ', e);
      return new ResponseModel(false, failureText(e));
    }
  }
}
