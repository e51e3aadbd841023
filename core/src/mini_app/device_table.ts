import { logger } from '../log/logger';
import type { GraphqlClient } from '../net/graphql_client';
import type { DeviceInfo } from './device_info';

/** How one app's server takes the device: whether the registration sends its language, how the check's id is read. */
export interface DeviceTableForm {
  /** The device's language goes with the registration. */
  sendLang?: boolean;
  /** The check's id as a number; null when it is none. */
  readId?: (raw: unknown) => number | null;
}

const exactId = (raw: unknown): number | null => (typeof raw === 'number' ? raw : null);

/** Whether this device is registered for an app's notifications, and registering it. Never throws. */
export class DeviceTable {
  constructor(
    private readonly api: GraphqlClient,
    private readonly pushToken: () => Promise<string | null>,
    private readonly device: DeviceInfo,
    private readonly form: DeviceTableForm = {},
  ) {}

  /** true: registered; false: not, or the check failed; null: an answer that is neither. */
  async deviceTableControl(): Promise<boolean | null> {
    try {
      const deviceid = await this.device.getDeviceId();
      const res = await this.api.queryGraphql('controllerDevice', 'id', { args: { deviceid } });
      if (!res.success) return false;
      const id = (this.form.readId ?? exactId)((res.data as { id?: unknown } | null)?.id);
      return id === 1 ? true : id === 0 ? false : null;
    } catch (e) {
      logger.debug('DeviceRepository -> deviceTableControl ERROR (catch) : ', e);
      return null;
    }
  }

  /** Registers this device with its push token (left out when there is none). */
  async addDeviceTable(): Promise<boolean> {
    try {
      const info = await this.device.getDeviceinfo();
      const fbtoken = await this.pushToken();
      const deviceid = await this.device.getDeviceId();
      const args = { deviceid, fbtoken, model: info.model, brand: info.brand, ...(this.form.sendLang ? { lang: this.device._getLang() } : {}) };
      // done only when the answer carries the stored row
      const res = await this.api.saveGraphql(args, 'addDevice');
      if (res.data !== null) return true;
      logger.debug('DeviceRepository -> addDeviceTable ERROR : ', res.message);
      return false;
    } catch (e) {
      logger.debug('DeviceRepository -> addDeviceTable ERROR (catch) : ', e);
      return false;
    }
  }
}
