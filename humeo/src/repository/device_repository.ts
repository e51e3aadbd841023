import { logger } from '@zentri/core';
import { type GraphqlClient } from '@zentri/core/kit';

import type { DeviceInfo, FirebaseService } from '../services/device_info';

/** This device's push registration at the diary server. Never throws. */
export class DeviceRepository {
  constructor(
    private readonly api: GraphqlClient,
    private readonly firebase: FirebaseService,
    private readonly deviceInfo: DeviceInfo,
  ) {}

  /** true: registered; false: not (or the query failed); null: an answer that is neither. */
  async deviceTableControl(): Promise<boolean | null> {
    try {
      const res = await this.api.queryGraphql('controllerDevice', 'id', { args: { deviceid: await this.deviceInfo.getDeviceId() } });
      if (!res.success) return false;
      const id = (res.data as { id?: unknown } | null)?.id;
      if (id === 1) return true;
      if (id === 0) return false;
      return null;
    } catch (e) {
      logger.debug('DeviceRepository -> deviceTableControl ERROR (catch) : ', e);
      return null;
    }
  }

  /** Registers this device with its push token (left out when there is none). */
  async addDeviceTable(): Promise<boolean> {
    try {
      const [info, fbtoken, deviceid] = await Promise.all([this.deviceInfo.getDeviceinfo(), this.firebase.getFBMsgToken(), this.deviceInfo.getDeviceId()]);
      const res = await this.api.saveGraphql({ deviceid, fbtoken, model: info.model, brand: info.brand, lang: this.deviceInfo._getLang() }, 'addDevice', { fields: 'id' });
      if (res.data !== null) return true;
      logger.debug('DeviceRepository -> addDeviceTable ERROR : ', res.message);
      return false;
    } catch (e) {
      logger.debug('DeviceRepository -> addDeviceTable ERROR (catch) : ', e);
      return false;
    }
  }
}
