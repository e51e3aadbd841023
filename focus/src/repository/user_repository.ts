import { appUserNameToSend, logger, ResponseModel } from '@zentri/core';

import { GraphqlType, type Api } from '../apis/api';
import { UserModel } from '../models/user_model';
import type { DeviceInfo } from '../services/device_info';
import type { FirebaseService } from '../services/firebase_service';
import { FocusCalls } from './focus_calls';

const USER_FIELDS = 'id, name, status, image, classroom_id, zentri_sync, last_seen, createdat, updatedat, target_minute';

/** The focus app user: read, create, change the daily target, and a list of other users. */
export class UserRepository {
  private readonly calls = new FocusCalls('UserRepository');

  constructor(private readonly api: Api) {}

  getMeUser(): Promise<ResponseModel<UserModel>> {
    return this.calls.response('getMeUser', async () => {
      const res = await this.api.queryGraphql('getMeUser', USER_FIELDS, { graphqlType: GraphqlType.map });
      if (!res.success) return new ResponseModel<UserModel>(null, res.errorMessage ?? '');
      return new ResponseModel(UserModel.fromJson(res.data));
    });
  }

  addUser(image: string | null, name: string | null): Promise<ResponseModel<boolean>> {
    return this.flag('addUser', { name: appUserNameToSend(name), image, classroom_id: 1 });
  }

  updateUser(targetMinute: number): Promise<ResponseModel<boolean>> {
    return this.flag('updateUser', { target_minute: targetMinute, name: null, image: null, classroom_id: null });
  }

  getManyUserList(ids: readonly number[]): Promise<ResponseModel<UserModel[]>> {
    return this.calls.response('getManyUserList', async () => {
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
        return res.data !== null ? new ResponseModel(true) : new ResponseModel(false, res.message ?? '');
      },
      true,
    );
  }
}

/** This device's registration for the focus app's notifications. */
export class DeviceRepository {
  constructor(
    private readonly api: Api,
    private readonly firebaseService: FirebaseService,
    private readonly deviceInfo: DeviceInfo,
  ) {}

  /** true registered, false not (or the check failed), null an answer that is neither. */
  async deviceTableControl(): Promise<boolean | null> {
    try {
      const deviceid = await this.deviceInfo.getDeviceId();
      const res = await this.api.queryGraphql('controllerDevice', 'id', { args: { deviceid }, graphqlType: GraphqlType.map });
      if (!res.success) return false;
      const id = Number.parseInt(String(res.data?.id), 10);
      return id === 1 ? true : id === 0 ? false : null;
    } catch (e) {
      logger.debug('DeviceRepository -> deviceTableControl ERROR (catch) : ', e);
      return null;
    }
  }

  async addDeviceTable(): Promise<boolean> {
    try {
      const info = await this.deviceInfo.getDeviceinfo();
      const fbtoken = await this.firebaseService.getFBMsgToken();
      const deviceid = await this.deviceInfo.getDeviceId();
      const res = await this.api.saveGraphql({ deviceid, fbtoken, model: info.model, brand: info.brand }, 'addDevice');
      if (res.data !== null) return true;
      logger.debug('DeviceRepository -> addDeviceTable ERROR : ' + String(res.message));
      return false;
    } catch (e) {
      logger.debug('DeviceRepository -> addDeviceTable ERROR (catch) : ', e);
      return false;
    }
  }
}
