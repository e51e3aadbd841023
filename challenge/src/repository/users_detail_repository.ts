import { logger, PrefKey, ResponseStatus, ResponseType, type ApiModel, type PrefService } from '@zentri/core';

import type { Api } from '../apis/api';
import { CountryModel } from '../models/country_model';
import type { DeviceInfo } from '../services/device_info';
import { FirebaseService } from '../services/firebase_service';
import { ApiToken } from '../utils/enums';

export interface UsersDetailRepositoryDeps {
  /** Its own client, built like the shared one. */
  api: Api;
  prefService: PrefService;
  deviceInfo: DeviceInfo;
  firebaseService?: FirebaseService;
}

const TAG = 'UsersDetailRepository -> ';

/** The /udetail calls: device registration, language report and the device's country. */
export class UsersDetailRepository {
  readonly api: Api;
  readonly prefService: PrefService;
  readonly firebaseService: FirebaseService;
  readonly deviceInfo: DeviceInfo;

  constructor(deps: UsersDetailRepositoryDeps) {
    this.api = deps.api;
    this.prefService = deps.prefService;
    this.firebaseService = deps.firebaseService ?? new FirebaseService();
    this.deviceInfo = deps.deviceInfo;
  }

  private logFailed(op: string, res: ApiModel): void {
    logger.debug(`${TAG}${op} ERROR : ${res.message ?? res.statusCode}`);
  }

  /** Whether this device is registered for push messages; null when the answer does not say. */
  async deviceTableControl(): Promise<boolean | null> {
    try {
      const res = await this.api.post(ApiToken.jwt, { deviceid: await this.deviceInfo.getDeviceId() }, '/udetail/deviceTableControl');
      if (res.status !== ResponseStatus.success) {
        this.logFailed('deviceTableControl', res);
        return null;
      }
      const isAdded = res.data?.isAdded;
      return typeof isAdded === 'boolean' ? isAdded : null;
    } catch (e) {
      logger.debug(`${TAG}deviceTableControl ERROR (catch) : `, e);
      return null;
    }
  }

  async addDeviceTable(): Promise<boolean> {
    try {
      const info = await this.deviceInfo.getDeviceinfo();
      const fbtoken = await this.firebaseService.getFBMsgToken();
      const deviceid = await this.deviceInfo.getDeviceId();
      const res = await this.api.post(ApiToken.jwt, { deviceid, fbtoken, model: info.model, brand: info.brand }, '/udetail/addDeviceTable');
      if (res.status === ResponseStatus.success) return true;
      this.logFailed('addDeviceTable', res);
      return false;
    } catch (e) {
      logger.debug(`${TAG}addDeviceTable ERROR (catch) : `, e);
      return false;
    }
  }

  /** Whether a session is stored: without one, calls of the user would only be refused. */
  private async hasSession(): Promise<boolean> {
    return (await this.prefService.getString(PrefKey.jwt)) != null;
  }

  /** Reports the app's language; the same call marks the last sign-in. Not sent while signed out. */
  async updateLangAndLastLogin(): Promise<boolean> {
    try {
      if (!(await this.hasSession())) return false;
      const language = await this.deviceInfo.getLangAsync();
      const res = await this.api.post(ApiToken.jwt, { language }, '/udetail/updateLangAndLastLogin');
      if (res.status === ResponseStatus.success) return true;
      this.logFailed('updateLangAndLastLogin', res);
      return false;
    } catch (e) {
      logger.debug(`${TAG}updateLangAndLastLogin ERROR (catch) : `, e);
      return false;
    }
  }

  /**
   * Finds the device's country from its geolocation and the server's table, stores its id
   * (kept even when the server call fails: sign-up sends it) and sends it to the server,
   * once there is a session to send it for.
   */
  async countryAndStateController(): Promise<boolean> {
    try {
      const geo = await this.deviceInfo.getGeoPlugin();
      if (!geo) return false;
      const code = geo.geopluginCountryCode;
      if (code == null) return false;
      const countries = await this._getAllCountry(code);
      if (!countries) return false;
      if (countries.length !== 1) {
        logger.debug(`${TAG}countryAndStateController ERROR : ${countries.length} countries for the code`);
        return false;
      }
      const countryId = countries[0].countryId;
      await this.prefService.setInt(PrefKey.countryid, countryId);
      if (!(await this.hasSession())) return false;
      const res = await this.api.patch({ countryid: countryId }, '/udetail/countryAndState');
      if (res.status === ResponseStatus.success) return true;
      this.logFailed('countryAndStateController', res);
      return false;
    } catch (e) {
      logger.debug(`${TAG}countryAndStateController ERROR (catch) : `, e);
      return false;
    }
  }

  /** The server's rows for a two-letter country code, read without an account. */
  async _getAllCountry(countryIso2: string): Promise<CountryModel[] | null> {
    try {
      // The code comes from an outside service: encoded, it cannot add to the query.
      const route = '/udetail/getAllCountry?countryIso2=' + encodeURIComponent(countryIso2);
      const res = await this.api.get(ApiToken.demo, route, { responseType: ResponseType.list });
      if (res.status !== ResponseStatus.success || !res.dataList) {
        this.logFailed('_getAllCountry', res);
        return null;
      }
      return res.dataList.map((e) => CountryModel.fromJson(e));
    } catch (e) {
      logger.debug(`${TAG}_getAllCountry ERROR (catch) : `, e);
      return null;
    }
  }
}
