import { logger, PrefKey, ResponseStatus, type ApiModel, type PrefService } from '@zentri/core';

import type { Api } from '../apis/api';
import { CountryModel } from '../models/country_model';
import type { DeviceInfo } from '../services/device_info';
import { FirebaseService } from '../services/firebase_service';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls } from './repository_calls';

const isSuccess = (res: ApiModel) => res.status === ResponseStatus.success;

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
  private readonly calls: RepositoryCalls;

  constructor(deps: UsersDetailRepositoryDeps) {
    this.api = deps.api;
    this.prefService = deps.prefService;
    this.firebaseService = deps.firebaseService ?? new FirebaseService();
    this.deviceInfo = deps.deviceInfo;
    this.calls = new RepositoryCalls(deps.api, TAG, ' ERROR (catch) : ');
  }

  /** Whether a session is stored: without one, calls of the user would only be refused. */
  private async hasSession(): Promise<boolean> {
    return (await this.prefService.getString(PrefKey.jwt)) != null;
  }

  /** Whether this device is registered for push messages; null when the answer does not say. */
  deviceTableControl(): Promise<boolean | null> {
    return this.calls.run('deviceTableControl', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { deviceid: await this.deviceInfo.getDeviceId() }, '/udetail/deviceTableControl');
      if (!this.calls.ok('deviceTableControl', res)) return null;
      const isAdded = res.data?.isAdded;
      return typeof isAdded === 'boolean' ? isAdded : null;
    });
  }

  addDeviceTable(): Promise<boolean> {
    return this.calls.flag(
      'addDeviceTable',
      async () => {
        const info = await this.deviceInfo.getDeviceinfo();
        const fbtoken = await this.firebaseService.getFBMsgToken();
        const deviceid = await this.deviceInfo.getDeviceId();
        return this.api.post(ApiToken.jwt, { deviceid, fbtoken, model: info.model, brand: info.brand }, '/udetail/addDeviceTable');
      },
      isSuccess,
    );
  }

  /** Reports the app's language; the same call marks the last sign-in. Not sent while signed out. */
  async updateLangAndLastLogin(): Promise<boolean> {
    if (!(await this.calls.run('updateLangAndLastLogin', false, () => this.hasSession()))) return false;
    return this.calls.flag(
      'updateLangAndLastLogin',
      async () => this.api.post(ApiToken.jwt, { language: await this.deviceInfo.getLangAsync() }, '/udetail/updateLangAndLastLogin'),
      isSuccess,
    );
  }

  /**
   * Finds the device's country from its geolocation and the server's table, stores its id
   * (kept even when the server call fails: sign-up sends it) and sends it to the server,
   * once there is a session to send it for.
   */
  countryAndStateController(): Promise<boolean> {
    return this.calls.run('countryAndStateController', false, async () => {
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
      return this.calls.ok('countryAndStateController', res);
    });
  }

  /** The server's rows for a two-letter country code, read without an account. */
  _getAllCountry(countryIso2: string): Promise<CountryModel[] | null> {
    // The code comes from an outside service: encoded, it cannot add to the query.
    const route = '/udetail/getAllCountry?countryIso2=' + encodeURIComponent(countryIso2);
    return this.calls.list('_getAllCountry', route, (e) => CountryModel.fromJson(e), ApiToken.demo);
  }
}
