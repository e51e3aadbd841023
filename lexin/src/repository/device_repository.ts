import { logger, pushMessaging } from '@zentri/core';
import { type GraphqlClient } from '@zentri/core/kit';

import type { DeviceInfo } from '../services/device_info';

/** Whether this device is registered for notifications on the app's server, and registering it. Never throws. */
export class DeviceRepository {
  constructor(
    private readonly api: GraphqlClient,
    private readonly device: DeviceInfo,
    private readonly fbToken: () => Promise<string | null> = defaultFbToken,
  ) {}

  /** true: registered; false: not, or the server said no; null: the answer could not be read. */
  async deviceTableControl(): Promise<boolean | null> {
    try {
      const res = await this.api.queryGraphql('controllerDevice', 'id', { args: { deviceid: await this.device.getDeviceId() } });
      if (!res.success) return false;
      const raw = res.data?.id;
      const id = raw == null ? '' : String(raw);
      if (!/^[+-]?\d+$/.test(id)) return null;
      const n = Number.parseInt(id, 10);
      return n === 1 ? true : n === 0 ? false : null;
    } catch (e) {
      logger.debug('DeviceRepository -> deviceTableControl ERROR (catch) : ', e);
      return null;
    }
  }

  async addDeviceTable(): Promise<boolean> {
    try {
      const info = await this.device.getDeviceinfo();
      const fbtoken = await this.fbToken();
      const deviceid = await this.device.getDeviceId();
      const args = { deviceid, fbtoken, model: info.model, brand: info.brand, lang: this.device._getLang() };
      const res = await this.api.saveGraphql(args, 'addDevice', { fields: 'id' });
      if (res.data === null) {
        logger.debug('DeviceRepository -> addDeviceTable ERROR : ', res.message);
        return false;
      }
      return true;
    } catch (e) {
      logger.debug('DeviceRepository -> addDeviceTable ERROR (catch) : ', e);
      return false;
    }
  }
}

async function defaultFbToken(): Promise<string | null> {
  try {
    return await pushMessaging().getToken();
  } catch {
    return null;
  }
}
