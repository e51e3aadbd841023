import { logger } from '../log/logger';
import { deviceInfoSource, platformLocaleName, type DeviceInfoSource } from '../platform/device_info_source';
import { installId } from '../platform/install_id';

/** Brand and model of the device; empty when they cannot be read. */
export class DeviceinfoModel {
  constructor(
    readonly brand: string | null = null,
    readonly model: string | null = null,
  ) {}
}

/** What a mini-app reads of the device. Never throws. */
export class DeviceInfo {
  constructor(private readonly source?: DeviceInfoSource) {}

  private get src(): DeviceInfoSource {
    return this.source ?? deviceInfoSource();
  }

  /** The platform's device id; where it has none (a browser), this install's own id; "null" when neither can be read. */
  async getDeviceId(): Promise<string> {
    try {
      return (await this.src.deviceId()) ?? (await installId());
    } catch (e) {
      logger.debug('DeviceInfo -> getDeviceId ERROR : ', e);
      return 'null';
    }
  }

  async getDeviceinfo(): Promise<DeviceinfoModel> {
    try {
      return new DeviceinfoModel(await this.src.brand(), await this.src.model());
    } catch (e) {
      logger.debug('DeviceInfo -> getDeviceinfo ERROR : ', e);
      return new DeviceinfoModel();
    }
  }

  /** The platform locale's language ("tr" for "tr_TR"); "en" when it cannot be read. */
  _getLang(): string {
    try {
      const code = platformLocaleName(this.src).split('_')[0];
      if (!code) throw new Error('the platform has no locale');
      return code;
    } catch (e) {
      logger.debug('_getLang ERROR : ', e);
      return 'en';
    }
  }

  /** The platform locale name ("de_DE"), for the notification texts. */
  localeName(): string | null {
    try {
      return platformLocaleName(this.src);
    } catch {
      return null;
    }
  }
}

export { FirebaseService } from '../platform/push_messaging';
