/*
 * Reads and saves the focus app's user and sets up the device table for notifications. The two
 * reads return parsed models, or null data with the response's error message; the two writes share
 * `flag` and return true or false. `DeviceRepository` holds no logic of its own beyond the token
 * source and id reader it passes to `DeviceTable`.
 */
import { appUserNameToSend, ResponseModel, type FirebaseService } from '@zentri/core';
import { DeviceTable } from '@zentri/core/kit';

import { GraphqlType, type Api } from './api';
import { UserModel } from '../models/user_model';
import type { DeviceInfo } from '../services/device_info';
import { FocusCalls } from './focus_calls';

const USER_FIELDS = 'id, name, status, image, classroom_id, zentri_sync, last_seen, createdat, updatedat, target_minute';

/** The focus app user: read, create, change the daily target, and a list of other users. */
export class UserRepository {
  private readonly calls = new FocusCalls('UserRepository');

  constructor(private readonly api: Api) {}

  getMeUser(): Promise<ResponseModel<UserModel>> {
    return this.calls.response('getMeUser', async () => {
      const res = await this.api.queryGraphql('getMeUser', USER_FIELDS, { graphqlType: GraphqlType.map });
      // Builds the failed result directly instead of through `calls.failed`; a missing message
      // becomes an empty string.
      if (!res.success) return new ResponseModel<UserModel>(null, res.errorMessage ?? '');
      return new ResponseModel(UserModel.fromJson(res.data));
    });
  }

  addUser(image: string | null, name: string | null): Promise<ResponseModel<boolean>> {
    return this.flag('addUser', { name: appUserNameToSend(name), image, classroom_id: 1 });
  }

  /**
   * Only the target carries a value; name, image and classroom go out as null.
   */
  updateUser(targetMinute: number): Promise<ResponseModel<boolean>> {
    return this.flag('updateUser', { target_minute: targetMinute, name: null, image: null, classroom_id: null });
  }

  getManyUserList(ids: readonly number[]): Promise<ResponseModel<UserModel[]>> {
    return this.calls.response('getManyUserList', async () => {
      // The ids travel as one string, not as an array: 3 and 8 become "[3, 8]". An empty list
      // becomes "[]" and is still sent.
      const res = await this.api.queryGraphql('getManyUserList', 'id, name, status, image', {
        args: { userListString: '[' + ids.join(', ') + ']' },
        graphqlType: GraphqlType.list,
      });
      if (!res.success) return new ResponseModel<UserModel[]>(null, res.errorMessage ?? '');
      return new ResponseModel(this.calls.list(res, UserModel.fromJson));
    });
  }

  private flag(op: string, args: Record<string, string | number | null>): Promise<ResponseModel<boolean>> {
    return this.calls.response(
      op,
      async () => {
        const res = await this.api.saveGraphql(args, op);
        // Success means non-null data, whatever its value. A failed save gives false together with
        // the message, so a caller can tell it from success by the data alone.
        return res.data !== null ? new ResponseModel(true) : new ResponseModel(false, res.message ?? '');
      },
      true,
    );
  }
}

/** This device's registration for the focus app's notifications: no language sent, the check's id read from its leading digits. */
export class DeviceRepository extends DeviceTable {
  constructor(api: Api, firebaseService: FirebaseService, deviceInfo: DeviceInfo) {
    // The token is passed as a function, so it is fetched when `DeviceTable` asks for it and not
    // at construction. The base 10 parse stops at the first non-digit: "42abc" gives 42, and text
    // without leading digits gives NaN.
    super(api, () => firebaseService.getFBMsgToken(), deviceInfo, { readId: (raw) => Number.parseInt(String(raw), 10) });
  }
}
